export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Lifecycle {
  readonly state: AppLifecycleState;
  /** Called with each new state (never twice with the same one); answers a function that removes it. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
  /** Resolves once a frame has been painted. */
  afterFirstFrame(): Promise<void>;
}
