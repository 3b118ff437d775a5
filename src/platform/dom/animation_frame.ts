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
