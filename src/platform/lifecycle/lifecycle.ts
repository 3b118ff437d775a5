import { BrowserLifecycle } from './browser_lifecycle';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Lifecycle {
  readonly state: AppLifecycleState;
  /** Called with each new state (never twice with the same one); answers a function that removes it. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
  /** Resolves once a frame has been painted. */
  afterFirstFrame(): Promise<void>;
}

let current: Lifecycle | null = null;

export function getLifecycle(): Lifecycle {
  current ??= new BrowserLifecycle();
  return current;
}

/** Puts a fake in place of the browser life cycle; null goes back to it. */
export function setLifecycleForTesting(fake: Lifecycle | null): void {
  current = fake;
}
