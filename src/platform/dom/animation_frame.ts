/** Calls `onFrame` with the frame time (ms) before every repaint until the returned stop is called. */
export function everyAnimationFrame(onFrame: (timeMs: number) => void): () => void {
  let handle = requestAnimationFrame(function tick(time) {
    onFrame(time);
    handle = requestAnimationFrame(tick);
  });
  return () => cancelAnimationFrame(handle);
}

/** Calls `run` once, before the next repaint. */
export function onNextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}
