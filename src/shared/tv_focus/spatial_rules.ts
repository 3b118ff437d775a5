/** A box on the screen, in CSS pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type Direction = 'up' | 'down' | 'left' | 'right';

const arrowDirections: Readonly<Record<string, Direction>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/** The direction an arrow key names, or undefined for any other key. */
export function directionOf(key: string): Direction | undefined {
  return arrowDirections[key];
}

// A box counts as beside another only when it starts past the other's edge, less this overlap
// (cards grown by their focus look overlap their neighbours a little).
const edgeSlack = 4;

/** How far `to` lies beyond `from` in `direction`, or undefined when it does not lie that way. */
function distanceAhead(from: Box, to: Box, direction: Direction): number | undefined {
  const gap = {
    down: to.top - from.bottom,
    up: from.top - to.bottom,
    right: to.left - from.right,
    left: from.left - to.right,
  }[direction];
  return gap >= -edgeSlack ? Math.max(gap, 0) : undefined;
}

/** How far apart the two boxes are across `direction`; 0 when they overlap that way (in the beam). */
function distanceAcross(from: Box, to: Box, direction: Direction): number {
  const vertical = direction === 'up' || direction === 'down';
  const [fromStart, fromEnd, toStart, toEnd] = vertical
    ? [from.left, from.right, to.left, to.right]
    : [from.top, from.bottom, to.top, to.bottom];
  return Math.max(0, toStart - fromEnd, fromStart - toEnd);
}

/** How far the boxes' centres lie apart across `direction`: among equals, the better aligned wins. */
function centreOffset(from: Box, to: Box, direction: Direction): number {
  const vertical = direction === 'up' || direction === 'down';
  return vertical
    ? Math.abs(from.left + from.right - to.left - to.right) / 2
    : Math.abs(from.top + from.bottom - to.top - to.bottom) / 2;
}

/**
 * The index of the box `direction` leads to from `from`, or undefined for none. With `beamOnly`
 * only boxes in line with `from` count; otherwise those in line come first. Then the nearest wins
 * by distance ahead with the distance across weighed double, then the best aligned.
 */
export function nearestAhead(
  from: Box,
  boxes: readonly Box[],
  direction: Direction,
  beamOnly: boolean,
): number | undefined {
  let best: { index: number; inBeam: boolean; score: number; offset: number } | undefined;
  boxes.forEach((box, index) => {
    const ahead = distanceAhead(from, box, direction);
    if (ahead === undefined) return;
    const across = distanceAcross(from, box, direction);
    const inBeam = across === 0;
    if (beamOnly && !inBeam) return;
    const score = ahead + 2 * across;
    const offset = centreOffset(from, box, direction);
    const better =
      !best ||
      (inBeam && !best.inBeam) ||
      (inBeam === best.inBeam && (score < best.score || (score === best.score && offset < best.offset)));
    if (better) best = { index, inBeam, score, offset };
  });
  return best?.index;
}

// Boxes whose tops lie this close share a row (a focused card grows a little beyond its row).
const rowSlack = 16;

/**
 * The index of the box one row up or down from `from`, rows being the boxes grouped by their top
 * in order on the page (scrolled out of view or not); in that row the one best aligned across.
 * 'first' or 'last' when `from` is in the first or last row and no row lies that way.
 */
export function rowStep(
  from: Box,
  boxes: readonly Box[],
  direction: 'up' | 'down',
): number | 'first' | 'last' {
  const starts: number[] = [];
  for (const top of boxes.map((box) => box.top).sort((a, b) => a - b)) {
    const last = starts.at(-1);
    if (last === undefined || top - last > rowSlack) starts.push(top);
  }
  const rowOf = (box: Box) => starts.findLastIndex((start) => box.top >= start - rowSlack);
  const target = rowOf(from) + (direction === 'down' ? 1 : -1);
  if (target < 0) return 'first';
  if (target >= starts.length) return 'last';
  let best: { index: number; offset: number } | undefined;
  boxes.forEach((box, index) => {
    if (rowOf(box) !== target) return;
    const offset = centreOffset(from, box, direction);
    if (!best || offset < best.offset) best = { index, offset };
  });
  return best?.index ?? (direction === 'down' ? 'last' : 'first');
}
