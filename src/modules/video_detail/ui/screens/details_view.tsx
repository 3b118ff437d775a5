/*
 * Renders the page once a detail has loaded. Most values come from the detail's video info, with
 * the page's arguments or state filling in where the info has none. The same video is described
 * twice: to the player area, which hands it on to picture-in-picture and casting, and to the
 * player inside it. An embedded video gets the YouTube player and any other the stream player,
 * which is left out when the detail gives no address.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import type { VideoDetailModel } from '../../models/video_detail_model';
import { DetailsSection } from '../details/details_section';
import { pauseLivePlayer } from '../page_logic/release_live_player';
import { VidoraPage } from '../widgets/vidora_page';
import { YouTubePlayerScreen } from '../youtube/youtube_player_screen';
import { PlayingPlayerArea } from './page_player_area';
import type { PageViewProps } from './page_view_props';
import { mediaAddress } from '@/shared/utils/media_address';

/** The page for a loaded detail: its player from the detail's stream, the details under it. */
export function DetailsView(props: PageViewProps & { readonly detail: VideoDetailModel }): ReactNode {
  // `onRetry` is picked out so that `section`, spread into `DetailsSection` below, does not carry
  // it.
  const { state, autoPlay, handleVideoEnd, onToggleFullscreen, onRetry: _retry, detail, ...section } = props;
  const { args, isLandscape } = state;
  const pipBloc = useBloc(PipBloc);
  const info = detail.response?.videoInfo;
  const isEmbed = info?.isEmbed === 1;
  const url = mediaAddress(info?.hlsPlaylistUrl);
  // Only the first track is offered; a missing or empty list gives undefined, and the player then
  // gets no subtitle list.
  const track = info?.subtitle?.subtitleList?.[0];
  const subtitleUrl = mediaAddress(track && info?.subtitle?.trackUrl(track));
  // `??` lets a caller's explicit 0 win over the saved position: 0 with saved "125" starts at 0,
  // undefined with "125" starts at 125. The player's key uses the caller's position alone, so a
  // detail arriving again with other seconds does not remount it.
  const start = args.initialPositionSeconds ?? secondsOf(info?.seconds);

  return (
    <>
      <PlayingPlayerArea
        isLandscape={isLandscape}
        isEmbed={isEmbed}
        autoPlay={autoPlay}
        onToggleFullscreen={onToggleFullscreen}
        video={{
          videoId: info?.id ?? args.videoId,
          title: info?.title ?? args.title,
          hlsPlaylistUrl: url ?? '',
          thumbnail: mediaAddress(info?.thumbnailImage) ?? state.videoThumbnail ?? '',
          description: info?.description ?? '',
          playlist: section.playlist,
          isLocal: args.isFromDownloaded || state.isDownloaded,
        }}
      >
        {isEmbed ? (
          <YouTubePlayerScreen
            embedUrl={info?.embedUrl ?? ''}
            isLive={info?.isLive === 1}
            videoId={args.videoId}
            stopOtherPlayback={() => pauseLivePlayer(pipBloc)}
          />
        ) : (
          url && (
            <VidoraPage
              key={`video_player_${args.videoId}_${args.initialPositionSeconds ?? 0}`}
              headers={mediaRequestHeaders(url)}
              isDownloaded={state.isDownloaded}
              videoUrl={url}
              title={info?.title ?? ''}
              videoId={info?.id ?? args.videoId}
              initialPositionSeconds={start}
              thumbnail={mediaAddress(info?.thumbnailImage) ?? state.videoThumbnail}
              subtitle={subtitleUrl ? [subtitleUrl] : undefined}
              onVideoEnd={handleVideoEnd}
            />
          )
        )}
      </PlayingPlayerArea>
      <DetailsSection detail={detail} {...section} />
    </>
  );
}

/** The saved position as the service writes it: a number or a text of one; 0 when it is neither. */
function secondsOf(value: unknown): number {
  // Text goes through `Number`, so "12.5" gives 12.5 and "abc" gives NaN, which the next line
  // turns into 0, as it does negative and infinite values.
  const seconds = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}
