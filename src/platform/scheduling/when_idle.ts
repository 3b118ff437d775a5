/** Runs `work` at the browser's next quiet moment, at most `limitMs` later; answers its cancel. */
export function whenIdle(work: () => void, limitMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: limitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/**
 * Resolves at the browser's next quiet moment, once the frame being built now is on screen, at most
 * `limitMs` later; at once where the browser has no such moments to offer.
 */
export function nextQuietMoment(limitMs: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: limitMs }));
}
