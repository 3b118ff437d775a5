/*
 * Plays from the page's arguments without waiting for the detail request. The arguments and
 * `state` feed the player area, with its picture-in-picture and cast buttons, and the player
 * inside it: YouTube for an embedded video, the stream player otherwise. The stream player reports
 * its start back to `state`, and the details area below shows how the request went and offers the
 * retries.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import { ImmediateDetailsArea } from '../details/immediate_details_area';
import { pauseLivePlayer } from '../page_logic/release_live_player';
import { VidoraPage } from '../widgets/vidora_page';
import { YouTubePlayerScreen } from '../youtube/youtube_player_screen';
import { PlayingPlayerArea } from './page_player_area';
import type { PageViewProps } from './page_view_props';

/**
 * The page while it plays from the caller's data: the player at once (restarted at the saved
 * position when one arrives), the details under it as the detail request answers.
 */
export function ImmediatePlayerView(props: PageViewProps): ReactNode {
  const { state, autoPlay, handleVideoEnd, onToggleFullscreen, onRetry, onRetryDetails, ...section } = props;
  // Reading `state` does not subscribe to it, so the caller has to render this view again whenever
  // `state` notifies.
  const { args, isLandscape } = state;
  const pipBloc = useBloc(PipBloc);
  // A position of 0 keeps the key, so the running player goes on.
  const position = state.prefetchedPosition ?? 0;

  // The stream player's key holds the rounded position: when 125.6 arrives, the key ends in 126
  // instead of 0, and React replaces the running player with one starting at 125.6. A position
  // below half a second rounds to 0 and restarts nothing. The caller's own
  // `initialPositionSeconds` is not used here.
  return (
    <>
      <PlayingPlayerArea
        isLandscape={isLandscape}
        isEmbed={args.isEmbed}
        autoPlay={autoPlay}
        onToggleFullscreen={onToggleFullscreen}
        video={{
          videoId: args.videoId,
          title: args.title,
          hlsPlaylistUrl: args.hlsPlaylistUrl,
          thumbnail: state.videoThumbnail ?? '',
          description: '',
          playlist: section.playlist,
          isLocal: args.isFromDownloaded || state.isDownloaded,
        }}
      >
        {args.isEmbed ? (
          <YouTubePlayerScreen
            embedUrl={args.embedUrl}
            isLive={args.isLive}
            videoId={args.videoId}
            stopOtherPlayback={() => pauseLivePlayer(pipBloc)}
          />
        ) : (
          <VidoraPage
            key={`video_player_immediate_${args.videoId}_${Math.round(position)}`}
            headers={mediaRequestHeaders(args.hlsPlaylistUrl)}
            isDownloaded={state.isDownloaded}
            videoUrl={args.hlsPlaylistUrl}
            title={args.title}
            videoId={args.videoId}
            initialPositionSeconds={position}
            thumbnail={state.videoThumbnail}
            subtitle={args.subtitleUrl ? [args.subtitleUrl] : undefined}
            onVideoEnd={handleVideoEnd}
            onPlayerStarted={() => state.playerStarted()}
          />
        )}
      </PlayingPlayerArea>
      <ImmediateDetailsArea
        title={args.title}
        isLandscape={isLandscape}
        failedOffline={state.detailFailedOffline}
        onRetry={onRetry}
        onRetryDetails={onRetryDetails}
        {...section}
      />
    </>
  );
}
