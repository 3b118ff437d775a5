import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling component is mounted: an awaited check must not act for a page that left. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
