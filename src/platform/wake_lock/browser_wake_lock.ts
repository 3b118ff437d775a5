import { HeldHandles } from './held_handles';
import type { WakeLock, WakeLockHandle } from './wake_lock';

/**
 * The Screen Wake Lock API behind per-holder handles: one screen lock while any handle is held.
 * The browser drops the lock whenever the page is hidden, so it is asked for again on return.
 */
export class BrowserWakeLock implements WakeLock {
  private sentinel: WakeLockSentinel | null = null;
  private requesting = false;
  private readonly handles = new HeldHandles(
    () => {
      document.addEventListener('visibilitychange', this.requestWhenVisible);
      this.requestWhenVisible();
    },
    () => {
      document.removeEventListener('visibilitychange', this.requestWhenVisible);
      void this.sentinel?.release().catch(() => {});
      this.sentinel = null;
    },
  );

  acquire(): WakeLockHandle {
    return this.handles.take();
  }

  private readonly requestWhenVisible = (): void => {
    if (document.visibilityState !== 'visible' || this.requesting) return;
    if (this.sentinel && !this.sentinel.released) return;
    if (!('wakeLock' in navigator)) return;
    this.requesting = true;
    navigator.wakeLock.request('screen').then(
      (sentinel) => {
        this.requesting = false;
        // Every handle may have been let go while the request was on its way.
        if (this.handles.count === 0) void sentinel.release().catch(() => {});
        else this.sentinel = sentinel;
      },
      () => {
        // Refused (no permission, battery saver): the screen may sleep as usual.
        this.requesting = false;
      },
    );
  };
}
