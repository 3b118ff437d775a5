/*
 * Fills the video page with an offline explanation and a Retry button. A tap awaits a fresh
 * connectivity check: offline shows a toast and leaves the page in place, online resets the root
 * navigator to a new start-up gate. The mounted ref links the two halves, as the page may be gone
 * when the answer arrives.
 */
import type { ReactNode } from 'react';
import backgroundImage from '@/assets/images/background_image.svg';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { AppColors } from '@/shared/utils/app_colors';
import { showShortToast } from '@/shared/widgets/toast';
import { restartStartUpGate } from '../../restart_start_up_gate';
import { useMountedRef } from '../use_mounted_ref';
import { RetryButton } from '../widgets/retry_button';
import { WifiOffIcon } from '../widgets/wifi_off_icon';

const explanation =
  "You seem to be offline. Access your downloaded content under 'My Download' from Profile section on top right hand corner.";

/** What the video page shows in place of its content when its details could not be loaded. */
export function VideoDetailNoInternet(): ReactNode {
  const mounted = useMountedRef();

  // No busy state: every tap checks again.
  const retry = async () => {
    const online = await GlobalConnectivityService.instance().checkConnectivity();
    // The toast appears whether or not the page is still mounted. Only the restart needs the page,
    // since it would otherwise throw away the pages of a user who has moved on.
    if (!online) showShortToast('Unable to connect internet. Please check your internet and try');
    else if (mounted.current) restartStartUpGate();
  };

  return (
    <main
      data-testid="video-detail-no-internet"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: '300px 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundImage: `url("${backgroundImage}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <WifiOffIcon size={60} color={AppColors.css('dark_white')} />
      <p style={{ margin: '40px 0 30px', color: AppColors.css('title'), fontSize: 16, textAlign: 'center' }}>
        {explanation}
      </p>
      <RetryButton onPress={() => void retry()} />
    </main>
  );
}
