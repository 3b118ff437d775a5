import { BrowserDevice } from './browser_device';
import type { Device } from './device';

let current: Device | null = null;

export function getDevice(): Device {
  current ??= new BrowserDevice();
  return current;
}

/** Puts a fake in place of the browser device; null goes back to it. */
export function setDeviceForTesting(fake: Device | null): void {
  current = fake;
}
