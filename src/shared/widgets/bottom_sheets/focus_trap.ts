/*
 * Wraps the focus at both ends of a container, looking up its controls afresh on each call;
 * between the ends the browser moves it.
 */
import type { KeyboardEvent } from 'react';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Turns Tab on the last control (or Shift+Tab on the first) back into `container`. */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  const items = [...container.querySelectorAll<HTMLElement>(focusable)];
  const first = items[0];
  const last = items[items.length - 1];
  if (!first) {
    event.preventDefault();
    return;
  }
  const from = event.target;
  // The container itself can hold the focus, as a dialog does on opening; Shift+Tab from there
  // would otherwise leave it.
  if (event.shiftKey && (from === first || from === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && from === last) {
    event.preventDefault();
    first.focus();
  }
}
