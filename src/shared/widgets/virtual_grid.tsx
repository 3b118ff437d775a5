import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
} from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '@/platform/dom/animation_frame';

/** How close to its end, in pixels, a list asks for its next page. */
export const nearEndPixels = 200;

export interface VirtualGridProps<T> {
  readonly label: string;
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly columns: number;
  /** A row's height with its gap, in pixels, until the row is measured. */
  readonly estimatedRowHeight: number;
  /** Space between rows and between columns. */
  readonly gap?: number;
  readonly padding?: CSSProperties['padding'];
  /** Scrolls with the grid, above its first row. */
  readonly header?: ReactNode;
  /** Scrolls with the grid, below its last row: a progress item, a retry, an end line. */
  readonly footer?: ReactNode;
  /** Told on every scroll that ends within `nearEndThreshold` pixels of the end. */
  readonly onNearEnd?: () => void;
  readonly nearEndThreshold?: number;
  /** Instead of `nearEndThreshold`: tell once the scroll reaches this share of the scrollable extent. */
  readonly nearEndFraction?: number;
  /** Also tell `onNearEnd` when the items change and the end is already in reach, so a short list can grow. */
  readonly nearEndWithoutScroll?: boolean;
  readonly testId?: string;
  /** On a TV: the focus target name of the first item, where the focus lands entering the grid. */
  readonly firstFocusName?: string;
  /** On a TV: the first item takes the focus when the page has none. */
  readonly autofocusFirst?: boolean;
  /** The index of an item kept in the document however far the grid scrolls: one being dragged. */
  readonly keepMounted?: number | null;
}

/**
 * A vertically scrolling grid of rows of `columns` items (a list with one column). Only the rows
 * near the visible part are in the document, with one row beyond it each way, so the arrow keys
 * find the next row's items.
 */
export function VirtualGrid<T>({
  label,
  items,
  itemKey,
  renderItem,
  columns,
  estimatedRowHeight,
  gap = 0,
  padding,
  header,
  footer,
  onNearEnd,
  nearEndThreshold = nearEndPixels,
  nearEndFraction,
  nearEndWithoutScroll = false,
  testId,
  firstFocusName,
  autofocusFirst = false,
  keepMounted = null,
}: VirtualGridProps<T>): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  // A page under another one is not drawn, and loses its scroll place: it is put back on return.
  const place = useRef({ offset: 0, hidden: false });
  // Its rows then measure 0; they keep their drawn sizes, so that the place is still in reach on return.
  const drawnSizes = useRef(new WeakMap<Element, number>());
  const nearEnd = (box: HTMLElement) =>
    nearEndFraction === undefined
      ? box.scrollTop + box.clientHeight >= box.scrollHeight - nearEndThreshold
      : box.scrollTop >= (box.scrollHeight - box.clientHeight) * nearEndFraction;
  const itemRows = Math.ceil(items.length / columns);
  const headerRows = header === undefined ? 0 : 1;
  const footerRows = footer === undefined || footer === null || footer === false ? 0 : 1;
  const keptRow = keepMounted === null ? null : headerRows + Math.floor(keepMounted / columns);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      return keptRow === null || rows.includes(keptRow) ? rows : [...rows, keptRow].sort((a, b) => a - b);
    },
    [keptRow],
  );
  // The virtualizer's functions change with every scroll; this component is not memoized for them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: headerRows + itemRows + footerRows,
    getScrollElement: () => element.current,
    estimateSize: () => estimatedRowHeight,
    overscan: 1,
    rangeExtractor,
    measureElement: (row, entry, instance) => {
      const size = measureElement(row, entry, instance);
      const hidden = size === 0 && row instanceof HTMLElement && row.offsetParent === null;
      if (hidden) return drawnSizes.current.get(row) ?? size;
      drawnSizes.current.set(row, size);
      return size;
    },
    // A covered page measures 0: its grid keeps the rows it drew (a focused row stays the same
    // element, so the focus can come back to it) and, shown again, goes back to its scroll place.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        const seen = place.current;
        if (rect.height === 0) {
          seen.hidden = true;
          return;
        }
        report(rect);
        if (seen.hidden) {
          seen.hidden = false;
          instance.scrollToOffset(seen.offset);
        }
      }),
    getItemKey: (row) => {
      if (row < headerRows) return 'header';
      if (row >= headerRows + itemRows) return 'footer';
      const first = (row - headerRows) * columns;
      return itemKey(items[first], first);
    },
  });

  const totalSize = virtualizer.getTotalSize();
  const checkNearEnd = useEffectEvent(() => {
    const box = element.current;
    if (box && nearEnd(box)) onNearEnd?.();
  });
  useEffect(() => {
    if (!nearEndWithoutScroll) return;
    // Once the items are painted: the next page's request and progress row do not hold back their first frame.
    return afterNextPaint(checkNearEnd);
    // Only a change of the items, or of their measured height, can bring the end into reach without a scroll.
  }, [items.length, totalSize, nearEndWithoutScroll]);

  const rowContent = (row: number): ReactNode => {
    if (row < headerRows) return header;
    if (row >= headerRows + itemRows) return footer;
    const first = (row - headerRows) * columns;
    return (
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap,
          paddingBottom: gap,
        }}
      >
        {items.slice(first, first + columns).map((item, offset) => (
          <div
            key={itemKey(item, first + offset)}
            data-item-index={first + offset}
            data-focus-name={first + offset === 0 ? firstFocusName : undefined}
            data-autofocus={first + offset === 0 && autofocusFirst ? '' : undefined}
          >
            {renderItem(item, first + offset)}
          </div>
        ))}
      </div>
    );
  };

  return (
    <div
      ref={element}
      role="region"
      aria-label={label}
      data-focus-group
      data-testid={testId}
      onScroll={(event) => {
        const box = event.currentTarget;
        if (box.clientHeight > 0 && !place.current.hidden) place.current.offset = box.scrollTop;
        if (nearEnd(box)) onNearEnd?.();
      }}
      style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', padding, boxSizing: 'border-box' }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {rowContent(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
