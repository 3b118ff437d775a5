export interface Visibility {
  /**
   * Reports the visible fraction of `element` (0 when wholly out of view, 1 when wholly in it) at
   * the start and on each change; returns the function that stops it. `thresholds` are the fractions
   * whose crossing is reported (steps of 5 % when not given).
   */
  observe(
    element: Element,
    onVisibleFraction: (fraction: number) => void,
    thresholds?: readonly number[],
  ): () => void;
}
