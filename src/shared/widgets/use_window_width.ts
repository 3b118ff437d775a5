import { useSyncExternalStore } from 'react';
import { getDevice } from '@/platform/device/device_instance';

const subscribe = (onChange: () => void) => getDevice().onWindowChange(onChange);
const width = () => getDevice().windowSize().width;

/** The window's width in CSS pixels; re-renders the caller when it changes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, width);
}
