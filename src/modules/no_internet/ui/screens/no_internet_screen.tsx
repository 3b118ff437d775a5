import { useRef, useState, type ReactNode } from 'react';
import audioDownloadImage from '@/assets/images/audio_download.svg';
import videoDownloadImage from '@/assets/images/video_download.svg';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { AppColors } from '@/shared/utils/app_colors';
import { log } from '@/shared/utils/logger';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { restartStartUpGate } from '../../restart_start_up_gate';
import { useMountedRef } from '../use_mounted_ref';
import { RetryButton } from '../widgets/retry_button';

export interface NoInternetScreenProps {
  /**
   * True where the page stands for a lost connection (start-up gate, home, my page, community): Retry
   * and no back button. False for the drawer's downloads page: a back button and no Retry.
   */
  readonly lostConnection: boolean;
}

/** The offline page: shortcuts to the downloaded videos and audio, and Retry where the network was lost. */
export function NoInternetScreen({ lostConnection }: NoInternetScreenProps): ReactNode {
  return (
    <main
      data-testid="no-internet-screen"
      style={{
        position: 'relative',
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: '20px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColors.css('reset_pass_background'),
      }}
    >
      <DownloadTile image={videoDownloadImage} label="Downloaded videos" route="/video-download" />
      <DownloadTile image={audioDownloadImage} label="Downloaded audio" route="/audio-download" gap={20} />
      {lostConnection ? <RetryAction /> : <BackButton />}
    </main>
  );
}

/** Opens its page on the root navigator, also where this screen sits inside a tab. */
function DownloadTile({
  image,
  label,
  route,
  gap = 0,
}: {
  image: string;
  label: string;
  route: string;
  gap?: number;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => void NotificationNavigationService.navigatorKey.current?.push(route)}
      style={{
        marginTop: gap,
        padding: 0,
        border: 'none',
        borderRadius: 12,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <img
        src={image}
        alt=""
        width={300}
        height={300}
        style={{
          display: 'block',
          objectFit: 'contain',
          borderRadius: 12,
          boxShadow: '0 2px 5px 2px rgba(0, 0, 0, 0.1)',
        }}
      />
    </button>
  );
}

function RetryAction(): ReactNode {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  const retry = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // A fresh check: the last recorded answer never changes while the interface stays up.
      const online = await GlobalConnectivityService.instance().checkConnectivity();
      if (!mounted.current) return;
      if (online) {
        // The gate replaces this page, so the busy state is left as it is.
        restartStartUpGate();
        return;
      }
      showSnackBar('Still no internet connection. Please check your mobile data or WiFi.', {
        background: 'orange',
        durationMs: 2000,
      });
    } catch (error) {
      log.error('❌ [NoInternet] Error during retry:', error);
      if (!mounted.current) return;
      showSnackBar(`Error: ${error instanceof Error ? error.message : String(error)}`, {
        background: 'red',
        durationMs: 2000,
      });
    }
    running.current = false;
    setBusy(false);
  };

  return (
    <div style={{ marginTop: 30 }}>
      <RetryButton busy={busy} onPress={() => void retry()} />
    </div>
  );
}

function BackButton(): ReactNode {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={() => navigator.maybePop()}
      style={{
        position: 'absolute',
        left: 10,
        top: 'calc(env(safe-area-inset-top) + 10px)',
        width: 40,
        height: 40,
        display: 'grid',
        placeItems: 'center',
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: '#ffffff',
        cursor: 'pointer',
      }}
    >
      <ArrowBackIcon color="#000000" />
    </button>
  );
}
