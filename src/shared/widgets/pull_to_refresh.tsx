import { useRef, useState, type ReactNode, type Ref } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from './spinner';

/** How far the page is pulled down at its top before letting go refreshes it. */
export const refreshPullDistance = 70;

/**
 * A vertically scrolling page that refreshes when pulled down at its top, by touch or mouse drag,
 * however short its content.
 */
export function PullToRefresh({
  onRefresh,
  onScroll,
  children,
  scrollRef,
}: {
  onRefresh: () => Promise<void>;
  /** Hears the page's scrolling, for pages that load their next part near the end. */
  onScroll?: (page: HTMLElement) => void;
  children: ReactNode;
  /** The scrolling element, for a list that draws only the rows near its visible part. */
  scrollRef?: Ref<HTMLDivElement>;
}): ReactNode {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);

  const release = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < refreshPullDistance || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={scrollRef}
      data-testid="pull-to-refresh"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onScroll={(event) => onScroll?.(event.currentTarget)}
      onPointerDown={(event) => {
        if (event.currentTarget.scrollTop <= 0) startY.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (startY.current !== null) setPull(Math.max(0, event.clientY - startY.current));
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <div style={{ display: 'grid', placeItems: 'center', height: refreshing ? 48 : Math.min(pull, 96) }}>
          <Spinner size={24} stroke={2.5} colour={AppColors.css('title')} />
        </div>
      )}
      {/* One pixel taller than the page, so it can always be dragged. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}
