import type { ReactNode } from 'react';
import { OfflineHint } from '../details/offline_hint';
import { PagePlayerArea } from './page_player_area';
import type { PageViewProps } from './page_view_props';

/**
 * The page without a network: the thumbnail on black where the player was (a player without an
 * address could only fail), the switch and the full-screen toggle over it and, in portrait, the
 * offline text with Retry.
 */
export function OfflineView({ state, autoPlay, onToggleFullscreen, onRetry }: PageViewProps): ReactNode {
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
      {!isLandscape && <OfflineHint onRetry={onRetry} testId="video-page-offline" />}
    </>
  );
}
