/*
 * Holds one state and a set of observers; subclasses feed it through `moveTo`, which is the path
 * by which the state changes and observers hear of it.
 */
import type { AppLifecycleState, Lifecycle } from './lifecycle';

/** Keeps the current state and tells observers when it changes. */
export abstract class ObservedLifecycle implements Lifecycle {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();

  protected constructor(private current: AppLifecycleState) {}

  abstract afterFirstFrame(): Promise<void>;

  get state(): AppLifecycleState {
    return this.current;
  }

  /**
   * The observer is not called with the present state; whoever needs that reads `state`.
   */
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  protected moveTo(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    // The state is already updated here, and the copy lets observers remove themselves during the
    // round.
    for (const observer of [...this.observers]) observer(state);
  }
}
