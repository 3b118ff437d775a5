import { useEffect, useState, type ReactNode } from 'react';
import { getDevice } from '../../../../platform/device/device';
import { BlocProvider, useBloc } from '../../../../shared/bloc/bloc_provider';
import { useBlocState } from '../../../../shared/bloc/bloc_hooks';
import { useListenable } from '../../../../shared/bloc/use_listenable';
import { PipBloc } from '../../../../shared/miravel/pip_bloc';
import { GlobalConnectivityService } from '../../../../shared/services/global_connectivity_service';
import { mediaRequestHeaders } from '../../../../shared/utils/media_request_headers';
import { VideoDetailNoInternet } from '../../../no_internet/ui/screens/video_detail_no_internet';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { VideoDetailRepository } from '../../repository/video_detail_repository';
import { useMountedInstance } from '../widgets/use_mounted_instance';
import { VidoraPage } from '../widgets/vidora_page';
import { VideoDetailLoaded } from '../../bloc/video_detail_state';
import { mediaAddress, type VideoDetailArguments } from './video_detail_arguments';
import { VideoDetailScreenState } from './video_detail_screen_state';
import './video_detail_screen.css';

/** A downloaded copy is looked up by video id through the downloads, which are not built yet. */
const isDownloaded = async (): Promise<boolean> => false;

/** The one page on which a video plays, under a detail state holder of its own. */
export function VideoDetailScreen({ args }: { readonly args: VideoDetailArguments }): ReactNode {
  return (
    <BlocProvider value={usePageBloc()}>
      <VideoDetailFrame args={args} />
    </BlocProvider>
  );
}

/**
 * The page's own detail state holder. It closes a turn after the page is gone, so that the final
 * reports of the player view, made as it is released, still reach it.
 */
class PageBloc {
  private holders = 0;
  readonly bloc = VideoDetailRepository.create(() => this.holders > 0).createBloc();

  retain(): void {
    this.holders += 1;
  }

  release(): void {
    this.holders -= 1;
    setTimeout(() => {
      if (this.holders === 0) void this.bloc.close();
    }, 0);
  }
}

function usePageBloc(): VideoDetailBloc {
  const [page] = useState(() => new PageBloc());
  useEffect(() => {
    page.retain();
    return () => page.release();
  }, [page]);
  return page.bloc;
}

function VideoDetailFrame(props: { readonly args: VideoDetailArguments }): ReactNode {
  // The page reads its arguments once, as it opens.
  const [args] = useState(props.args);
  const bloc = useBloc(VideoDetailBloc);
  const pipBloc = useBloc(PipBloc);
  const state = useMountedInstance(
    () =>
      new VideoDetailScreenState(args, {
        bloc,
        owner: pipBloc.controllerManager,
        connectivity: GlobalConnectivityService.instance(),
        getWatchDuration: (videoId) => VideoDetailRepository.create(() => true).getWatchDuration(videoId),
        isDownloaded,
        windowSize: () => getDevice().windowSize(),
        afterFirstFrame: (run) => void setTimeout(run, 0),
      }),
  );
  useEffect(() => getDevice().onWindowChange(() => state.checkOrientation()), [state]);

  return <VideoDetailContent state={state} />;
}

function VideoDetailContent({ state }: { readonly state: VideoDetailScreenState }): ReactNode {
  useListenable(state);
  const { args } = state;
  if (state.isOffline && !state.isDownloaded) return <VideoDetailNoInternet />;
  const variant = args.isFromDownloaded ? 'downloaded' : 'online';
  return (
    <div
      key={`${variant}-${args.videoId}`}
      className="video-detail-screen"
      data-testid="video-detail-screen"
      data-video-id={args.videoId}
      onScroll={(event) => {
        const { scrollTop, scrollHeight, clientHeight } = event.currentTarget;
        state.onScroll({ offset: scrollTop, maxExtent: scrollHeight - clientHeight });
      }}
    >
      <PlayerArea state={state} />
    </div>
  );
}

/** The player of the page: at once from the caller's data, else from the loaded detail. */
function PlayerArea({ state }: { readonly state: VideoDetailScreenState }): ReactNode {
  const { args } = state;
  if (args.isEmbed || args.isShorts) return <div className="video-detail-screen__player" />;
  if (!args.hlsPlaylistUrl) return <LoadedDetailPlayer state={state} />;
  // Restarted at the saved position once it is known.
  const position = state.prefetchedPosition || args.initialPositionSeconds || 0;
  return (
    <div className="video-detail-screen__player">
      <VidoraPage
        key={`video_player_immediate_${args.videoId}_${position}`}
        headers={mediaRequestHeaders()}
        isDownloaded={state.isDownloaded}
        videoUrl={args.hlsPlaylistUrl}
        title={args.title}
        videoId={args.videoId}
        initialPositionSeconds={position}
        thumbnail={args.videoThumbnail}
        subtitle={args.subtitleUrl ? [args.subtitleUrl] : undefined}
      />
    </div>
  );
}

/** Opened with the id alone: the stream, picture, subtitle and saved position of the loaded detail. */
function LoadedDetailPlayer({ state }: { readonly state: VideoDetailScreenState }): ReactNode {
  const detail = useBlocState(useBloc(VideoDetailBloc));
  const info = detail instanceof VideoDetailLoaded ? detail.videoDetail.response?.videoInfo : undefined;
  const url = mediaAddress(info?.hlsPlaylistUrl);
  if (!info || !url || info.isEmbed === 1 || info.isShorts === 1) {
    return <div className="video-detail-screen__player" />;
  }
  const { args } = state;
  const track = info.subtitle?.subtitleList?.[0];
  const subtitleUrl = mediaAddress(track && info.subtitle?.trackUrl(track));
  return (
    <div className="video-detail-screen__player">
      <VidoraPage
        key={`video_player_${args.videoId}`}
        headers={mediaRequestHeaders()}
        isDownloaded={state.isDownloaded}
        videoUrl={url}
        title={info.title ?? args.title}
        videoId={args.videoId}
        initialPositionSeconds={args.initialPositionSeconds ?? secondsOf(info.seconds)}
        thumbnail={mediaAddress(info.thumbnailImage)}
        subtitle={subtitleUrl ? [subtitleUrl] : undefined}
      />
    </div>
  );
}

/** The saved position as the service writes it: a number or a text of one. */
function secondsOf(value: unknown): number | undefined {
  const seconds = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}
