import { randomBytes } from 'node:crypto';
import type { ServiceState } from './state.ts';

/** One event of a device's message stream. */
export interface PushEvent {
  readonly event: 'push' | 'token';
  readonly data: unknown;
}

/**
 * The development push service: it issues device tokens and holds, per token, the events that the
 * device's stream has not picked up yet.
 */
export class PushHub {
  private readonly queues = new Map<string, PushEvent[]>();
  private readonly waiters = new Map<string, Set<() => void>>();
  private latest: string | null = null;

  issue(): string {
    const token = `standin-push-${randomBytes(12).toString('hex')}`;
    this.queues.set(token, []);
    this.latest = token;
    return token;
  }

  knows(token: string): boolean {
    return this.queues.has(token);
  }

  /** The token named, else the one issued last; null when there is none. */
  resolve(token: string | undefined): string | null {
    const chosen = token ?? this.latest;
    return chosen !== null && this.knows(chosen) ? chosen : null;
  }

  send(token: string, message: unknown): void {
    this.enqueue(token, { event: 'push', data: message });
  }

  /** Gives the device a new token, announced on the old token's stream; the old one stops working. */
  rotate(token: string): string {
    const fresh = this.issue();
    this.enqueue(token, { event: 'token', data: fresh });
    return fresh;
  }

  take(token: string): PushEvent[] {
    const queue = this.queues.get(token) ?? [];
    this.queues.set(token, []);
    return queue;
  }

  /** Resolves when an event arrives for `token` or after `ms`. */
  waitFor(token: string, ms: number): Promise<void> {
    if ((this.queues.get(token) ?? []).length > 0) return Promise.resolve();
    return new Promise((resolve) => {
      const waiters = this.waiters.get(token) ?? new Set();
      this.waiters.set(token, waiters);
      const done = () => {
        clearTimeout(timer);
        waiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waiters.add(done);
    });
  }

  private enqueue(token: string, event: PushEvent): void {
    this.queues.get(token)?.push(event);
    for (const wake of [...(this.waiters.get(token) ?? [])]) wake();
  }
}

// Beside the service state, so that a reset starts without devices.
const hubs = new WeakMap<ServiceState, PushHub>();

export function pushHubOf(state: ServiceState): PushHub {
  let hub = hubs.get(state);
  if (!hub) hubs.set(state, (hub = new PushHub()));
  return hub;
}
