/*
 * Drives moveFocus and FocusKeeper over HTML written into the jsdom document and reads the result
 * back as the focused button's text. Boxes come from stubs on Element.prototype that are set
 * before each test, so the markup alone decides the layout. No watcher runs here: the keeper tests
 * call update() and noteFocus() by hand, and the order of those calls among the page changes is
 * what they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusKeeper, moveFocus } from './tv_focus';

// jsdom draws nothing: each element's box comes from its `data-box` ("left top width height").
function boxOf(element: Element): DOMRect {
  // An element without the attribute gets a zero box at the origin.
  const [left, top, width, height] = (element.getAttribute('data-box') ?? '0 0 0 0').split(' ').map(Number);
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect;
}

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return boxOf(this);
  });
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    // The attribute's presence decides whether an element has client rects, not its size, so
    // wrappers without one have none.
    return (this.hasAttribute('data-box') ? [boxOf(this)] : []) as unknown as DOMRectList;
  });
  Element.prototype.checkVisibility = function (this: Element) {
    return this.closest('[hidden]') === null;
  };
  Element.prototype.scrollIntoView = () => undefined;
});

afterEach(() => {
  // Restores the two spies only; checkVisibility and scrollIntoView are plain assignments and stay
  // until the next beforeEach sets them again.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const button = (name: string, box: string) => `<button data-box="${box}">${name}</button>`;

// A level-2 page over an inert page: a row, four tiles over two rows, two recommended cards.
const levelTwo = `
  <div data-navigator-page inert>${button('Under', '0 400 100 100')}</div>
  <div data-navigator-page>
    <section data-focus-group>${button('Row 1', '0 0 100 100')}${button('Row 2', '250 0 100 100')}</section>
    <div data-focus-group>
      <div data-focus-name="firstSubCategoryFocus">${button('Tile 1', '0 120 100 100')}</div>
      ${button('Tile 2', '120 120 100 100')}${button('Tile 3', '240 120 100 100')}
      ${button('Tile 4', '120 240 100 100')}
    </div>
    <div data-focus-group>
      <div data-focus-name="firstRecommendedFocus">${button('Pick 1', '0 400 100 100')}</div>
      ${button('Pick 2', '240 400 100 100')}
    </div>
  </div>`;

/**
 * Picks the first button with exactly this text, so names must be unique across the pages in the
 * document. An unknown name leaves the focus where it was without an error.
 */
const focusOn = (name: string) =>
  [...document.querySelectorAll('button')].find((element) => element.textContent === name)?.focus();
const focusedName = () => document.activeElement?.textContent;

describe('moveFocus', () => {
  // Tile 3 down takes both steps: Tile 4 spans 120 to 220 and misses the beam of 240 to 340, so
  // the search leaves the grid, meets Pick 2 straight below at a gap of 180, then lands on Pick 1,
  // the named target of that group.
  it.each([
    ['along a row', 'Row 1', 'right', 'Row 2'],
    ['down inside a grid, to the box in line', 'Tile 2', 'down', 'Tile 4'],
    ['into a group: its named target, not the box in line', 'Row 2', 'down', 'Tile 1'],
    ['out of a grid where nothing lies in line below', 'Tile 3', 'down', 'Pick 1'],
    ['up into a row with no named target: the nearest box', 'Tile 3', 'up', 'Row 2'],
    ['never into an inert page below', 'Pick 1', 'down', 'Pick 1'],
  ] as const)('%s', (_case, from, direction, expected) => {
    document.body.innerHTML = levelTwo;
    focusOn(from);
    moveFocus(direction);
    expect(focusedName()).toBe(expected);
  });

  // A sheet focuses its own box when it opens; each arrow then enters it at its first control.
  it.each(['down', 'up', 'left', 'right'] as const)(
    'moves %s from an opened sheet into its first control',
    (direction) => {
      document.body.innerHTML = `
      <div data-navigator-page inert>${button('Card', '0 0 100 100')}</div>
      <div role="dialog" tabindex="-1" data-box="0 400 600 200">
        ${button('Share', '0 420 600 50')}${button('Save to playlist', '0 480 600 50')}
      </div>`;
      // The dialog's own box encloses its buttons, so none of them lies ahead in any direction;
      // the first arrow has to enter by document order instead of by position.
      (document.querySelector('[role="dialog"]') as HTMLElement).focus();
      expect(moveFocus(direction)).toBe(true);
      expect(focusedName()).toBe('Share');
      moveFocus('down');
      expect(focusedName()).toBe('Save to playlist');
    },
  );

  it('reaches a member of the group out of line when nothing lies beyond the group', () => {
    document.body.innerHTML = `
      <div data-navigator-page>
        <div data-focus-group>
          ${button('Card 1', '0 0 100 100')}${button('Card 2', '120 0 100 100')}${button('Card 3', '240 0 100 100')}
          ${button('Retry', '150 140 60 40')}
        </div>
      </div>`;
    // Retry spans 150 to 210, outside Card 1's beam of 0 to 100, and the page has nothing outside
    // the group. Only the last search, over the group's members without the beam limit, finds it.
    focusOn('Card 1');
    expect(moveFocus('down')).toBe(true);
    expect(focusedName()).toBe('Retry');
  });

  it('answers whether it moved, so an unhandled arrow keeps its default', () => {
    document.body.innerHTML = levelTwo;
    focusOn('Row 1');
    // TvFocusLayer prevents the key's default only on true.
    expect(moveFocus('left')).toBe(false);
    expect(moveFocus('right')).toBe(true);
  });
});

