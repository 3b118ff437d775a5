import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import type { RowCellsProps } from './paged_row';

/** The cells of a long row: only the ones near the visible part are in the document. */
export function VirtualCells<T>({
  scrollElement,
  items,
  itemKey,
  renderItem,
  estimatedItemWidth,
  trailer,
}: RowCellsProps<T>): ReactNode {
  // The virtualizer's functions change with every scroll; this component is not memoized for them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => estimatedItemWidth,
    getItemKey: (index) => itemKey(items[index], index),
    // A row hidden under another page measures nothing; keeping the sizes keeps its scroll place.
    measureElement: (cell, entry, instance) => measureElement(cell, entry, instance) || estimatedItemWidth,
    overscan: 3,
  });
  const cardsWidth = virtualizer.getTotalSize();
  return (
    <div style={{ position: 'relative', height: '100%', width: cardsWidth + trailer.width }}>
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
      {trailer.node && (
        <div style={{ position: 'absolute', top: 0, left: cardsWidth, height: '100%' }}>{trailer.node}</div>
      )}
    </div>
  );
}
