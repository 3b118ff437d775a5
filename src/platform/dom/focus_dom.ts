// The document's side of the TV focus layer: keys, focusable elements, their boxes and focus moves.

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether `element` can take the focus now: not disabled, not inside an inert layer, drawn. */
export function isLive(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[inert]') === null &&
    element.checkVisibility() &&
    element.getClientRects().length > 0
  );
}

/** The elements inside `scope` that can take the focus, in document order. */
export function liveFocusables(scope: ParentNode): HTMLElement[] {
  return [...scope.querySelectorAll(focusableSelector)].filter(isLive);
}

/** The first live element inside `scope` that matches `selector`, itself or a focusable within it. */
export function firstLive(scope: ParentNode, selector: string): HTMLElement | undefined {
  for (const match of scope.querySelectorAll(selector)) {
    if (match.matches(focusableSelector) && isLive(match)) return match;
    const inner = liveFocusables(match)[0];
    if (inner) return inner;
  }
  return undefined;
}

/** The element's box in the window. */
export function boxOf(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

/** Focuses `element` and scrolls it into view within its scrollers. */
export function focusAndReveal(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** Whether typing goes into `target`, so Backspace there edits text. */
export function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)
  );
}

/** Calls `listener` for every key pressed in the window, after the focused views had their turn. */
export function onWindowKeyDown(listener: (event: KeyboardEvent) => void): () => void {
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}

/** Calls `listener` with each element as it takes the focus, at once. */
export function onFocusIn(listener: (element: HTMLElement) => void): () => void {
  const heard = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) listener(event.target);
  };
  document.addEventListener('focusin', heard);
  return () => document.removeEventListener('focusin', heard);
}

/**
 * Calls `listener` once per frame after the document's layers change (pages added, removed, made
 * inert or hidden) or the focus leaves an element.
 */
export function onFocusableChange(listener: () => void): () => void {
  let frame: number | null = null;
  const schedule = () => {
    frame ??= requestAnimationFrame(() => {
      frame = null;
      listener();
    });
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert', 'hidden'],
  });
  document.addEventListener('focusout', schedule);
  schedule();
  return () => {
    observer.disconnect();
    document.removeEventListener('focusout', schedule);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/** The elements matching `selector` that are drawn and not inside an inert layer, in document order. */
export function liveContainers(selector: string): HTMLElement[] {
  return [...document.querySelectorAll(selector)].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && element.closest('[inert]') === null && element.checkVisibility(),
  );
}
