/*
 * Checks the arrow-key geometry on plain boxes, without a DOM. The box tables expect an index into
 * the list they pass in, so reordering a fixture changes the answers. The tile grid drives the
 * search by distance, while the scrolled tab drives the search by rows, where the distance to a
 * row plays no part.
 */
import { describe, expect, it } from 'vitest';
import { directionOf, nearestAhead, rowStep, type Box, type Direction } from './spatial_rules';

const box = (left: number, top: number, width = 100, height = 100): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// Four tiles in a row of a 4-column grid, two tiles in the next row, a wide card further down.
const tiles = [box(0, 0), box(120, 0), box(240, 0), box(360, 0), box(0, 120), box(120, 120)];
const below = box(0, 300, 460);

describe('nearestAhead', () => {
  // Third tile down, any box: nothing is in line, tiles[5] scores 20 + 2 * 20 = 60 and tiles[4] 20
  // + 2 * 140 = 300, so 5 wins. In the equal case both gaps are 100 and the centres lie 30 and 10
  // off. A start 2 pixels inside the edge passes the slack of 4; 50 does not.
  it.each<[string, Box, readonly Box[], Direction, boolean, number | undefined]>([
    ['right: the next box in the row', tiles[0], tiles, 'right', false, 1],
    ['left from the first column: nothing', tiles[0], tiles, 'left', false, undefined],
    ['down: the box under it, not a nearer one beside', tiles[1], tiles, 'down', false, 5],
    ['down in line only: nothing under the third tile', tiles[2], tiles, 'down', true, undefined],
    ['down, any box: in line first, the nearest across otherwise', tiles[2], tiles, 'down', false, 5],
    ['up from the second row: the box above', tiles[4], tiles, 'up', false, 0],
    ['equal distance: the better aligned', box(130, -200), [box(0, 0, 300), box(120, 0)], 'down', false, 1],
    [
      'a grown neighbour overlapping by a few pixels still lies ahead',
      box(0, 0),
      [box(98, 0)],
      'right',
      false,
      0,
    ],
    ['a box overlapping by more does not', box(0, 0), [box(50, 0)], 'right', false, undefined],
    ['the wide card under the last tile', tiles[5], [below], 'down', true, 0],
  ])('%s', (_name, from, boxes, direction, beamOnly, expected) => {
    expect(nearestAhead(from, boxes, direction, beamOnly)).toBe(expected);
  });
});

// A Video tab scrolled down: the banner (scrolled out above), a row running off to the right, a
// grid of three, a button under it; the tab row above it all is not among them.
const banner = box(40, -400, 1000, 220);
const row = [box(40, -140), box(300, -140), box(1300, -140)];
const grid = [box(40, 100), box(380, 100), box(720, 100), box(40, 354), box(380, 354)];
const seeMore = box(500, 640, 200, 60);
/**
 * Indices run banner 0, row 1 to 3, grid 4 to 8, button 9.
 */
const tab = [banner, ...row, ...grid, seeMore];

describe('rowStep', () => {
  // From the banner, centre 540, the row's cards lie 450, 190 and 810 off, so index 2 wins. The
  // grown card's top of 92 is within 16 of the grid's 100, which keeps it in that row.
  it.each<[string, Box, 'up' | 'down', number | 'first' | 'last']>([
    ['down from the banner: the row, at the card best aligned', banner, 'down', 2],
    ['up from the grid: the row above, not the nearest box by position', grid[1], 'up', 2],
    ['down within the grid: the cell under it', grid[1], 'down', 8],
    ['down from a short last row: the button', grid[4], 'down', 9],
    ['up from the banner: nothing, the first row', banner, 'up', 'first'],
    ['down from the button: nothing, the last row', seeMore, 'down', 'last'],
    ['a focused card grown a little stays in its row', box(370, 92, 120, 120), 'down', 8],
  ])('%s', (_name, from, direction, expected) => {
    expect(rowStep(from, tab, direction)).toBe(expected);
  });
});

describe('directionOf', () => {
  it.each([
    ['ArrowUp', 'up'],
    ['ArrowDown', 'down'],
    ['ArrowLeft', 'left'],
    ['ArrowRight', 'right'],
    ['Enter', undefined],
  ])('%s → %s', (key, direction) => {
    expect(directionOf(key)).toBe(direction);
  });
});
