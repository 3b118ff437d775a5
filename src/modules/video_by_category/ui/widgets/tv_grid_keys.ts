import type { KeyboardEvent } from 'react';

/** Height of one row of the TV video grid, for scrolling a reached row into place. */
export const tvRowHeight = 200;

export interface TvGridMoves {
  /** Up from the first row. */
  readonly toPlay: () => void;
  /** Down on the last row: loads the next page when there is one; false leaves the key alone. */
  readonly atLastRow: () => boolean;
}

/** Focuses the card of cell `index` in the grid that holds `from`; Up and Down also scroll to its row. */
function focusCell(from: HTMLElement, index: number, columns: number, scroll: boolean): void {
  const grid = from.closest('[role="region"]');
  grid?.querySelector<HTMLElement>(`[data-tv-cell="${index}"] button`)?.focus({ preventScroll: scroll });
  if (scroll) grid?.scrollTo({ top: Math.floor(index / columns) * tvRowHeight, behavior: 'smooth' });
}

/**
 * The arrow keys of a TV video grid cell; a key this grid does not handle goes on to the default
 * movement. Enter and select are the card's own.
 */
export function tvGridKey(
  event: KeyboardEvent<HTMLElement>,
  index: number,
  count: number,
  columns: number,
  moves: TvGridMoves,
): void {
  const column = index % columns;
  const rows = Math.ceil(count / columns);
  let handled = true;
  switch (event.key) {
    case 'ArrowRight':
      if (column === columns - 1 || index === count - 1) handled = false;
      else focusCell(event.currentTarget, index + 1, columns, false);
      break;
    case 'ArrowLeft':
      if (column === 0) handled = false;
      else focusCell(event.currentTarget, index - 1, columns, false);
      break;
    case 'ArrowDown':
      if (index + columns < count) focusCell(event.currentTarget, index + columns, columns, true);
      else handled = Math.floor(index / columns) === rows - 1 && moves.atLastRow();
      break;
    case 'ArrowUp':
      if (index - columns < 0) moves.toPlay();
      else focusCell(event.currentTarget, index - columns, columns, true);
      break;
    default:
      handled = false;
  }
  if (handled) {
    event.preventDefault();
    event.stopPropagation();
  }
}
