import { useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';
import { OfflineHint } from '../details/offline_hint';
import { isVideoDownloaded, isVideoKnownDownloaded } from '@/shared/downloads/stored_video_copy';
import { VidoraPage } from '../widgets/vidora_page';
import { PagePlayerArea } from './page_player_area';
import type { PageViewProps } from './page_view_props';

/** Whether the video's copy is stored: null while the folder is being checked. */
function useStoredCopy(videoId: number, wanted: boolean): boolean | null {
  // A copy the page has just found plays in the first render, without the spinner.
  const [stored, setStored] = useState(() =>
    isVideoKnownDownloaded(videoId) ? { videoId, stored: true } : null,
  );
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void isVideoDownloaded(videoId)
      .catch(() => false)
      .then(
        (answer) =>
          live &&
          setStored((known) =>
            known?.videoId === videoId && known.stored === answer ? known : { videoId, stored: answer },
          ),
      );
    return () => {
      live = false;
    };
  }, [videoId, wanted]);
  if (!wanted) return false;
  return stored?.videoId === videoId ? stored.stored : null;
}

/**
 * The page without a network: where the player was, the stored copy playing (a page opened from
 * the downloads, `playsStoredCopy`) or the thumbnail on black (a player without an address could
 * only fail); the switch and the full-screen toggle over it and, in portrait, the offline text with
 * Retry.
 */
export function OfflineView({
  state,
  autoPlay,
  onToggleFullscreen,
  onRetry,
  handleVideoEnd,
  playsStoredCopy,
}: PageViewProps & { readonly playsStoredCopy: boolean }): ReactNode {
  const { args, isLandscape } = state;
  const stored = useStoredCopy(args.videoId, playsStoredCopy);
  let player: ReactNode = state.videoThumbnail && (
    <img className="video-page-player__thumbnail" src={state.videoThumbnail} alt="" />
  );
  if (stored === null) {
    player = (
      <div className="video-page-player__thumbnail" style={{ display: 'grid', placeItems: 'center' }}>
        <Spinner size={36} stroke={3} colour={AppColors.css('title')} />
      </div>
    );
  } else if (stored) {
    const start = args.initialPositionSeconds ?? 0;
    player = (
      <VidoraPage
        key={`video_player_downloaded_${args.videoId}_${start}`}
        headers={{}}
        isDownloaded
        videoUrl={args.hlsPlaylistUrl}
        title={args.title}
        videoId={args.videoId}
        initialPositionSeconds={start}
        thumbnail={state.videoThumbnail}
        onVideoEnd={handleVideoEnd}
      />
    );
  }
  return (
    <>
      <PagePlayerArea
        isLandscape={isLandscape}
        isEmbed={args.isEmbed}
        autoPlay={autoPlay}
        onToggleFullscreen={onToggleFullscreen}
      >
        {player}
      </PagePlayerArea>
      {!isLandscape && <OfflineHint onRetry={onRetry} testId="video-page-offline" />}
    </>
  );
}
