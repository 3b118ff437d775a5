import type { ReactNode, ReactPortal } from 'react';
import { createPortal } from 'react-dom';

/**
 * Renders `children` above everything the app root holds: at the end of the page body, or inside the
 * full-screen element while one is shown (the rest of the page is not drawn then).
 */
export function bodyPortal(children: ReactNode): ReactPortal {
  return createPortal(children, document.fullscreenElement ?? document.body);
}

/** The element that has the keyboard focus, if any. */
export function focusedElement(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}
