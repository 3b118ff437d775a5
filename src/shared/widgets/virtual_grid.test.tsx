/*
 * Tests which rows the grid keeps in the document, when it reports that its end is near, and how
 * it survives being covered by another page. The simpler cases use a shared layout helper. The
 * covering cases build their own layout by replacing the size getters and ResizeObserver, then
 * send the measurements by hand, since the order in which region and rows report is what they
 * test. That layout must be in place before the grid is drawn, so the helper takes the drawing as
 * a callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { layOutScrollRegions } from './testing/virtual_layout';
import { VirtualGrid } from './virtual_grid';

// The size getters are replaced on HTMLElement's prototype and would leak into later tests.
// Restoring mocks does not undo a stubbed global, hence the second call.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A page that is hidden under another and shown again, as a browser lays it out: hidden, the rows
 * and the region measure 0 and the scroll place is lost; shown, the region measures first and its
 * rows after, and a scroll never goes past the rows' height.
 */
function coverablePage(draw: () => HTMLElement, regionHeight: number, rowHeight = 100) {
  const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly targets = new Set<Element>();
      constructor(callback: ResizeObserverCallback) {
        // The list holds the same Set the instance changes, so a later observe or unobserve is
        // seen when measurements are sent.
        observers.push({ callback, targets: this.targets });
      }
      observe(target: Element) {
        this.targets.add(target);
      }
      unobserve(target: Element) {
        this.targets.delete(target);
      }
      disconnect() {
        this.targets.clear();
      }
    },
  );
  let hidden = false;
  let top = 0;
  const isRegion = (element: HTMLElement) => element.getAttribute('role') === 'region';
  const height = () => (hidden ? 0 : regionHeight);
  // Read from the height the grid gives its inner box, so the scroll limit follows what the grid
  // believes its rows add up to. If rows were recorded as 0 while hidden, this would shrink and
  // the old place would be out of reach.
  const contentHeight = (region: HTMLElement) =>
    hidden ? 0 : parseFloat((region.firstElementChild as HTMLElement).style.height);
  // A plain function, not an arrow, because the getter needs the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') && !hidden ? rowHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isRegion(this) ? height() : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isRegion(this) ? contentHeight(this) : 0;
  });
  const region = draw();
  Object.defineProperty(region, 'scrollTop', {
    configurable: true,
    get: () => top,
    // Clamps as a browser does: with 800 of content in a region of 400, the furthest place is 400.
    // While hidden both heights are 0, so any value ends at 0.
    set: (value: number) => {
      top = Math.max(0, Math.min(value, contentHeight(region) - height()));
    },
  });
  // Goes through the clamping setter, then fires the scroll event by hand, as nothing else here
  // would tell the grid that it moved.
  region.scrollTo = ((options: ScrollToOptions) => {
    region.scrollTop = options.top ?? top;
    fireEvent.scroll(region);
  }) as typeof region.scrollTo;

  const measure = (which: 'region' | 'rows') =>
    act(() => {
      for (const { callback, targets } of observers) {
        const measured = [...targets].filter((target) => (target === region) === (which === 'region'));
        // An observer with no target of the wanted kind is skipped instead of being called with an
        // empty list.
        if (measured.length === 0) continue;
        const size = hidden ? 0 : rowHeight;
        const entries = measured.map((target) => ({
          target,
          borderBoxSize: [{ blockSize: size, inlineSize: 400 }],
        }));
        callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
      }
    });
  return {
    measureRows: () => measure('rows'),
    scrollTo: (offset: number) =>
      act(() => {
        region.scrollTop = offset;
        fireEvent.scroll(region);
      }),
    hide() {
      hidden = true;
      // Set directly, without a scroll event: the place is lost silently, and the grid must not
      // take 0 for a place the user chose.
      top = 0;
      // Rows report 0 before the region does, so the grid has to keep their sizes without yet
      // knowing from the region that it is covered.
      measure('rows');
      measure('region');
    },
    // Rows are not measured here. The grid scrolls back as soon as the region has a height, and
    // can only rely on the row sizes it remembered.
    showRegion() {
      hidden = false;
      measure('region');
    },
    scrollTop: () => top,
  };
}

