/** Coordination between the app's open tabs. */
export interface TabLocks {
  /** Runs `work` while holding the lock `name`; false at once, without running it, when another holds it. */
  runExclusive(name: string, work: () => Promise<void>): Promise<boolean>;
  /** Whether any tab (this one included) holds the lock. */
  isHeld(name: string): Promise<boolean>;
}

/** Messages to every other open tab of the app. */
export interface TabChannel {
  post(message: unknown): void;
  subscribe(listener: (message: unknown) => void): () => void;
}
