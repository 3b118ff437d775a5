import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';
import type { GlobalSearchLoaded } from '@/shared/global_search/global_search_state';

/**
 * A list's last entry: progress while a page loads, or why the last one failed with a retry. None
 * otherwise, so that the list keeps no empty row whose measuring would lay its hits out again.
 */
export function resultsEnd(
  state: GlobalSearchLoaded,
  retryLabel: string,
  onRetry: () => void,
): ReactNode | undefined {
  if (state.isLoadingMore) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 16 }}>
        <Spinner size={28} stroke={2} colour={AppColors.css('title')} />
      </div>
    );
  }
  if (state.loadMoreError === undefined) return undefined;
  return (
    <div style={{ display: 'grid', placeItems: 'center', gap: 8, padding: 16, color: 'white' }}>
      <p style={{ margin: 0, textAlign: 'center' }}>{state.loadMoreError}</p>
      <button type="button" className="control-button" onClick={onRetry}>
        {retryLabel}
      </button>
    </div>
  );
}
