/** Calls `onFrame` with the frame time (ms) before every repaint until the returned stop is called. */
export function everyAnimationFrame(onFrame: (timeMs: number) => void): () => void {
  let handle = requestAnimationFrame(function tick(time) {
    onFrame(time);
    handle = requestAnimationFrame(tick);
  });
  return () => cancelAnimationFrame(handle);
}

/** Calls `onFrame` once, before the next repaint, unless the returned cancel is called first. */
export function afterNextFrame(onFrame: () => void): () => void {
  const handle = requestAnimationFrame(() => onFrame());
  return () => cancelAnimationFrame(handle);
}

/** Calls `onPainted` once, in a task after the next repaint, unless the returned cancel is called first. */
export function afterNextPaint(onPainted: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handle = requestAnimationFrame(() => (timer = setTimeout(onPainted, 0)));
  return () => {
    cancelAnimationFrame(handle);
    clearTimeout(timer);
  };
}
