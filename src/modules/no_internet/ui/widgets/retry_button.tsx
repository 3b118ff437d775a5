import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { backingForWhiteText } from '@/shared/utils/contrast';
import './retry_button.css';

export interface RetryButtonProps {
  readonly onPress: () => void;
  /** Disabled, with a spinner in place of the label. */
  readonly busy?: boolean;
}

/** The raised "Retry" button of the offline screens. */
export function RetryButton({ onPress, busy = false }: RetryButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="retry-button"
      aria-label="Retry"
      aria-busy={busy}
      disabled={busy}
      onClick={onPress}
      style={{
        background: backingForWhiteText('title').css,
        color: AppColors.css('dark_white'),
      }}
    >
      {busy ? <span className="retry-spinner" /> : 'Retry'}
    </button>
  );
}
