/*
 * Puts a video page on the screen: it gives the page a bloc of its own, builds the screen state
 * around it, and picks one body on each render from the detail, the connection and the arguments.
 * The arguments are fixed at the first render; changes of the bloc and of the screen state then
 * drive the page. The playlist is React state, brought up to date with the related videos during
 * render so that the views never see a stale one. The views share one bundle of props, and opening
 * a video or a category through it ends picture-in-picture before navigating.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import backgroundImage from '@/assets/images/background_image.svg';
import { useBackPop, useNavigator } from '@/shared/navigation/navigator_hooks';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { getDevice } from '@/platform/device/device_instance';
import { BlocProvider, useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useListenable } from '@/shared/bloc/use_listenable';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import { DisablePip } from '@/shared/miravel/pip_event';
import { PipPlaying } from '@/shared/miravel/pip_state';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { DetailPageCommentSection } from '@/modules/video_comments/ui/detail_page_comment_section';
import { VideoDetailNoInternet } from '@/modules/no_internet/ui/screens/video_detail_no_internet';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { VideoDetailError, VideoDetailLoaded } from '../../bloc/video_detail_state';
import { VideoDetailRepository } from '../../repository/video_detail_repository';
import { DetailLoadFailure } from '../details/detail_load_failure';
import type { CommentPreview } from '../details/details_section';
import { handleBackInPip } from '../page_logic/back_in_pip';
import { loadedRelated } from '../page_logic/loaded_related';
import { refreshedPlaylist, type PagePlaylist } from '../page_logic/playlist_refresh';
import { endPictureInPicture, releaseLivePlayer, stopLivePlayer } from '../page_logic/release_live_player';
import { useNextVideo, useReplaceVideoPage, videoDetailRoute } from '../page_logic/use_next_video';
import { isPhoneLandscapeNow } from '../page_logic/phone_landscape';
import { useRelatedPaging } from '../page_logic/use_related_paging';
import type { VideoPageArguments } from '../page_logic/video_page_arguments';
import { VideoDetailSkeleton } from '../skeleton/video_detail_skeleton';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { DetailsView } from './details_view';
import { handleRetry } from './handle_retry';
import { ImmediatePlayerView } from './immediate_player_view';
import { OfflineView } from './offline_view';
import { initialPlaylist } from './page_playlist';
import type { PageViewProps } from './page_view_props';
import { useAutoPlayService } from './use_auto_play_service';
import { carriedArguments, type VideoDetailArguments } from './video_detail_arguments';
import { VideoDetailScreenState } from './video_detail_screen_state';
import { chooseVideoPageView } from './video_page_view';
import { shortsBranch } from './shorts_branch';
import { ShortsPlayerPage } from './shorts_player_page';
import { isVideoDownloaded } from '@/shared/downloads/stored_video_copy';
import { getVideoDownloads } from '@/shared/local_server/downloads_instance';
import { useDownloadedPlaylist } from '../downloads/use_downloaded_playlist';
import './video_detail_screen.css';

/**
 * Stands in until the preferences are loaded, so a video that ends before then is treated as if
 * auto-play were off.
 */
const settingNotLoaded = { isAutoPlayEnabled: false };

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
  /**
   * Counts the mounts that hold the bloc. React's strict mode mounts, unmounts and mounts again in
   * development, which takes the count through 1, 0 and 1.
   */
  private holders = 0;
  /**
   * The repository gets a function instead of a value, so the answer follows the count: false
   * before the first retain, and false again right after the last release, while the bloc is still
   * open for its final turn.
   */
  readonly bloc = VideoDetailRepository.create(() => this.holders > 0).createBloc();

  retain(): void {
    this.holders += 1;
  }

  release(): void {
    this.holders -= 1;
    // The count is read inside the timeout, not before it: a page retained again in the same turn
    // has brought it back to 1 by then and keeps its bloc.
    setTimeout(() => {
      if (this.holders === 0) void this.bloc.close();
    }, 0);
  }
}

function usePageBloc(): VideoDetailBloc {
  // The state initializer keeps one `PageBloc` for the life of the component; building it in the
  // render body would make a new bloc on each render.
  const [page] = useState(() => new PageBloc());
  // Retaining belongs in the effect because a render that React throws away gets no cleanup, and
  // its count would never go down again.
  useEffect(() => {
    page.retain();
    return () => page.release();
  }, [page]);
  return page.bloc;
}

