/*
 * Keeps the callbacks of the current observers and calls them with whatever fraction a test
 * reports; the observed element plays no part.
 */
import type { Visibility } from './visibility';

/** Visibility that tests report by hand, to every element observed. */
export class FakeVisibility implements Visibility {
  private readonly observers = new Set<(fraction: number) => void>();

  get observedCount(): number {
    return this.observers.size;
  }

  observe(_element: Element, onVisibleFraction: (fraction: number) => void): () => void {
    // A new wrapper for each call lets the same callback be observed twice, each stop removing
    // only its own entry.
    const observer = (fraction: number) => onVisibleFraction(fraction);
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  report(fraction: number): void {
    for (const observer of [...this.observers]) observer(fraction);
  }
}
