import { useSyncExternalStore } from 'react';
import { type WindowSize } from '@/platform/device/device';
import { getDevice } from '@/platform/device/device_instance';
import { PlatformDetector } from '@/shared/utils/platform_detector';

/** A touch device of the phone kind counts as a phone while its short side is under this. */
const phoneShortSideLimit = 600;

export interface LayoutDevice {
  /** The device kind is phone: neither a tablet nor a TV. */
  readonly isPhone: boolean;
  readonly isTouch: boolean;
}

/**
 * Whether the video page takes its full-height layout: a phone turned sideways. A tablet or a
 * desktop window wider than high keeps the portrait arrangement, so that the details stay in reach.
 */
export function isPhoneLandscape(window: WindowSize, device: LayoutDevice): boolean {
  const shortSide = Math.min(window.width, window.height);
  return window.width > window.height && device.isPhone && device.isTouch && shortSide < phoneShortSideLimit;
}

/** The rule for this device's window as it is now. */
export function isPhoneLandscapeNow(): boolean {
  const device = getDevice();
  const size = device.windowSize();
  const isPhone = !PlatformDetector.isTablet(size) && !PlatformDetector.isTV(size);
  return isPhoneLandscape(size, { isPhone, isTouch: device.isTouchPrimary() });
}

const subscribe = (onChange: () => void) => getDevice().onWindowChange(onChange);

/** `isPhoneLandscapeNow`, re-rendering the caller when the window changes. */
export function usePhoneLandscape(): boolean {
  return useSyncExternalStore(subscribe, isPhoneLandscapeNow);
}
