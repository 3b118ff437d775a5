import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { RetryButton } from './retry_button';
import './load_failure.css';

export interface LoadFailureProps {
  /** Why the content is missing, in words for the user. */
  readonly text: string;
  readonly onRetry: () => void;
  readonly testId: string;
}

/** What stands for content that failed to load while the device is online: why, and Retry. */
export function LoadFailure({ text, onRetry, testId }: LoadFailureProps): ReactNode {
  return (
    <div className="load-failure" role="alert" data-testid={testId}>
      <p style={{ color: AppColors.css('title') }}>{text}</p>
      <RetryButton onPress={onRetry} />
    </div>
  );
}
