import { render } from '@testing-library/react';
import { layOutAt } from '@/shared/testing/layout_boxes';
import { moveFocus } from '@/shared/tv_focus/tv_focus';
import { TvSidebar } from './tv_sidebar';

// jsdom draws nothing: the boxes of a sidebar caught halfway through widening, its entries (as wide as
// their titles) reaching over the content's left edge, where two rows lie closer than the entries'
// 6 px gap: the first ends 3 px above "Video Playlist", the second starts 5 px below "Categories".
const entryTops = [103, 157, 211, 265, 319];
function boxOf(element: Element): DOMRect {
  const index = element.getAttribute('data-entry-index');
  const [left, top, width, height] =
    index !== null
      ? [0, entryTops[Number(index)], 172, 48]
      : (element.getAttribute('data-box') ?? '0 0 0 0').split(' ').map(Number);
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect;
}

beforeEach(() => layOutAt(boxOf));

afterEach(() => vi.restoreAllMocks());

const noop = () => undefined;

it.each([
  ['Video Playlist', 'up', 'Categories'],
  ['Categories', 'down', 'Video Playlist'],
] as const)('%s %s moves to %s, not to the content row nearer beside it', (from, direction, expected) => {
  const view = render(
    <div data-navigator-page="">
      <TvSidebar
        expanded
        selected={3}
        onHeaderKey={noop}
        onHeaderFocus={noop}
        onHeaderActivate={noop}
        onEntryKey={noop}
        onEntryActivate={noop}
        onFocusMoved={noop}
      />
      <div data-focus-group="">
        <button type="button" data-box="148 8 1108 200">
          Row 1
        </button>
        <button type="button" data-box="148 210 1108 200">
          Row 2
        </button>
      </div>
    </div>,
  );
  view.getByRole('button', { name: from }).focus();
  expect(moveFocus(direction)).toBe(true);
  expect(document.activeElement?.getAttribute('aria-label')).toBe(expected);
});
