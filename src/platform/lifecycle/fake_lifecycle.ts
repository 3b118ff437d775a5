import type { AppLifecycleState } from './lifecycle';
import { ObservedLifecycle } from './observed_lifecycle';

/** A life cycle that tests drive with `moveTo`. */
export class FakeLifecycle extends ObservedLifecycle {
  constructor(initial: AppLifecycleState = 'resumed') {
    super(initial);
  }

  override moveTo(state: AppLifecycleState): void {
    super.moveTo(state);
  }

  async afterFirstFrame(): Promise<void> {}
}
