import { useEffect, useRef, useState } from 'react';

interface StartAndDispose {
  start(): void;
  dispose(): void;
}

/**
 * An instance made at the first render, started when first mounted and disposed once the caller is
 * unmounted for good: the release is settled a microtask later, so that a remount at once (React's
 * strict mode) keeps it. `create` must have no side effects.
 */
export function useMountedInstance<T extends StartAndDispose>(create: () => T): T {
  const [instance] = useState(create);
  const mounts = useRef(0);
  const started = useRef(false);
  useEffect(() => {
    mounts.current += 1;
    if (!started.current) {
      started.current = true;
      instance.start();
    }
    return () => {
      mounts.current -= 1;
      void Promise.resolve().then(() => {
        if (mounts.current === 0) instance.dispose();
      });
    };
  }, [instance]);
  return instance;
}

/** Runs `start` once, when the caller is first mounted (not again on a strict-mode remount). */
export function useOnStart(start: () => void): void {
  useMountedInstance(() => ({ start, dispose: () => {} }));
}