/**
 * Items are numbered from 1, so item n has index n - 1. The default 60 make 30 rows of two; with
 * header and footer that is 32 rows, or 3200 pixels at 100 each.
 */
function renderGrid(onNearEnd = vi.fn(), nearEndFraction?: number, keepMounted?: number, count = 60) {
  render(
    <VirtualGrid
      label="Videos"
      items={Array.from({ length: count }, (_, index) => index + 1)}
      itemKey={(item) => item}
      renderItem={(item) => <span>item {item}</span>}
      columns={2}
      estimatedRowHeight={100}
      header={<p>the header</p>}
      footer={<p>the footer</p>}
      onNearEnd={onNearEnd}
      nearEndFraction={nearEndFraction}
      keepMounted={keepMounted}
    />,
  );
  return onNearEnd;
}

describe('VirtualGrid', () => {
  it('draws the header and the rows a window shows, one row beyond it, in rows of the columns', () => {
    layOutScrollRegions(800, 100);
    renderGrid();
    expect(screen.getByText('the header')).toBeInTheDocument();
    expect(screen.getByText('item 1').parentElement?.parentElement?.children).toHaveLength(2);
    // In 800 pixels rows 0 to 7 are visible and row 8 is the extra one. Row 0 is the header, so
    // row 8 holds items 15 and 16, and item 20 is in row 10.
    expect(screen.getByText('item 16')).toBeInTheDocument();
    expect(screen.queryByText('item 20')).toBeNull();
    expect(screen.queryByText('the footer')).toBeNull();
  });

  it('keeps the item it is told to keep in the document, far out of the window', () => {
    layOutScrollRegions(800, 100);
    // Index 50 is item 51, in row 1 + floor(50 / 2) = 26. The whole row is kept, so item 52 comes
    // along, while item 49 in row 25 stays out.
    renderGrid(vi.fn(), undefined, 50);
    expect(screen.getByText('item 51')).toBeInTheDocument();
    expect(screen.getByText('item 52')).toBeInTheDocument();
    expect(screen.queryByText('item 49')).toBeNull();
    expect(screen.getByText('item 16')).toBeInTheDocument();
  });

  it.each([
    ['within 200 pixels of its end', undefined, 2100, 2200],
    ['at 90 % of its scrollable extent', 0.9, 2150, 2160],
  ])('tells when it is scrolled %s, and not before', (_case, fraction, before, at) => {
    const onNearEnd = renderGrid(vi.fn(), fraction);
    const region = screen.getByRole('region', { name: 'Videos' });
    // With these heights the pixel rule needs scrollTop + 800 >= 3200 - 200, so 2200. The share
    // rule needs (3200 - 800) * 0.9 = 2160.
    vi.spyOn(region, 'scrollHeight', 'get').mockReturnValue(3200);
    vi.spyOn(region, 'clientHeight', 'get').mockReturnValue(800);
    region.scrollTop = before;
    fireEvent.scroll(region);
    expect(onNearEnd).not.toHaveBeenCalled();
    region.scrollTop = at;
    fireEvent.scroll(region);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  // Every row of a short grid is in the document, so all of them measure 0 while it is hidden.
  it('goes back to its scroll place after it was covered, its rows keeping their sizes while hidden', () => {
    const page = coverablePage(() => {
      renderGrid(vi.fn(), undefined, undefined, 12);
      return screen.getByRole('region', { name: 'Videos' });
    }, 400);
    page.measureRows();
    page.scrollTo(200);
    page.hide();
    page.showRegion();
    page.measureRows();
    expect(page.scrollTop()).toBe(200);
  });

  it('keeps the rows it drew while covered, so a focused row is the same element on return', () => {
    const page = coverablePage(() => {
      renderGrid();
      return screen.getByRole('region', { name: 'Videos' });
    }, 400);
    page.measureRows();
    page.scrollTo(2000);
    page.measureRows();
    // Item 41 is in row 21, which starts at 2100 and so is visible from 2000 in a region of 400.
    const row = screen.getByText('item 41');
    page.hide();
    expect(row.isConnected).toBe(true);
    page.showRegion();
    page.measureRows();
    // Compares the element itself, not its text: a row drawn anew would look the same but would
    // have lost the focus.
    expect(screen.getByText('item 41')).toBe(row);
    expect(page.scrollTop()).toBe(2000);
  });
});
