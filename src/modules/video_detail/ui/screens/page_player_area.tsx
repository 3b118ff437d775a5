import { useRef, type ReactNode } from 'react';
import { getFullScreen } from '@/platform/full_screen/full_screen_instance';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import type { AutoPlayService } from '@/shared/services/auto_play_service';
import { isBackKey } from '@/shared/widgets/bottom_sheets/back_key';
import { PipButton } from '../pip/pip_button';
import type { PipRelatedVideo } from '../pip/pip_hand_over';
import { usePipHandOver } from '../pip/use_pip_hand_over';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import type { RelatedData } from '@/shared/models/related_data';
import { CastButtons } from '../../cast/cast_buttons';
import { PlayerOverlay } from '../details/player_overlay';
import { loadedRelated } from '../page_logic/loaded_related';
import { mediaAddress } from '@/shared/utils/media_address';

export interface PagePlayerAreaProps {
  readonly isLandscape: boolean;
  readonly isEmbed: boolean;
  /** Until the setting is loaded the overlay waits. */
  readonly autoPlay: AutoPlayService | undefined;
  /** Given this area, which full screen shows. */
  readonly onToggleFullscreen: (playerArea: Element | null) => void;
  readonly children: ReactNode;
}

/**
 * The page's player area: 16:9 across the page's column in portrait, the full height in landscape
 * (and in full screen), with the overlay controls above the player.
 */
export function PagePlayerArea(
  props: PagePlayerAreaProps & { readonly extras?: ReactNode; readonly playerHidden?: boolean },
): ReactNode {
  const { isLandscape, isEmbed, autoPlay, onToggleFullscreen, children, extras, playerHidden } = props;
  const area = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={area}
      className="video-page-player"
      data-testid="video-page-player"
      data-landscape={isLandscape}
      onKeyDown={(event) => {
        // Browsers leave full screen on Escape themselves; remote controls send their Back key here.
        if (getFullScreen().element !== area.current || !isBackKey(event)) return;
        event.preventDefault();
        onToggleFullscreen(area.current);
      }}
    >
      {/* Hidden, not removed, while the player moves into picture-in-picture: removing it would release it. */}
      <div className="video-page-player__player" style={playerHidden ? { visibility: 'hidden' } : undefined}>
        {children}
      </div>
      {autoPlay && (
        <PlayerOverlay
          isEmbed={isEmbed}
          isLandscape={isLandscape}
          autoPlay={autoPlay}
          onToggleFullscreen={() => onToggleFullscreen(area.current)}
        />
      )}
      {extras}
    </div>
  );
}

// Fractions of the screen's height, as on a phone upright; on a window wider than high they would
// reach under the player's back button (2 % of the player's width, 30 wide), so they keep clear of it.
const pipButtonLeft = 'max(6vh, 2cqw + 34px)';
const castButtonLeft = 'max(11vh, 6vh + 34px, 2cqw + 68px)';

/** The video the page plays, as the picture-in-picture and cast buttons hand it on. */
export interface PlayingVideo {
  readonly videoId: number;
  readonly title: string;
  /** An absolute address, or empty for none. */
  readonly hlsPlaylistUrl: string;
  readonly thumbnail: string;
  readonly description: string;
  readonly playlist: readonly RelatedData[];
  /** Downloaded copies play only on the page. */
  readonly isLocal: boolean;
}

/** The player area of a playing video, with its picture-in-picture and cast buttons. */
export function PlayingPlayerArea({
  video,
  ...area
}: PagePlayerAreaProps & { readonly video: PlayingVideo }): ReactNode {
  const detailBloc = useBloc(VideoDetailBloc);
  const { controllerManager } = useBloc(PipBloc);
  const handOver = usePipHandOver({
    videoId: video.videoId,
    title: video.title,
    hlsPlaylistUrl: video.hlsPlaylistUrl,
    thumbnail: video.thumbnail,
    relatedVideos: () => pipPlaylist(video.playlist.length > 0 ? video.playlist : loadedRelated(detailBloc)),
    isAutoPlayOn: () => area.autoPlay?.isAutoPlayEnabled ?? false,
    videoDetailBloc: detailBloc,
  });
  const portraitVideo = !area.isLandscape && !area.isEmbed;
  const extras = (
    <>
      {portraitVideo && !video.isLocal && (
        <div style={{ position: 'absolute', left: pipButtonLeft, top: '0.5vh' }}>
          <PipButton handOver={handOver} />
        </div>
      )}
      <CastButtons
        hlsPlaylistUrl={video.hlsPlaylistUrl}
        title={video.title}
        description={video.description}
        thumbnail={video.thumbnail}
        showCastButton={portraitVideo}
        getCurrentPosition={() => controllerManager.getCurrentPosition() ?? null}
        pauseCurrentController={() => controllerManager.pauseCurrentController()}
        castButtonStyle={{ position: 'absolute', left: castButtonLeft, top: 0 }}
        queueButtonStyle={{ position: 'absolute', left: '40cqw', top: 4, height: 30 }}
      />
    </>
  );
  return <PagePlayerArea {...area} extras={extras} playerHidden={handOver.isEnteringPip} />;
}

/** The related entries as the picture-in-picture playlist plays them: whole addresses only. */
function pipPlaylist(entries: readonly RelatedData[]): readonly PipRelatedVideo[] {
  return entries.map((entry) => ({
    id: entry.id,
    title: entry.title,
    hlsPlaylistUrl: mediaAddress(entry.hlsPlaylistUrl),
    thumbnailImage: mediaAddress(entry.thumbnailImage),
  }));
}
