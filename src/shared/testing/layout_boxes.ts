import { vi } from 'vitest';

/**
 * Lays elements out at the boxes `boxOf` gives, as a browser would (jsdom lays nothing out): an
 * element with an empty box has no client rects, as one that is not drawn. Undone by
 * `vi.restoreAllMocks()`, but for the visibility and scrolling stubs, which stay.
 */
export function layOutAt(boxOf: (element: Element) => DOMRect): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return boxOf(this);
  });
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (boxOf(this).width > 0 ? [boxOf(this)] : []) as unknown as DOMRectList;
  });
  Element.prototype.checkVisibility = () => true;
  Element.prototype.scrollIntoView = () => undefined;
}
