/**
 * At most one call per `ms`: the first of a window runs at once, and the last one made during the
 * window runs at its end, so that the latest value is never lost.
 */
export function trailingThrottle<T>(
  run: (value: T) => void,
  ms: number,
): { (value: T): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { value: T } | undefined;
  const open = () => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!pending) return;
      const { value } = pending;
      pending = undefined;
      run(value);
      open();
    }, ms);
  };
  const throttled = (value: T) => {
    if (timer !== undefined) {
      pending = { value };
      return;
    }
    run(value);
    open();
  };
  throttled.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return throttled;
}
