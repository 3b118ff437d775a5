/** The time now on the clock of the page's performance timeline, in ms. */
export const timelineNow = (): number => performance.now();

/**
 * Notes the span from `startMs` until now on the performance timeline under `name`, for its
 * observers (profilers, measurements) only: nothing is kept in the timeline's buffer.
 */
export function noteSpan(name: string, startMs: number): void {
  performance.measure(name, { start: startMs, end: performance.now() });
  performance.clearMeasures(name);
}
