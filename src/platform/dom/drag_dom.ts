// The document's side of dragging: what lies under a point, and keeping a touch from scrolling.

/** The topmost element under the point that matches `selector`, other than `except` (the one dragged). */
export function elementAt(x: number, y: number, selector: string, except: Element): HTMLElement | null {
  for (const hit of document.elementsFromPoint(x, y)) {
    const match = hit.closest<HTMLElement>(selector);
    if (match && match !== except) return match;
  }
  return null;
}

/** Keeps the touches on `element` from scrolling the page until the returned call. */
export function holdTouchScroll(element: HTMLElement): () => void {
  const stop = (event: TouchEvent) => event.preventDefault();
  element.addEventListener('touchmove', stop, { passive: false });
  return () => element.removeEventListener('touchmove', stop);
}
