import type { TabChannel, TabLocks } from './tabs';

/** Locks of one tab; `heldElsewhere` plays the locks another tab holds. */
export class FakeTabLocks implements TabLocks {
  readonly heldElsewhere = new Set<string>();
  private readonly held = new Set<string>();

  async runExclusive(name: string, work: () => Promise<void>): Promise<boolean> {
    if (this.heldElsewhere.has(name) || this.held.has(name)) return false;
    this.held.add(name);
    try {
      await work();
    } finally {
      this.held.delete(name);
    }
    return true;
  }

  async isHeld(name: string): Promise<boolean> {
    return this.heldElsewhere.has(name) || this.held.has(name);
  }
}

/** The channel of one tab: what it posts is recorded; `deliver` plays a message of another tab. */
export class FakeTabChannel implements TabChannel {
  readonly posted: unknown[] = [];
  private readonly listeners = new Set<(message: unknown) => void>();

  post(message: unknown): void {
    this.posted.push(message);
  }

  subscribe(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(message: unknown): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
