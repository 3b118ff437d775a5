import type { WakeLockHandle } from './wake_lock';

/** The handles taken and not yet released; tells when the first is taken and the last let go. */
export class HeldHandles {
  private readonly held = new Set<WakeLockHandle>();

  constructor(
    private readonly onFirst: () => void,
    private readonly onLast: () => void,
  ) {}

  get count(): number {
    return this.held.size;
  }

  take(): WakeLockHandle {
    const handle: WakeLockHandle = {
      release: () => {
        if (this.held.delete(handle) && this.held.size === 0) this.onLast();
      },
    };
    this.held.add(handle);
    if (this.held.size === 1) this.onFirst();
    return handle;
  }
}
