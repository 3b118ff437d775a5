import { useCallback, useLayoutEffect, useRef } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { showShortToast } from '@/shared/widgets/toast';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import type { RelatedData } from '@/shared/models/related_data';
import { loadedRelated } from './loaded_related';
import { playNextVideo } from './next_video';
import type { CarriedArguments, VideoPageArguments } from './video_page_arguments';
import { delay } from '@/shared/utils/delay';
import { downloadedPlaylist } from '../downloads/downloaded_videos';

export const videoDetailRoute = '/video_detail';
const downloadedNextDelayMs = 1000;

export interface NextVideoOptions {
  readonly videoId: number;
  readonly playlist: readonly RelatedData[];
  readonly current: CarriedArguments;
  /** The app-wide setting (`AutoPlayService`), read when the video ends. */
  readonly autoPlay: { readonly isAutoPlayEnabled: boolean };
  readonly isLandscape: boolean;
  /** Pauses and releases the one live player (the controller manager's reset). */
  readonly releaseLivePlayer: () => Promise<void>;
}

/** Replaces the page, without a transition, by the page of another video; the address follows it. */
export function useReplaceVideoPage(): (args: VideoPageArguments) => void {
  const navigator = useNavigator();
  return useCallback((args) => void navigator.pushReplacement(videoDetailRoute, { ...args }), [navigator]);
}

/**
 * The page's end-of-video step: with auto-play on, the next entry of its playlist replaces the
 * page; with it off nothing happens. The options of the latest render are used.
 */
export function useNextVideo(options: NextVideoOptions): { readonly handleVideoEnd: () => void } {
  const bloc = useBloc(VideoDetailBloc);
  const replacePage = useReplaceVideoPage();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const handleVideoEnd = useCallback(() => {
    const now = latest.current;
    const autoPlay = now.autoPlay.isAutoPlayEnabled;
    if (!autoPlay) return;
    const fromDownloads = now.current.isFromDownloaded;
    // A downloaded video's end is given a second before the next stored one starts.
    void (fromDownloads ? delay(downloadedNextDelayMs) : Promise.resolve()).then(() =>
      playNextVideo({
        ...now,
        autoPlay,
        loadedRelated: () => loadedRelated(bloc),
        wait: delay,
        replacePage,
        showToast: showShortToast,
        ...(fromDownloads && { downloadedPlaylist }),
      }),
    );
  }, [bloc, replacePage]);
  return { handleVideoEnd };
}
