type FrameCallback = (timeMs: number) => void;

const everyFrame = new Set<FrameCallback>();
let pendingFrame: number | null = null;

function runFrame(time: number): void {
  // Asked before the callbacks run, so that one that throws stops no other.
  pendingFrame = requestAnimationFrame(runFrame);
  for (const onFrame of [...everyFrame]) if (everyFrame.has(onFrame)) onFrame(time);
}

/**
 * Calls `onFrame` with the frame time (ms) before every repaint until the returned stop is called.
 * All callers share one frame request.
 */
export function everyAnimationFrame(onFrame: (timeMs: number) => void): () => void {
  const callback: FrameCallback = (time) => onFrame(time);
  everyFrame.add(callback);
  pendingFrame ??= requestAnimationFrame(runFrame);
  return () => {
    everyFrame.delete(callback);
    if (everyFrame.size === 0 && pendingFrame !== null) {
      cancelAnimationFrame(pendingFrame);
      pendingFrame = null;
    }
  };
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
