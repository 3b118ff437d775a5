import { BrowserWakeLock } from './browser_wake_lock';
import type { WakeLock } from './wake_lock';

let current: WakeLock | null = null;

export function getWakeLock(): WakeLock {
  current ??= new BrowserWakeLock();
  return current;
}

/** Puts a fake in place of the browser's wake lock; null goes back to it. */
export function setWakeLockForTesting(fake: WakeLock | null): void {
  current = fake;
}