/**
 * Joins the screen state, the playlist, paging and navigation, then turns the chosen view into its
 * component. It must sit below the provider, since it looks up the page's bloc from there.
 */
function VideoDetailFrame(props: { readonly args: VideoDetailArguments }): ReactNode {
  // The page reads its arguments once, as it opens.
  const [args] = useState(props.args);
  const bloc = useBloc(VideoDetailBloc);
  const pipBloc = useBloc(PipBloc);
  const owner = pipBloc.controllerManager;
  useBackPop(() => handleBackInPip(owner));
  // The screen state takes its surroundings as functions, so it asks for the current
  // picture-in-picture state at the moment it needs it and not as it was when the page opened.
  const state = useMountedInstance(
    () =>
      new VideoDetailScreenState(args, {
        bloc,
        owner,
        connectivity: GlobalConnectivityService.instance(),
        // This repository is separate from the bloc's and its check always says yes; the screen
        // state itself drops a position that arrives after it was disposed.
        getWatchDuration: (videoId) => VideoDetailRepository.create(() => true).getWatchDuration(videoId),
        isDownloaded: isVideoDownloaded,
        isPhoneLandscape: isPhoneLandscapeNow,
        // A zero timeout serves as the first frame: the work runs in a later turn, after the
        // current one has finished.
        afterFirstFrame: (run) => void setTimeout(run, 0),
        pipMovedOn: () => pipBloc.state instanceof PipPlaying && pipBloc.state.isNewVideo,
        isPipEnabled: () => pipBloc.state.isPipEnabled,
        disablePip: (windowController) => pipBloc.add(new DisablePip(windowController)),
      }),
  );
  useListenable(state);
  // The unsubscribe function is returned as the effect's cleanup, so the window is no longer
  // followed once the page is gone.
  useEffect(() => getDevice().onWindowChange(() => state.checkOrientation()), [state]);
  // Downloads of other videos complete here too, so the id is compared before this page is told
  // that its copy is stored.
  useEffect(
    () => getVideoDownloads().on('complete', (event) => event.videoId === args.videoId && state.copyStored()),
    [state, args.videoId],
  );

  const detail = useBlocState(bloc);
  // The initializer runs for the first render only; later changes come through `setPagePlaylist`.
  const [pagePlaylist, setPagePlaylist] = useState<PagePlaylist>(() =>
    initialPlaylist(args, state.hasImmediatePlaybackData),
  );
  useDownloadedPlaylist(args, setPagePlaylist);
  // A further page of related videos reaches the playlist with the state that brings it.
  const related = loadedRelated(bloc);
  const refreshed = refreshedPlaylist(pagePlaylist, related, args.videoId, args.isFromDownloaded);
  // Setting state during render makes React render again before it shows anything. The identity
  // check ends the repetition: `refreshedPlaylist` has to hand back the same object when nothing
  // changed, or the page would render without end.
  if (refreshed !== pagePlaylist) setPagePlaylist(refreshed);
  // Taken from the refreshed value and not from the state, so this render already works with the
  // new entries.
  const { playlist } = refreshed;

  const autoPlay = useAutoPlayService();
  const current = carriedArguments(args);
  const paging = useRelatedPaging(args.videoId, playlist.length);
  const { handleVideoEnd } = useNextVideo({
    videoId: args.videoId,
    playlist,
    current,
    autoPlay: autoPlay ?? settingNotLoaded,
    isLandscape: state.isLandscape,
    releaseLivePlayer: () => releaseLivePlayer(pipBloc),
  });
  const openVideo = useOpenVideo(pipBloc);
  const openCategory = useOpenCategory(pipBloc);
  const onToggleFullscreen = useCallback(
    (playerArea: Element | null) => void state.toggleFullscreen(playerArea),
    [state],
  );
  // The retry gets a function to ask whether the page is still there, since the page may be closed
  // while it runs.
  const onRetry = useCallback(() => void handleRetry(() => !state.isDisposed), [state]);
  const onRetryDetails = useCallback(() => state.fetchVideoDetails(), [state]);

  const view = chooseVideoPageView({
    detail,
    isOffline: state.isOffline,
    detailFailedOffline: state.detailFailedOffline,
    detailWaitsForConnection: state.detailWaitsForConnection,
    isDownloaded: state.isDownloaded,
    isFromDownloaded: args.isFromDownloaded,
    hasImmediatePlaybackData: state.hasImmediatePlaybackData,
    isReturningFromPip: state.isReturningFromPip,
    nextPage: paging.nextPage,
  });
  const viewProps: PageViewProps = {
    state,
    autoPlay,
    playlist,
    paging,
    current,
    handleVideoEnd,
    onToggleFullscreen,
    onRetry,
    onRetryDetails,
    onOpenVideo: openVideo,
    onOpenCategory: openCategory,
    renderCommentSection,
  };

  // Shorts are decided first and win over `view`, so a short shows its player or the skeleton
  // whatever the view is.
  const shorts = shortsBranch(args, detail);
  // Stays null when no branch applies, for instance when the view says 'details' but the detail is
  // not a loaded one. The `instanceof` checks also give the branches their typed detail.
  let body: ReactNode = null;
  if (shorts === 'skeleton') body = <VideoDetailSkeleton />;
  else if (shorts) body = <ShortsPlayerPage key={`shorts_${args.videoId}`} {...shorts} />;
  else if (view === 'offline' || view === 'offlineContent') {
    // Both offline views share one component; the flag is true only for 'offlineContent'.
    body = <OfflineView {...viewProps} playsStoredCopy={view === 'offlineContent'} />;
  } else if (view === 'immediate') body = <ImmediatePlayerView {...viewProps} />;
  else if (view === 'details' && detail instanceof VideoDetailLoaded) {
    body = <DetailsView {...viewProps} detail={detail.videoDetail} />;
  } else if (view === 'skeleton') body = <VideoDetailSkeleton />;
  else if (view === 'noInternet') body = <VideoDetailNoInternet />;
  else if (view === 'error' && detail instanceof VideoDetailError) {
    body = <DetailLoadFailure detail={detail} onRetry={onRetryDetails} />;
  }

  const variant = args.isFromDownloaded ? 'downloaded' : 'online';
  // A changed key makes React drop the whole subtree and build a new one. Video 101 has the key
  // 'online-101' or 'downloaded-101'; moving to the 'offline' view changes it, while
  // 'offlineContent' keeps it.
  return (
    <div
      key={view === 'offline' ? 'offline' : `${variant}-${args.videoId}`}
      className="video-detail-screen"
      data-testid="video-detail-screen"
      data-view={view}
      data-video-id={args.videoId}
      style={{ backgroundImage: `url("${backgroundImage}")`, backgroundSize: 'cover' }}
    >
      {body}
    </div>
  );
}

