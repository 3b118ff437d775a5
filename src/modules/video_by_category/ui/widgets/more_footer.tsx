/*
 * Draws what follows the last row of a paged list and offers a standalone error notice with a
 * retry button. The footer is driven wholly by its two flags and reuses the notice for its failure
 * case; starting the next request is left to `onRetry`.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';

/** The end of a paged list: the progress item while a page loads, or the failure with "Retry". */
export function MoreFooter({
  isLoadingMore,
  failed,
  onRetry,
}: {
  isLoadingMore: boolean;
  failed: boolean;
  onRetry: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Loading wins over failure: while a retry runs with `failed` still true, the spinner shows
  // instead of the button.
  if (isLoadingMore) {
    return (
      <div data-testid="loading-more" style={{ display: 'grid', placeItems: 'center', padding: 16 }}>
        <Spinner size={24} stroke={2} colour={AppColors.css('title')} />
      </div>
    );
  }
  // With neither flag set, null leaves no gap below the list.
  return failed ? <RetryNotice message={texts.somethingWentWrongTryAgain} onRetry={onRetry} /> : null;
}

/** A failure's message with "Retry". */
export function RetryNotice({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: 16,
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, color: 'white' }}>{message}</p>
      <button
        type="button"
        className="catalogue-button"
        style={{ background: AppColors.css('title') }}
        onClick={onRetry}
      >
        {texts.retry}
      </button>
    </div>
  );
}
