import { BrowserFullScreen } from './browser_full_screen';

/** The browser's full screen of one element of the page. */
export interface FullScreen {
  /** The element shown in full screen; null while none is. */
  readonly element: Element | null;
  /** Shows `element` in full screen with the browser's navigation UI hidden; rejects when refused. */
  enter(element: Element): Promise<void>;
  /** Leaves full screen; nothing while none is shown. */
  exit(): Promise<void>;
  /** Called after every change of `element`; returns the removal. */
  onChange(listener: () => void): () => void;
}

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
