import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

// Movement before a mouse press becomes a drag; on touch a long press starts it instead.
const dragSlop = 6;
const longPressMs = 500;

/**
 * The indices a drop reports, as a reorderable list names them: `newIndex` counts the dragged
 * entry still in its old place, so moving down by one reports old + 2.
 */
export function reorderIndices(oldIndex: number, offsetY: number, rowHeight: number, count: number) {
  const steps = rowHeight > 0 ? Math.round(offsetY / rowHeight) : 0;
  const target = Math.min(count - 1, Math.max(0, oldIndex + steps));
  return { oldIndex, newIndex: target > oldIndex ? target + 1 : target };
}

interface Drag {
  readonly index: number;
  readonly pointerId: number;
  readonly startY: number;
  readonly rowHeight: number;
  active: boolean;
  offset: number;
}

export interface ReorderableListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
}

/** A vertical list whose entries are dragged to a new place: by mouse at once, by touch after a long press. */
export function ReorderableList<T>({
  items,
  keyOf,
  renderItem,
  onReorder,
}: ReorderableListProps<T>): ReactNode {
  const drag = useRef<Drag | null>(null);
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [dragged, setDragged] = useState<{ index: number; offset: number } | null>(null);

  const cancelLongPress = () => {
    if (longPress.current !== null) clearTimeout(longPress.current);
    longPress.current = null;
  };

  const activate = (element: HTMLElement, current: Drag) => {
    current.active = true;
    if (!element.hasPointerCapture(current.pointerId)) element.setPointerCapture(current.pointerId);
    setDragged({ index: current.index, offset: current.offset });
  };

  const handlers = (index: number) => ({
    // The sheet around the list must not take the press as a drag of the whole sheet.
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      event.stopPropagation();
      if (event.button !== 0) return;
      const element = event.currentTarget;
      const current: Drag = {
        index,
        pointerId: event.pointerId,
        startY: event.clientY,
        rowHeight: element.offsetHeight,
        active: false,
        offset: 0,
      };
      drag.current = current;
      if (event.pointerType !== 'mouse') {
        longPress.current = setTimeout(() => activate(element, current), longPressMs);
      }
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      event.stopPropagation();
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      current.offset = event.clientY - current.startY;
      if (!current.active) {
        if (Math.abs(current.offset) <= dragSlop) return;
        // A touch that moves before the long press is a scroll, not a drag.
        if (event.pointerType !== 'mouse') {
          cancelLongPress();
          drag.current = null;
          return;
        }
        activate(event.currentTarget, current);
      }
      setDragged({ index: current.index, offset: current.offset });
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      event.stopPropagation();
      cancelLongPress();
      const current = drag.current;
      drag.current = null;
      setDragged(null);
      if (!current?.active || current.pointerId !== event.pointerId) return;
      const { oldIndex, newIndex } = reorderIndices(
        current.index,
        current.offset,
        current.rowHeight,
        items.length,
      );
      if (newIndex !== oldIndex && newIndex !== oldIndex + 1) onReorder(oldIndex, newIndex);
    },
    onPointerCancel: () => {
      cancelLongPress();
      drag.current = null;
      setDragged(null);
    },
  });

  return (
    <ul role="list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {items.map((item, index) => {
        const isDragged = dragged?.index === index;
        return (
          <li
            key={keyOf(item)}
            className={`cast-queue-entry${isDragged ? ' cast-queue-entry--dragging' : ''}`}
            style={isDragged ? { transform: `translateY(${dragged.offset}px)` } : undefined}
            {...handlers(index)}
          >
            {renderItem(item, index)}
          </li>
        );
      })}
    </ul>
  );
}
