/*
 * Tests the catalogue's plain functions without rendering a page: where a tile leads, how a date
 * is written and how arrow keys move through the TV grid. The date tests switch the language of a
 * shared singleton, and the key tests replace the grid element with a small recording object.
 */
import type { KeyboardEvent } from 'react';
import { LanguageManager } from '@/shared/utils/language_manager';
import { childCategoryDestination, levelTwoDestination } from './category_routes';
import { formatLongDate } from './long_date';
import { tvGridKey, tvRowHeight } from './tv_grid_keys';

// An explicit `isWebSeries` of 0 leads to the video list; 1 and a missing value both lead to the
// series page. Missing ids become 0 and missing titles an empty text.
describe('tile routing', () => {
  it.each([
    [
      'is_web_series 0',
      { id: 7, title: 'Gita', isWebSeries: 0, isShorts: 1 },
      { page: 'SubcategoryVideoScreen', args: { categoryId: 7, title: 'Gita', isWebSeries: 0, isShorts: 1 } },
    ],
    [
      'is_web_series 0 without is_shorts',
      { id: 7, isWebSeries: 0 },
      { page: 'SubcategoryVideoScreen', args: { categoryId: 7, title: '', isWebSeries: 0, isShorts: 0 } },
    ],
    [
      'is_web_series 1',
      { id: 8, title: 'Tales', isWebSeries: 1 },
      { page: 'ChildWebSeriesPage', args: { title: 'Tales', categoryId: 8, section: 1 } },
    ],
    [
      'no is_web_series',
      { title: 'Kirtan' },
      { page: 'ChildWebSeriesPage', args: { title: 'Kirtan', categoryId: 0, section: 1 } },
    ],
  ])('a child tile with %s', (_name, tile, destination) => {
    expect(childCategoryDestination(tile)).toEqual(destination);
  });

  it('"View All" always opens the level-2 page', () => {
    // The two flags would matter for a child tile or a leaf, and here they must change nothing.
    for (const category of [
      { id: 3, title: 'Music', isWebSeries: 1 },
      { id: 4, isLeafCategory: 1 },
    ]) {
      expect(levelTwoDestination(category)).toEqual({
        page: 'SubCategoryScreen',
        args: { categoryId: category.id, title: category.title ?? '' },
      });
    }
  });
});

describe('formatLongDate', () => {
  // The language belongs to a singleton, so without this reset the Hindi test would leave its
  // language to whatever runs next.
  afterEach(() => LanguageManager.instance.setLanguageCode('en'));

  // Text that is not a date is shown unchanged, and a missing date gives an empty text.
  it.each([
    ['2024-03-05T10:00:00.000000Z', 'March 5, 2024'],
    ['2024-03-05', 'March 5, 2024'],
    ['to be announced', 'to be announced'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as %j', async (text, shown) => {
    await LanguageManager.instance.setLanguageCode('en');
    expect(formatLongDate(text)).toBe(shown);
  });

  it('names the month in Hindi in Hindi', async () => {
    await LanguageManager.instance.setLanguageCode('hi');
    // Checks for the month's name alone, so the order of day and year may follow the locale.
    expect(formatLongDate('2024-03-05')).toContain('मार्च');
  });
});

describe('TV video grid keys', () => {
  // Presses one key on cell `index` of a grid with four columns and reports what happened.
  // `hasMore` is the answer that `atLastRow` gives.
  function press(key: string, index: number, count: number, hasMore = false) {
    const focused: number[] = [];
    const scrolled: number[] = [];
    const grid = {
      querySelector: (selector: string) => ({
        // The cell is known just from the quoted number in the selector, so that number is
        // recorded as the focused cell.
        focus: () => focused.push(Number(/"(\d+)"/.exec(selector)?.[1])),
      }),
      scrollTo: ({ top }: { top: number }) => scrolled.push(top),
    };
    const event = {
      key,
      currentTarget: { closest: () => grid },
      preventDefault: vi.fn(),
      stopPropagation: vi.fn(),
    } as unknown as KeyboardEvent<HTMLElement>;
    const moves = { toPlay: vi.fn(), atLastRow: vi.fn(() => hasMore) };
    tvGridKey(event, index, count, 4, moves);
    // `preventDefault` marks a key as handled; an unhandled one is left to the browser or to outer
    // focus handling.
    return { focused, scrolled, handled: vi.mocked(event.preventDefault).mock.calls.length > 0, moves };
  }

  // Down from 5 is 5 + 4 = 9, and cell 9 lies in row 2 because 9 / 4 rounds down to 2, hence the
  // scroll to two row heights. Up from 13 reaches the same cell. Cell 3 ends row 0 and cell 4
  // starts row 1, so Right and Left stop there.
  it.each([
    ['ArrowRight', 1, 10, [2], [], true],
    ['ArrowRight in the last column', 3, 10, [], [], false],
    ['ArrowRight on the last video', 9, 10, [], [], false],
    ['ArrowLeft', 5, 10, [4], [], true],
    ['ArrowLeft in the first column', 4, 10, [], [], false],
    ['ArrowDown to cell 9, row 2', 5, 12, [9], [2 * tvRowHeight], true],
    ['ArrowUp to cell 9, row 2', 13, 14, [9], [2 * tvRowHeight], true],
    ['Enter', 2, 10, [], [], false],
  ])('%s', (name, index, count, focused, scrolled, handled) => {
    // The first word of the case name is the key itself; the rest just describes the case.
    const result = press(name.split(' ')[0], index, count);
    expect(result.focused).toEqual(focused);
    expect(result.scrolled).toEqual(scrolled);
    expect(result.handled).toBe(handled);
  });

  it('leads Up from the first row to the play control, and Down on the last row to the next page', () => {
    expect(press('ArrowUp', 2, 10).moves.toPlay).toHaveBeenCalled();
    // Cell 9 of 10 is in the last row, as 9 + 4 is past the end. Down counts as handled there when
    // `atLastRow` returns true, and is let through when it returns false.
    const more = press('ArrowDown', 9, 10, true);
    expect(more.moves.atLastRow).toHaveBeenCalled();
    expect(more.handled).toBe(true);
    expect(press('ArrowDown', 9, 10, false).handled).toBe(false);
  });
});
