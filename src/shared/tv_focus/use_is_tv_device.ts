import { useEffect, useState } from 'react';
import { PlatformDetector } from '@/shared/utils/platform_detector';

/** Whether the app runs on a TV; false until the detection answers. */
export function useIsTvDevice(): boolean {
  const [isTv, setIsTv] = useState(false);
  useEffect(() => {
    let mounted = true;
    void PlatformDetector.isTVDevice().then((answer) => mounted && setIsTv(answer));
    return () => {
      mounted = false;
    };
  }, []);
  return isTv;
}
