/*
 * Models session history as a list of entries and a position in it. Pushing and replacing take
 * effect at once and notify nobody; going back or forward moves later and then reports the state
 * of the entry reached, so a caller must wait before reading the new index.
 */
import type { HistoryAdapter, HistoryLocation } from './history_adapter';

export interface MemoryEntry {
  readonly url: string;
  readonly state: unknown;
}

/** A session history in memory that moves like a browser's: traversals land a microtask later. */
export class MemoryHistory implements HistoryAdapter {
  private list: MemoryEntry[];
  private position = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialUrl = '/') {
    this.list = [{ url: initialUrl, state: null }];
  }

  get entries(): readonly MemoryEntry[] {
    return this.list;
  }

  get index(): number {
    return this.position;
  }

  push(url: string, state: unknown): void {
    // Entries ahead of the position are dropped: with three entries and position 0, a push leaves
    // two.
    this.list = [...this.list.slice(0, this.position + 1), { url, state }];
    this.position = this.list.length - 1;
  }

  replace(url: string, state: unknown): void {
    this.list = this.list.map((entry, index) => (index === this.position ? { url, state } : entry));
  }

  back(steps = 1): void {
    this.go(-steps);
  }

  /** What the browser's Forward button does. */
  forward(steps = 1): void {
    this.go(steps);
  }

  location(): HistoryLocation {
    const url = new URL(this.list[this.position].url, 'http://memory.invalid');
    return { pathname: url.pathname, search: url.search };
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private go(delta: number): void {
    void Promise.resolve().then(() => {
      // Computed on landing, so two back calls in a row add up; from position 2, `back(5)` gives
      // -3 and lands on 0.
      const target = Math.min(Math.max(this.position + delta, 0), this.list.length - 1);
      if (target === this.position) return;
      this.position = target;
      for (const listener of [...this.listeners]) listener(this.list[target].state);
    });
  }
}
