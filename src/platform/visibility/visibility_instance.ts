import { BrowserVisibility } from './browser_visibility';
import type { Visibility } from './visibility';

let current: Visibility | null = null;

export function getVisibility(): Visibility {
  current ??= new BrowserVisibility();
  return current;
}

/** Puts a fake in place of the browser's intersection observer; null goes back to it. */
export function setVisibilityForTesting(fake: Visibility | null): void {
  current = fake;
}
