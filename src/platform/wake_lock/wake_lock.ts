/** One holder's claim on a screen kept awake. */
export interface WakeLockHandle {
  /** Lets go of this claim only; releasing twice does nothing. */
  release(): void;
}

export interface WakeLock {
  /** Keeps the screen awake until every handle taken is released; each holder takes its own. */
  acquire(): WakeLockHandle;
}
