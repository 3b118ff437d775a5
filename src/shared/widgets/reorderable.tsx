import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { elementAt, holdTouchScroll, scrollNearEdge } from '@/platform/dom/drag_dom';
import { mediumImpact } from '@/platform/haptics/haptics';
import { AppColors } from '@/shared/utils/app_colors';

/** How long a press is held before it lifts the entry, by finger or by mouse. */
export const holdToDragMs = 500;
// A pointer that moves this far before the hold ends scrolls or clicks instead.
const moveSlop = 8;
const cellSelector = '[data-reorder-index]';
/** Marks the element of a cell that takes the keyboard moves; the cell's other buttons keep Space. */
export const reorderHandle = { 'data-reorder-handle': '' } as const;

export interface ReorderableOptions {
  readonly count: number;
  /** Entries per row: the up and down arrows move by a row. */
  readonly columns: number;
  /** What is read out for the entry at `index`. */
  readonly nameOf: (index: number) => string;
  /** Moves the entry at `from` onto the place of the entry at `to`. */
  readonly onMove: (from: number, to: number) => void;
  /** Off, the entries take no presses or keys of their own (on a TV). */
  readonly enabled: boolean;
}

interface PointerDrag {
  readonly index: number;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly element: HTMLElement;
  active: boolean;
  target: number | null;
  releaseTouch?: () => void;
}

/** What the grid draws: the lifted entry with its offset, and the entry it would land on. */
interface Shown {
  readonly index: number;
  readonly dx: number;
  readonly dy: number;
  readonly target: number | null;
  readonly byKeyboard: boolean;
}

export interface Reorderable {
  /** The props of the cell at `index` (its place in the grid) and the style of what it holds. */
  cell(index: number): { props: HTMLAttributes<HTMLDivElement>; contentStyle: CSSProperties };
  /** The polite announcements of the keyboard moves; render it once beside the grid. */
  readonly liveRegion: ReactNode;
  /** The entry being moved, which the grid keeps in the document while it scrolls; null when none. */
  readonly lifted: number | null;
}

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * Reordering of a grid's entries. A press held 500 ms lifts an entry (a pointer that moves first
 * scrolls), which follows the pointer and lands on the entry it is dropped on. With the keyboard,
 * Space lifts the focused entry, the arrows choose its new place, Space drops and Escape cancels;
 * Enter keeps its own meaning. The keys count on the cell's element marked with `reorderHandle`.
 */
export function useReorderable({ count, columns, nameOf, onMove, enabled }: ReorderableOptions): Reorderable {
  const pointer = useRef<PointerDrag | null>(null);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const justDropped = useRef(false);
  const [shown, setShown] = useState<Shown | null>(null);
  const [announcement, setAnnouncement] = useState('');

  const endPointer = () => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
    pointer.current?.releaseTouch?.();
    pointer.current = null;
  };
  useEffect(() => endPointer, []);

  const position = (index: number) => `Position ${index + 1} of ${count}`;

  const lift = (drag: PointerDrag) => {
    hold.current = null;
    drag.active = true;
    drag.element.setPointerCapture(drag.pointerId);
    drag.releaseTouch = holdTouchScroll(drag.element);
    mediumImpact();
    setShown({ index: drag.index, dx: 0, dy: 0, target: null, byKeyboard: false });
  };

  const pointerProps = (index: number): HTMLAttributes<HTMLDivElement> => ({
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      // A drop by finger is followed by no click: the mark of the last drop must not eat this press's.
      justDropped.current = false;
      endPointer();
      const drag: PointerDrag = {
        index,
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        element: event.currentTarget,
        active: false,
        target: null,
      };
      pointer.current = drag;
      hold.current = setTimeout(() => lift(drag), holdToDragMs);
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const drag = pointer.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (!drag.active) {
        if (Math.hypot(dx, dy) > moveSlop) endPointer();
        return;
      }
      scrollNearEdge(drag.element, event.clientY);
      const over = elementAt(event.clientX, event.clientY, cellSelector, drag.element);
      drag.target = over ? Number(over.dataset.reorderIndex) : null;
      setShown({ index: drag.index, dx, dy, target: drag.target, byKeyboard: false });
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      const drag = pointer.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      endPointer();
      if (!drag.active) return;
      justDropped.current = true;
      setShown(null);
      if (drag.target !== null && drag.target !== drag.index) onMove(drag.index, drag.target);
    },
    onPointerCancel: () => {
      endPointer();
      setShown(null);
    },
    // The release of a drag is no tap on the entry.
    onClickCapture: (event) => {
      if (!justDropped.current) return;
      justDropped.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onContextMenu: (event) => {
      if (pointer.current) event.preventDefault();
    },
  });

  const keyProps = (index: number): HTMLAttributes<HTMLDivElement> => ({
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if (!(event.target instanceof Element) || !event.target.closest('[data-reorder-handle]')) return;
      const picked = shown?.byKeyboard ? shown : null;
      const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -columns, ArrowDown: columns }[event.key];
      if (event.key === ' ') {
        event.preventDefault();
        if (!picked) {
          setShown({ index, dx: 0, dy: 0, target: index, byKeyboard: true });
          setAnnouncement(`Picked up ${nameOf(index)}. ${position(index)}`);
          return;
        }
        setShown(null);
        const target = picked.target ?? picked.index;
        setAnnouncement(`Dropped. ${position(target)}`);
        if (target !== picked.index) onMove(picked.index, target);
      } else if (picked && step !== undefined) {
        event.preventDefault();
        event.stopPropagation();
        const target = Math.min(count - 1, Math.max(0, (picked.target ?? picked.index) + step));
        setShown({ ...picked, target });
        setAnnouncement(position(target));
      } else if (picked && event.key === 'Escape') {
        // Escape ends the move here; it does not close the page.
        event.preventDefault();
        event.stopPropagation();
        setShown(null);
        setAnnouncement(`Move cancelled. ${position(picked.index)}`);
      }
    },
    // Space lifts and drops here; it must not also press the entry's button.
    onKeyUp: (event: KeyboardEvent<HTMLDivElement>) => {
      if (
        event.key === ' ' &&
        event.target instanceof Element &&
        event.target.closest('[data-reorder-handle]')
      )
        event.preventDefault();
    },
  });

  const cell = (index: number) => {
    if (!enabled) return { props: {}, contentStyle: {} };
    const lifted = shown?.index === index;
    const target = shown !== null && !lifted && shown.target === index;
    const props: HTMLAttributes<HTMLDivElement> = {
      ...pointerProps(index),
      ...keyProps(index),
      ...({ 'data-reorder-index': index } as HTMLAttributes<HTMLDivElement>),
      style: {
        position: 'relative',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        borderRadius: 4,
        ...(lifted && {
          background: 'rgba(158, 158, 158, 0.3)',
          outline: `2px solid ${AppColors.css('title')}`,
        }),
        ...(target && shown.byKeyboard && { outline: `2px dashed ${AppColors.css('title')}` }),
      },
    };
    const contentStyle: CSSProperties = lifted
      ? {
          position: 'relative',
          zIndex: 10,
          transform: `translate(${shown.dx}px, ${shown.dy}px)`,
          boxShadow: '0 4px 8px rgba(0, 0, 0, 0.5)',
          transition: shown.byKeyboard ? 'box-shadow 200ms' : 'box-shadow 200ms, transform 0ms',
          pointerEvents: 'none',
        }
      : {};
    return { props, contentStyle };
  };

  return {
    cell,
    lifted: shown?.index ?? null,
    liveRegion: (
      <div role="status" aria-live="polite" style={hidden}>
        {announcement}
      </div>
    ),
  };
}