/**
 * Defined outside the component, so the views get the same function on each render. The key gives
 * another video a comment section with fresh state.
 */
function renderCommentSection(preview: CommentPreview): ReactNode {
  return (
    <DetailPageCommentSection
      key={preview.videoId}
      videoId={preview.videoId}
      commentCount={preview.commentCount}
      firstComment={preview.latestComment}
      firstCommentPicture={preview.latestCommenterPicture}
    />
  );
}

/**
 * Opens another video from this page: a related card replaces it, a series row opens on top of
 * it. Picture-in-picture ends first; the page on top starts with a fresh player of its own.
 */
function useOpenVideo(pipBloc: PipBloc): PageViewProps['onOpenVideo'] {
  const navigator = useNavigator();
  const replacePage = useReplaceVideoPage();
  // Memoized, so the views get the same callback until the navigator, the picture-in-picture bloc
  // or the replacing function changes.
  return useCallback(
    (args: VideoPageArguments, how: 'replace' | 'push') => {
      endPictureInPicture(pipBloc);
      if (how === 'replace') replacePage(args);
      else void navigator.push(videoDetailRoute, { ...args });
    },
    [navigator, pipBloc, replacePage],
  );
}

/** A category link: picture-in-picture ends and the live player is released, then the page is replaced. */
function useOpenCategory(pipBloc: PipBloc): PageViewProps['onOpenCategory'] {
  const open = useHomeNavigation();
  return useCallback(
    (destination: HomeDestination) => {
      // The player has to stop before navigation starts, while this page is still the one in
      // place.
      stopLivePlayer(pipBloc);
      open(destination, 'replace');
    },
    [open, pipBloc],
  );
}
