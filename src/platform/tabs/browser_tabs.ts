/*
 * Coordinates tabs through Web Locks for exclusive work and a broadcast channel for messages. The
 * lock class keeps no state of its own; the channel class opens its channel on the first post or
 * subscription and uses it for both.
 */
import type { TabChannel, TabLocks } from './tabs';

/** Web Locks, shared by the origin's pages and workers; a closed tab's locks are released. */
export class BrowserTabLocks implements TabLocks {
  async runExclusive(name: string, work: () => Promise<void>): Promise<boolean> {
    // With `ifAvailable` a taken lock gives null at once instead of queueing. The lock lasts until
    // this callback's promise settles, so `work` has to be awaited; if it rejects, the lock is
    // released and the caller gets the error.
    return navigator.locks.request(name, { ifAvailable: true }, async (lock) => {
      if (!lock) return false;
      await work();
      return true;
    });
  }

  async isHeld(name: string): Promise<boolean> {
    const { held = [] } = await navigator.locks.query();
    return held.some((lock) => lock.name === name);
  }
}

export class BroadcastTabChannel implements TabChannel {
  private channel: BroadcastChannel | null = null;

  constructor(private readonly name: string) {}

  post(message: unknown): void {
    this.open().postMessage(message);
  }

  subscribe(listener: (message: unknown) => void): () => void {
    const onMessage = (event: MessageEvent) => listener(event.data);
    this.open().addEventListener('message', onMessage);
    return () => this.channel?.removeEventListener('message', onMessage);
  }

  private open(): BroadcastChannel {
    // A channel object does not receive its own posts, so sharing one instance keeps subscribers
    // here from hearing what `post` sends.
    this.channel ??= new BroadcastChannel(this.name);
    return this.channel;
  }
}
