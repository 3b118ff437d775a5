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

/** Scrolls the nearest scrolling box around `element` a step when `clientY` is near its top or bottom edge. */
export function scrollNearEdge(element: HTMLElement, clientY: number, edge = 48, step = 16): void {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (box.scrollHeight <= box.clientHeight || (overflowY !== 'auto' && overflowY !== 'scroll')) continue;
    const { top, bottom } = box.getBoundingClientRect();
    if (clientY < top + edge) box.scrollBy(0, -step);
    else if (clientY > bottom - edge) box.scrollBy(0, step);
    return;
  }
}
