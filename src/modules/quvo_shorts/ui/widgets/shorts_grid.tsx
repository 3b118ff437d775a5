import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useState, type ReactNode, type UIEvent } from 'react';
import { ShortsCard } from '@/shared/widgets/shorts_card';
import type { Data } from '../../models/shorts_data';

/** How near the end of the grid the next page is asked for, in CSS pixels. */
export const loadMoreDistance = 100;
const columns = 2;
const gap = 8;
/** Cells are 0.6 times as wide as they are high. */
const cellAspect = 0.6;

/** The shorts in rows of two; only the rows near the visible part are in the document. */
export function ShortsGrid({
  shorts,
  onOpen,
  onNearEnd,
}: {
  readonly shorts: readonly Data[];
  readonly onOpen: (short: Data) => void;
  readonly onNearEnd: () => void;
}): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const width = scroller?.clientWidth ?? 360;
  const rowHeight = (width - gap * (columns + 1)) / columns / cellAspect + gap;
  const rows = Math.ceil(shorts.length / columns);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan: 2,
  });

  // Rows were placed by the height estimated before the grid's width was known: place them again.
  useEffect(() => virtualizer.measure(), [rowHeight, virtualizer]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const grid = event.currentTarget;
    if (grid.scrollHeight - grid.scrollTop - grid.clientHeight <= loadMoreDistance) onNearEnd();
  };

  return (
    <div
      ref={setScroller}
      role="list"
      aria-label="Shorts"
      data-testid="shorts-grid"
      onScroll={onScroll}
      style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              // The gap below the cards is inside the row's height, so no row covers the next one's top.
              boxSizing: 'border-box',
              height: rowHeight,
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, 1fr)`,
              gap,
              padding: `0 ${gap}px ${gap}px`,
            }}
          >
            {shorts.slice(row.index * columns, row.index * columns + columns).map((short, column) => (
              <div key={short.id ?? row.index * columns + column} role="listitem" style={{ minWidth: 0 }}>
                <ShortsCard
                  imageUrl={short.thumbnailImage ?? ''}
                  title={short.title ?? ''}
                  onTap={() => onOpen(short)}
                  fill
                />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
