/*
 * Checks the index arithmetic of a drop on its own, then the whole path from mouse events on a
 * rendered entry to the reorder callback. The component tests render the list first, since the
 * drag helper looks the entry up on the screen.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { reorderIndices, ReorderableList } from './reorderable_list';

describe('reorderIndices', () => {
  it.each([
    ['the first of three dragged past the last', 0, 130, { oldIndex: 0, newIndex: 3 }],
    ['the first of three dragged down by one', 0, 40, { oldIndex: 0, newIndex: 2 }],
    ['the last of three dragged to the top', 2, -90, { oldIndex: 2, newIndex: 0 }],
    ['a small move', 1, 10, { oldIndex: 1, newIndex: 1 }],
    ['a drag far above the list', 1, -500, { oldIndex: 1, newIndex: 0 }],
  ])('%s', (_, oldIndex, offsetY, expected) => {
    // With rows of 40, 130 rounds to 3 steps; the target is clamped to 2 and reported as 3.
    expect(reorderIndices(oldIndex, offsetY, 40, 3)).toEqual(expected);
  });
});

describe('ReorderableList', () => {
  /** Drags entry `index` (rows 40 high) by `dy` with a mouse. */
  function drag(index: number, dy: number) {
    const entry = screen.getAllByRole('listitem')[index];
    // jsdom does no layout, and a row height of 0 would turn every drag into zero steps.
    vi.spyOn(entry, 'offsetHeight', 'get').mockReturnValue(40);
    entry.setPointerCapture = () => {};
    entry.hasPointerCapture = () => false;
    const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientY: number) => {
      const event = createEvent[type](entry, { pointerId: 1, button: 0, clientY });
      // Any type but mouse would make the first move past the slop cancel the drag as a scroll.
      Object.defineProperty(event, 'pointerType', { value: 'mouse' });
      fireEvent(entry, event);
    };
    pointer('pointerDown', 100);
    pointer('pointerMove', 100 + dy / 2);
    pointer('pointerMove', 100 + dy);
    pointer('pointerUp', 100 + dy);
  }

  /** The entries A, B and C; answers the reorder callback. */
  function renderList() {
    const onReorder = vi.fn();
    render(
      <ReorderableList
        items={['A', 'B', 'C']}
        keyOf={(item) => item}
        renderItem={(item) => item}
        onReorder={onReorder}
      />,
    );
    return onReorder;
  }

  it('reports a mouse drag of the first entry to the end with the indices 0 and 3', () => {
    const onReorder = renderList();
    drag(0, 100);
    expect(onReorder).toHaveBeenCalledWith(0, 3);
  });

  it('reports nothing for a drop in place', () => {
    const onReorder = renderList();
    // The moves of 6 and 12 activate the drag only at the second; 12 / 40 rounds to 0 steps.
    drag(1, 12);
    expect(onReorder).not.toHaveBeenCalled();
  });
});
