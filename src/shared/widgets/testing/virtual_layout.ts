import { act, fireEvent, screen } from '@testing-library/react';

/**
 * jsdom lays nothing out: gives every scrolling region a window's height and every row of a
 * virtual grid `rowHeight`, so that a grid draws the rows a window shows. Undo with
 * `vi.restoreAllMocks()`.
 */
/** How tall every region's content counts: a grid is at its end only when scrolled to `regionContentHeight - height`. */
export const regionContentHeight = 100_000;

export function layOutScrollRegions(height = 800, rowHeight = 100): void {
  const isRegion = (element: HTMLElement) => element.getAttribute('role') === 'region';
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isRegion(this) ? height : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isRegion(this) ? regionContentHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (isRegion(this)) return height;
    return this.hasAttribute('data-index') ? rowHeight : 0;
  });
}

/** Scrolls the page's one scrolling region to its end, as a finger or wheel would. */
export function scrollRegionToEnd(): Promise<void> {
  return act(async () => {
    const region = screen.getByRole('region');
    region.scrollTop = regionContentHeight;
    fireEvent.scroll(region);
  });
}
