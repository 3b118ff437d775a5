export interface Visibility {
  /**
   * Reports the visible fraction of `element` (0 when wholly out of view, 1 when wholly in it) at
   * the start and on each change; returns the function that stops it.
   */
  observe(element: Element, onVisibleFraction: (fraction: number) => void): () => void;
}
