import { BrowserWakeLock } from './browser_wake_lock';

/** One holder's claim on a screen kept awake. */
export interface WakeLockHandle {
  /** Lets go of this claim only; releasing twice does nothing. */
  release(): void;
}

export interface WakeLock {
  /** Keeps the screen awake until every handle taken is released; each holder takes its own. */
  acquire(): WakeLockHandle;
}

let current: WakeLock | null = null;

export function getWakeLock(): WakeLock {
  current ??= new BrowserWakeLock();
  return current;
}

/** Puts a fake in place of the browser's wake lock; null goes back to it. */
export function setWakeLockForTesting(fake: WakeLock | null): void {
  current = fake;
}
