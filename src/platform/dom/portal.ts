import type { ReactNode, ReactPortal } from 'react';
import { createPortal } from 'react-dom';

/** Renders `children` at the end of the page body, above everything the app root holds. */
export function bodyPortal(children: ReactNode): ReactPortal {
  return createPortal(children, document.body);
}

/** The element that has the keyboard focus, if any. */
export function focusedElement(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}
