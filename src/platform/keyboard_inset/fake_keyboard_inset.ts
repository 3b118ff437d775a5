/*
 * Stands in for the browser's keyboard: `show` stores an inset and tells the subscribers, which
 * read it back through `current`.
 */
import type { KeyboardInset } from './keyboard_inset';

/** A keyboard that tests open and close by hand. */
export class FakeKeyboardInset implements KeyboardInset {
  private inset = 0;
  private readonly listeners = new Set<() => void>();

  current(): number {
    return this.inset;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(inset: number): void {
    // Set before the calls, so a listener that asks for the inset gets the new one; 0 closes the
    // keyboard.
    this.inset = inset;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...this.listeners]) listener();
  }
}
