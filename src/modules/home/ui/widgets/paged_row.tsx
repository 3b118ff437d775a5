import { useEffect, useRef, type ReactNode } from 'react';
import { AppColors } from '../../../../shared/utils/app_colors';
import type { RowScrollController } from '../row_scroll_controller';

export interface PagedRowProps {
  readonly label: string;
  readonly height: number;
  readonly children: ReactNode;
  /** Hears the row's scrolling, for rows that load their next page near their end. */
  readonly controller?: RowScrollController;
  /** Ends the row with a small spinner cell while its next page loads. */
  readonly loadingMore?: boolean;
}

/** A horizontally scrolling row of cards. */
export function PagedRow({
  label,
  height,
  children,
  controller,
  loadingMore = false,
}: PagedRowProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const row = element.current;
    if (!controller || !row) return;
    controller.attach(row);
    return () => controller.detach(row);
  }, [controller]);
  return (
    <div
      ref={element}
      role="list"
      aria-label={label}
      onScroll={() => controller?.scrolled()}
      style={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        height,
        padding: '0 8px',
        scrollbarWidth: 'none',
      }}
    >
      {children}
      {loadingMore && (
        <div
          data-testid="row-loading-more"
          style={{ flex: 'none', width: 48, display: 'grid', placeItems: 'center' }}
        >
          <Spinner size={24} stroke={2} colour={AppColors.css('title')} />
        </div>
      )}
    </div>
  );
}

export function Spinner({
  size,
  stroke,
  colour,
}: {
  size: number;
  stroke: number;
  colour: string;
}): ReactNode {
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      className="spinner"
      style={{
        width: size,
        height: size,
        borderWidth: stroke,
        borderTopColor: colour,
        boxSizing: 'border-box',
      }}
    />
  );
}
