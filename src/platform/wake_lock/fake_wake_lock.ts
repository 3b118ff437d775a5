import { HeldHandles } from './held_handles';
import type { WakeLock, WakeLockHandle } from './wake_lock';

/** A wake lock that tests read: how many handles are held. */
export class FakeWakeLock implements WakeLock {
  private readonly handles = new HeldHandles(
    () => {},
    () => {},
  );

  /** Handles taken and not released. */
  get heldCount(): number {
    return this.handles.count;
  }

  acquire(): WakeLockHandle {
    return this.handles.take();
  }
}
