import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type Key, type ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';
import type { RowScrollController } from '../row_scroll_controller';

export interface PagedRowProps<T> {
  readonly label: string;
  readonly height: number;
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A card's width with its margin, in pixels, until the card is measured. */
  readonly estimatedItemWidth: number;
  /** Hears the row's scrolling, for rows that load their next page near their end. */
  readonly controller?: RowScrollController;
  /** Ends the row with a small spinner cell while its next page loads. */
  readonly loadingMore?: boolean;
}

const spinnerCellWidth = 48;

/**
 * A horizontally scrolling row of cards. Rows grow page by page, so only the cards near the
 * visible part are in the document.
 */
export function PagedRow<T>({
  label,
  height,
  items,
  itemKey,
  renderItem,
  estimatedItemWidth,
  controller,
  loadingMore = false,
}: PagedRowProps<T>): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  // The virtualizer's functions change with every scroll; this component is not memoized for them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => element.current,
    estimateSize: () => estimatedItemWidth,
    getItemKey: (index) => itemKey(items[index], index),
    // A row hidden under another page measures nothing; keeping the sizes keeps its scroll place.
    measureElement: (cell, entry, instance) => measureElement(cell, entry, instance) || estimatedItemWidth,
    overscan: 3,
  });
  useEffect(() => {
    const row = element.current;
    if (!controller || !row) return;
    controller.attach(row);
    return () => controller.detach(row);
  }, [controller]);
  const cardsWidth = virtualizer.getTotalSize();
  return (
    <div
      ref={element}
      role="list"
      aria-label={label}
      onScroll={() => controller?.scrolled()}
      style={{ overflowX: 'auto', overflowY: 'hidden', height, padding: '0 8px', scrollbarWidth: 'none' }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          width: cardsWidth + (loadingMore ? spinnerCellWidth : 0),
        }}
      >
        {virtualizer.getVirtualItems().map((cell) => (
          <div
            key={cell.key}
            ref={virtualizer.measureElement}
            data-index={cell.index}
            role="listitem"
            style={{ position: 'absolute', top: 0, left: 0, transform: `translateX(${cell.start}px)` }}
          >
            {renderItem(items[cell.index], cell.index)}
          </div>
        ))}
        {loadingMore && (
          <div
            data-testid="row-loading-more"
            style={{
              position: 'absolute',
              top: 0,
              left: cardsWidth,
              width: spinnerCellWidth,
              height: '100%',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Spinner size={24} stroke={2} colour={AppColors.css('title')} />
          </div>
        )}
      </div>
    </div>
  );
}
