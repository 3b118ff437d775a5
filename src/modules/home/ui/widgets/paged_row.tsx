import { lazy, Suspense, useEffect, useRef, type Key, type ReactNode, type RefObject } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';
import type { RowScrollController } from '../row_scroll_controller';
import './paged_row.css';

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

/** What draws a row's cards inside its scrolling element. */
export interface RowCellsProps<T> extends Pick<
  PagedRowProps<T>,
  'items' | 'itemKey' | 'renderItem' | 'estimatedItemWidth'
> {
  readonly scrollElement: RefObject<HTMLDivElement | null>;
  /** The cell after the cards (the spinner while the next page loads). */
  readonly trailer: { readonly node: ReactNode; readonly width: number };
}

const spinnerCellWidth = 48;
/** Up to this many cards a row is drawn whole; a longer one keeps only the visible cards. */
export const plainRowLimit = 24;

// The virtual list's code comes with the first long row, not with the first screen.
const VirtualCells = lazy(() =>
  import('./virtual_cells').then((module) => ({
    default: module.VirtualCells as (props: RowCellsProps<unknown>) => ReactNode,
  })),
);

function PlainCells<T>({ items, itemKey, renderItem, trailer }: RowCellsProps<T>): ReactNode {
  return (
    <div className="paged-row__cells">
      {items.map((item, index) => (
        <div key={itemKey(item, index)} role="listitem" className="paged-row__cell">
          {renderItem(item, index)}
        </div>
      ))}
      {trailer.node}
    </div>
  );
}

/**
 * A horizontally scrolling row of cards. Rows grow page by page; once one is long, only the cards
 * near the visible part are in the document. The scrolling element stays the same when a row
 * turns long, so it keeps its place.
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
  useEffect(() => {
    const row = element.current;
    if (!controller || !row) return;
    controller.attach(row);
    return () => controller.detach(row);
  }, [controller]);
  const trailer = {
    width: loadingMore ? spinnerCellWidth : 0,
    node: loadingMore && (
      <div
        data-testid="row-loading-more"
        style={{ width: spinnerCellWidth, height: '100%', display: 'grid', placeItems: 'center' }}
      >
        <Spinner size={24} stroke={2} colour={AppColors.css('title')} />
      </div>
    ),
  };
  const cells = { scrollElement: element, items, itemKey, renderItem, estimatedItemWidth, trailer };
  return (
    <div
      ref={element}
      role="list"
      aria-label={label}
      onScroll={() => controller?.scrolled()}
      style={{ overflowX: 'auto', overflowY: 'hidden', height, padding: '0 8px', scrollbarWidth: 'none' }}
    >
      {items.length > plainRowLimit ? (
        // Until its code is in, a row that has just grown long is drawn whole.
        <Suspense fallback={<PlainCells {...cells} />}>
          <VirtualCells {...(cells as RowCellsProps<unknown>)} />
        </Suspense>
      ) : (
        <PlainCells {...cells} />
      )}
    </div>
  );
}