describe('FocusKeeper', () => {
  it('gives a page its autofocus target, and the opener back when the page above closes', () => {
    document.body.innerHTML = `
      <div data-navigator-page id="below">${button('Opener', '0 0 100 100')}${button('Other', '0 120 100 100')}</div>`;
    const keeper = new FocusKeeper();
    focusOn('Opener');
    keeper.update();

    const below = document.getElementById('below')!;
    below.setAttribute('inert', '');
    // Inserted beside the lower page rather than by rewriting the body, because the keeper's notes
    // are keyed by the page element itself; a rebuilt page would have no note.
    below.insertAdjacentHTML(
      'afterend',
      `<div data-navigator-page id="above">${button('First', '0 0 100 100')}
        <div data-autofocus>${button('Wanted', '0 120 100 100')}</div></div>`,
    );
    // With the body active, update() goes on to look for the shown page's target, which wins over
    // First although First comes earlier.
    (document.activeElement as HTMLElement).blur();
    keeper.update();
    expect(focusedName()).toBe('Wanted');

    document.getElementById('above')!.remove();
    below.removeAttribute('inert');
    // Opener was noted by the first update(); removing the upper page took its focused button
    // away, so the note is used now.
    keeper.update();
    expect(focusedName()).toBe('Opener');
  });

  it('gives back the element focused last before the page above opened, also within one frame', () => {
    document.body.innerHTML = `
      <div data-navigator-page id="below">${button('Profile', '0 0 100 100')}${button('Search', '0 120 100 100')}</div>`;
    const keeper = new FocusKeeper();
    focusOn('Profile');
    keeper.update();
    // The focus moves and the next key opens a page before the frame's update runs.
    focusOn('Search');
    // Without this call the note would still be Profile from the last update(), and the closing
    // page would give the focus back to the wrong button.
    keeper.noteFocus(document.activeElement as HTMLElement);
    const below = document.getElementById('below')!;
    below.setAttribute('inert', '');
    below.insertAdjacentHTML(
      'afterend',
      `<div data-navigator-page id="above">${button('OK', '0 0 100 100')}</div>`,
    );
    // The upper page already holds the focus when update() runs, so that call notes OK for the
    // upper page and leaves the lower page's note alone.
    focusOn('OK');
    keeper.update();

    document.getElementById('above')!.remove();
    below.removeAttribute('inert');
    keeper.update();
    expect(focusedName()).toBe('Search');
  });

  it('hands the focus to the autofocus target once it is drawn after other controls', () => {
    document.body.innerHTML = `<div data-navigator-page>${button('Chip', '0 0 100 40')}</div>`;
    const keeper = new FocusKeeper();
    // No autofocus target exists yet, so Chip gets the focus as the first focusable element and is
    // remembered as a placeholder.
    keeper.update();
    expect(focusedName()).toBe('Chip');
    document
      .querySelector('[data-navigator-page]')!
      .insertAdjacentHTML('beforeend', `<div data-autofocus>${button('Cell 1', '0 60 100 100')}</div>`);
    keeper.update();
    expect(focusedName()).toBe('Cell 1');
    // Focusing Cell 1 cleared the placeholder, so Chip now counts as a chosen focus and the next
    // update() leaves it there, though the target is still drawn.
    focusOn('Chip');
    keeper.update();
    expect(focusedName()).toBe('Chip');
  });
});
