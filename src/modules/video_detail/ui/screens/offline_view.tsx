import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context';
import { AppColors } from '../../../../shared/utils/app_colors';
import { WifiOffIcon } from '../details/detail_icons';
import { PagePlayerArea } from './page_player_area';
import type { PageViewProps } from './page_view_props';

/**
 * The page without a network: the thumbnail on black where the player was (a player without an
 * address could only fail), the switch and the full-screen toggle over it and, in portrait, the
 * offline text with Retry.
 */
export function OfflineView({ state, autoPlay, onToggleFullscreen, onRetry }: PageViewProps): ReactNode {
  const texts = useAppLocalizations();
  const { args, isLandscape } = state;
  return (
    <>
      <PagePlayerArea
        isLandscape={isLandscape}
        isEmbed={args.isEmbed}
        autoPlay={autoPlay}
        onToggleFullscreen={onToggleFullscreen}
      >
        {state.videoThumbnail && (
          <img className="video-page-player__thumbnail" src={state.videoThumbnail} alt="" />
        )}
      </PagePlayerArea>
      {!isLandscape && (
        <div
          className="video-detail-screen__below video-detail-screen__offline"
          data-testid="video-page-offline"
        >
          <WifiOffIcon size={60} color="#ffffff" />
          <p style={{ color: AppColors.css('title') }}>{texts.offlineVideoHint}</p>
          <button
            type="button"
            className="video-detail-screen__retry"
            onClick={onRetry}
            style={{ background: AppColors.css('title'), color: AppColors.css('dark_white') }}
          >
            {texts.retry}
          </button>
        </div>
      )}
    </>
  );
}
