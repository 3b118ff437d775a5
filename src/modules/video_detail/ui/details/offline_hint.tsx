/*
 * Shows that the device is offline and offers a retry, leaving what the retry does to the caller.
 * It holds no state and does not watch the connection, so it stays until its parent renders
 * something else.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { RetryButton } from '@/modules/no_internet/ui/widgets/retry_button';
import { WifiOffIcon } from '@/modules/no_internet/ui/widgets/wifi_off_icon';
import './offline_hint.css';

export interface OfflineHintProps {
  readonly onRetry: () => void;
  /**
   * Lets tests tell one use from another; the details area passes `details-offline`.
   */
  readonly testId: string;
}

/** The video page's offline text under the crossed-out Wi-Fi mark, with Retry. */
export function OfflineHint({ onRetry, testId }: OfflineHintProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="offline-hint" data-testid={testId}>
      <WifiOffIcon size={60} color="#ffffff" />
      <p style={{ color: AppColors.css('title') }}>{texts.offlineVideoHint}</p>
      <RetryButton onPress={onRetry} />
    </div>
  );
}
