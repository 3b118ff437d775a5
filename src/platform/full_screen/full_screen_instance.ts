import { BrowserFullScreen } from './browser_full_screen';
import type { FullScreen } from './full_screen';

let current: FullScreen | null = null;

export function getFullScreen(): FullScreen {
  current ??= new BrowserFullScreen();
  return current;
}

/** Puts a fake in place of the browser's full screen; null goes back to it. */
export function setFullScreenForTesting(fake: FullScreen | null): void {
  current = fake;
}

/** Resolves once `element` is no longer the full-screen element (Escape, the browser's Back, `exit`). */
export function whenLeft(fullScreen: FullScreen, element: Element): Promise<void> {
  return new Promise((resolve) => {
    if (fullScreen.element !== element) return resolve();
    const remove = fullScreen.onChange(() => {
      if (fullScreen.element === element) return;
      remove();
      resolve();
    });
  });
}
