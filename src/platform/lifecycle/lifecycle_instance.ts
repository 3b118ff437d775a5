import { BrowserLifecycle } from './browser_lifecycle';
import type { Lifecycle } from './lifecycle';

let current: Lifecycle | null = null;

export function getLifecycle(): Lifecycle {
  current ??= new BrowserLifecycle();
  return current;
}

/** Puts a fake in place of the browser life cycle; null goes back to it. */
export function setLifecycleForTesting(fake: Lifecycle | null): void {
  current = fake;
}
