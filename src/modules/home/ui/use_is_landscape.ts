import { useSyncExternalStore } from 'react';
import { getDevice } from '@/platform/device/device_instance';

const subscribe = (onChange: () => void) => getDevice().onWindowChange(onChange);

const isLandscape = () => {
  const { width, height } = getDevice().windowSize();
  return width > height;
};

/** Whether the window is wider than high; re-renders the caller when that changes. */
export function useIsLandscape(): boolean {
  return useSyncExternalStore(subscribe, isLandscape);
}
