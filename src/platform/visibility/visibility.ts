import { BrowserVisibility } from './browser_visibility';

export interface Visibility {
  /**
   * Reports the visible fraction of `element` (0 when wholly out of view, 1 when wholly in it) at
   * the start and on each change; returns the function that stops it.
   */
  observe(element: Element, onVisibleFraction: (fraction: number) => void): () => void;
}

let current: Visibility | null = null;

export function getVisibility(): Visibility {
  current ??= new BrowserVisibility();
  return current;
}

/** Puts a fake in place of the browser's intersection observer; null goes back to it. */
export function setVisibilityForTesting(fake: Visibility | null): void {
  current = fake;
}
