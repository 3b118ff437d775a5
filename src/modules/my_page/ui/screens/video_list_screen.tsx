/*
 * Shows the videos of one playlist, page by page, as a two-column grid that can be sorted and
 * reordered, or as a plain three-column grid on a TV. Requests go out as events to a bloc that
 * other screens may share, and the listener lets in only the states that belong to this screen's
 * current load. Accepted states fill the local video list, which is what the grid draws and what a
 * reorder changes before the service has confirmed it. A new sort, a removal and Retry after a
 * failed first page go through the same reset, which must clear the refs before sending its event.
 */
import { useRef, useState, type ReactNode } from 'react';
import noVideoFound from '@/assets/icons/no_video_found.svg';
import { plainVideoPage, tvVideoPage } from '@/modules/home/ui/widgets/home_destinations';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { PlayCircleIcon } from '@/modules/video_detail/ui/details/detail_icons';
import { failureText } from '@/services/http_failure';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener } from '@/shared/bloc/bloc_hooks';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { defaultPicture } from '@/shared/widgets/picture_sources';
import { useReorderable } from '@/shared/widgets/reorderable';
import { Spinner } from '@/shared/widgets/spinner';
import { showShortToast } from '@/shared/widgets/toast';
import { TvHorizontalListView } from '@/shared/widgets/tv_horizontal_list_view';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import {
  FetchPlaylistVideos,
  PlaylistVideoBloc,
  PlaylistVideoError,
  PlaylistVideoLoaded,
  PlaylistVideoLoading,
  requestOf,
  type PlaylistVideoState,
} from '../../bloc/playlist_video_bloc';
import type { PlaylistInfo, VideoPlaylistData } from '../../models/video_playlist_listing_model';
import { updatePlaylistOrder } from '../../service/playlist_order_service';
import { LibraryPage, LibraryPageEnd, LibrarySpinner } from '../widgets/library_page';
import { VideoCard } from '../widgets/playlist_video_card';
import { showBottomSheet, type PlaylistVideoRemoval } from '../widgets/playlist_video_options';
import { formatPlaylistDate, moveEntry, orderNumbers } from './playlist_reorder';
import { showSortSheet } from './sort_sheet';

export interface VideoListScreenProps {
  readonly playlistId: string;
  readonly playlistName: string;
  /** Chooses the TV layout for the life of the screen. */
  readonly isTV: boolean;
  /** Stores a move of the playlist's order; the service's call by default. */
  readonly reorder?: typeof updatePlaylistOrder;
  /**
   * A factory and not an instance; it is handed on to the options sheet as it is.
   */
  readonly removal?: () => PlaylistVideoRemoval;
}

/**
 * Covers the first page only. A later page that fails is tracked by `nextPageFailed`, so the
 * videos already shown stay on screen.
 */
type Status = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'error'; message: string };

/**
 * For display only. Destinations and the options sheet get an empty title instead, so this
 * placeholder never travels on as a real one.
 */
const titleOf = (entry: VideoPlaylistData) => entry.video?.title ?? 'No title';
/**
 * An entry without an id is keyed by its place, for example `at-3`, so that key changes hands when
 * the list is reordered.
 */
const entryKey = (entry: VideoPlaylistData, index: number) => entry.videoId ?? `at-${index}`;

/** The videos of one of the user's playlists: a header, "Sort By" and a grid the user can reorder. */
export function VideoListScreen({
  playlistId,
  playlistName,
  isTV,
  reorder = updatePlaylistOrder,
  removal,
}: VideoListScreenProps): ReactNode {
  const bloc = useBloc(PlaylistVideoBloc);
  const open = useHomeNavigation();
  const context = useSheetContext();
  // The screen's own copy, apart from the bloc's list, because a reorder changes it locally and
  // may have to put it back.
  const [videos, setVideos] = useState<readonly VideoPlaylistData[]>([]);
  const [info, setInfo] = useState<PlaylistInfo | undefined>(undefined);
  const [status, setStatus] = useState<Status>({ kind: 'loading' });
  const [loadingMore, setLoadingMore] = useState(false);
  const [nextPageFailed, setNextPageFailed] = useState(false);
  const [endReached, setEndReached] = useState(false);
  // State for drawing and for the sheet's selected option; the `sort` ref holds the same key for
  // code that needs it before the next render.
  const [sortKey, setSortKey] = useState('published_asc');
  // Greys the "Sort By" button until another order is chosen.
  const [sortUntouched, setSortUntouched] = useState(!isTV);
  const [updating, setUpdating] = useState(false);
  // The page last asked for, and the page-1 load whose answers this screen takes in.
  const page = useRef(1);
  // Changed at the moment of choosing, so that the listener and the page requests compare against
  // the new key and not the one from the last render.
  const sort = useRef(sortKey);
  // Null means a page-1 load has been asked for and its number is not known yet.
  const generation = useRef<number | null>(null);

  // Decides whether a state belongs to this screen. Playlist and sort must match, and then the
  // generation: the first loading state after a reset supplies it, and later states must carry the
  // same one. If a reload starts while an older answer is on its way, that answer has another
  // generation and is dropped. While the ref is null, anything but a loading state is refused too.
  const ownState = (state: PlaylistVideoState) => {
    const request = requestOf(state);
    if (!request || request.playlistId !== playlistId || request.sortBy !== sort.current) return false;
    if (state instanceof PlaylistVideoLoading && page.current === 1 && generation.current === null) {
      generation.current = request.generation;
    }
    return request.generation === generation.current;
  };

  useBlocListener(bloc, (state) => {
    if (!ownState(state)) return;
    if (state instanceof PlaylistVideoLoaded) {
      setLoadingMore(false);
      setNextPageFailed(false);
      setStatus({ kind: 'loaded' });
      const pageInfo = state.model.response?.playlistInfo;
      // A page that brings no playlist info leaves the header as it was.
      if (pageInfo) setInfo(pageInfo);
      // Page 1 replaces the list. Later pages are appended without the ids already shown: with 1,
      // 2, 3 on screen, a page of 3, 4 adds only 4. The updater form works on the latest list, not
      // on the one this render saw.
      if (page.current === 1) setVideos([...state.videos]);
      else
        setVideos((shown) => {
          const ids = new Set(shown.map((entry) => entry.videoId));
          return [...shown, ...state.videos.filter((entry) => !ids.has(entry.videoId))];
        });
      setEndReached(state.hasReachedMax);
    } else if (state instanceof PlaylistVideoError) {
      setLoadingMore(false);
      // Only a failed first page becomes the error view; a later one puts Retry in the grid's
      // footer.
      if (state.page > 1) setNextPageFailed(true);
      else setStatus({ kind: 'error', message: state.message });
    }
  });

  // Starts over from page 1. The refs are reset before the event is added, because the loading
  // state it causes is recognised by page 1 and a null generation. `info` is kept, so the header
  // does not fall back to its placeholder during a reload.
  const loadInitialVideos = (sortBy = sort.current) => {
    page.current = 1;
    generation.current = null;
    setLoadingMore(false);
    setNextPageFailed(false);
    setEndReached(false);
    setVideos([]);
    setStatus({ kind: 'loading' });
    bloc.add(new FetchPlaylistVideos(playlistId, 1, sortBy));
  };
  useOnStart(() => loadInitialVideos());

  // Serves both the next page and the retry of a failed one. The generation is left alone, since a
  // further page belongs to the same load.
  const askPage = (next: number) => {
    page.current = next;
    setLoadingMore(true);
    setNextPageFailed(false);
    bloc.add(new FetchPlaylistVideos(playlistId, next, sort.current));
  };
  const loadMoreVideos = () => {
    // The grid may report its end repeatedly, so a page under way stops further requests. A failed
    // page does too; otherwise nearing the end would keep repeating it, and the footer's Retry is
    // the way on.
    if (loadingMore || endReached || nextPageFailed || status.kind !== 'loaded') return;
    askPage(page.current + 1);
  };

  const onSortChanged = (key: string) => {
    // Choosing the order already in use sends nothing and leaves the list in place.
    if (key === sort.current) return;
    // Must come before the load: answers are matched against this ref, and those for the old order
    // are refused from here on.
    sort.current = key;
    setSortKey(key);
    setSortUntouched(false);
    loadInitialVideos(key);
  };

  // Missing values become 0 and an empty title. The playlist id comes from the fetched info, so it
  // is empty if no info has arrived.
  const play = (entry: VideoPlaylistData) => {
    const videoId = entry.video?.id ?? 0;
    const title = entry.video?.title ?? '';
    if (isTV) {
      open(tvVideoPage(videoId, title, { isFromPlaylist: true, playlistId: info?.id ?? '' }));
      return;
    }
    open(
      plainVideoPage(videoId, title, {
        fullscreen: true,
        newPlaylistId: info?.id ?? '',
        isFromPlaylist: true,
        ...(info && { playlistName: info.name }),
      }),
    );
  };

  // Shows the move at once and then saves it. The service wants order numbers, not indexes: for
  // orders 1 to 5, moving index 0 to index 3 sends 1 and 4. They are taken from the list before
  // the move, because afterwards other entries stand at those places.
  const onMove = async (from: number, to: number) => {
    // One move is saved at a time; the covering layer takes the pointer, this the keyboard.
    if (updating) return;
    // Kept for the way back; a refused save restores this very list, with its old order numbers.
    const before = videos;
    const { oldIndex, newIndex } = orderNumbers(before, from, to);
    setVideos(moveEntry(before, from, to));
    setUpdating(true);
    try {
      await reorder(oldIndex, newIndex, playlistId);
      showShortToast('Video order updated successfully');
    } catch (error) {
      showShortToast(`Failed to update video order: ${failureText(error)}`);
      setVideos(before);
    } finally {
      // Runs after success and failure alike, so the covering layer goes away and the next move is
      // let in.
      setUpdating(false);
    }
  };

  // Called on a TV as well, since hooks must run in the same order at each render; `enabled` turns
  // it off there.
  const reorderable = useReorderable({
    count: videos.length,
    columns: 2,
    // The index may point past the list, for instance after a reload has emptied it, so an empty
    // name is given instead of failing.
    nameOf: (index) => (videos[index] ? titleOf(videos[index]) : ''),
    onMove: (from, to) => void onMove(from, to),
    enabled: !isTV,
  });

  // The playlist's own total wins over the number loaded so far, and a total of 0 counts as given.
  // After a removal it is corrected by the info that comes with the reload.
  const count = info?.videoCount ?? videos.length;
  let body: ReactNode;
  // The order of the branches matters. Spinner and error need an empty list, so cards on screen
  // are not replaced by them, and the "No videos" picture is reached only once loading and failure
  // are ruled out.
  if (status.kind === 'loading' && videos.length === 0) body = <LibrarySpinner />;
  else if (status.kind === 'error' && videos.length === 0)
    body = (
      <div role="alert" style={{ padding: 16, textAlign: 'center' }}>
        <p style={{ color: 'white', fontSize: 16, margin: '0 0 8px' }}>Error: {status.message}</p>
        <LibraryPageEnd failed retryLabel="Retry" onRetry={() => loadInitialVideos()} />
      </div>
    );
  else if (videos.length === 0 && !loadingMore)
    body = (
      <div className="library-centre">
        <img src={noVideoFound} alt="" width={200} height={200} />
        <p style={{ color: 'white', fontSize: 16 }}>No videos found in this playlist</p>
      </div>
    );
  else
    body = (
      <VirtualGrid
        label={info?.name ?? playlistName}
        testId="playlist-video-grid"
        items={videos}
        itemKey={entryKey}
        columns={isTV ? 3 : 2}
        gap={isTV ? 24 : 10}
        estimatedRowHeight={isTV ? 220 : 180}
        padding={isTV ? '0 24px 24px' : '0 10px 16px'}
        onNearEnd={loadMoreVideos}
        nearEndWithoutScroll
        autofocusFirst={isTV}
        keepMounted={reorderable.lifted}
        renderItem={(entry, index) => {
          if (isTV) {
            // The TV card is used without the reorder wrapper and without an options button, so
            // opening is its single action.
            return TvHorizontalListView.videoCard(
              entry.video?.thumbnailImage ?? '',
              titleOf(entry),
              entry.video?.videoDuration ?? '00:00',
              () => play(entry),
            );
          }
          // `props` must go on the outer element and `contentStyle` on the inner one, as the hook
          // hands out two separate sets for a cell.
          const { props, contentStyle } = reorderable.cell(index);
          return (
            <div {...props}>
              <div style={contentStyle}>
                <VideoCard
                  thumbnailUrl={entry.video?.thumbnailImage ?? ''}
                  title={titleOf(entry)}
                  duration={entry.video?.videoDuration ?? '00:00'}
                  onOpen={() => play(entry)}
                  onMore={() =>
                    showBottomSheet(
                      context,
                      {
                        videoId: entry.video?.id,
                        playlistId,
                        title: entry.video?.title ?? '',
                        description: entry.video?.description ?? '',
                        // Fetches page 1 again in the sort in use, which also refreshes the count
                        // in the header.
                        onRemoved: () => loadInitialVideos(),
                      },
                      removal,
                    )
                  }
                />
              </div>
            </div>
          );
        }}
        footer={
          nextPageFailed ? (
            <LibraryPageEnd failed retryLabel="Retry" onRetry={() => askPage(page.current)} />
          ) : undefined
        }
      />
    );

  // Returns before the phone layout, so a TV gets no sort button, live region or saving layer.
  // While the name is unknown it shows the `playlistName` prop, unlike the phone header with its
  // fixed text.
  if (isTV) {
    return (
      <LibraryPage title={info?.name ?? playlistName} testId="playlist-video-screen" tv>
        <div style={{ display: 'flex', alignItems: 'baseline', padding: '0 24px 16px', flex: 'none' }}>
          <h2 style={{ flex: 1, margin: 0, color: 'white', fontSize: 28, fontWeight: 700 }}>
            {info?.name ?? playlistName}
          </h2>
          <span style={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 20 }}>{count} Videos</span>
        </div>
        {body}
      </LibraryPage>
    );
  }

  // Undefined for an empty list, in which case the header picture has no play button. It follows
  // the order on screen, so after a move the button plays the new first video.
  const first = videos.at(0);
  return (
    <LibraryPage title={info?.name ?? 'New PL 1'} testId="playlist-video-screen">
      <div style={{ display: 'flex', gap: 16, padding: '0 16px 12px', flex: 'none' }}>
        <div style={{ position: 'relative', width: 140, height: 100, flex: 'none' }}>
          <img
            src={defaultPicture}
            alt=""
            style={{ width: 140, height: 100, borderRadius: 8, objectFit: 'cover' }}
          />
          {first && (
            <button
              type="button"
              aria-label={`Play ${titleOf(first)}`}
              onClick={() => play(first)}
              style={{
                position: 'absolute',
                inset: 0,
                margin: 'auto',
                width: 44,
                height: 44,
                display: 'grid',
                placeItems: 'center',
                borderRadius: '50%',
                border: 0,
                background: 'rgba(0, 0, 0, 0.35)',
                cursor: 'pointer',
              }}
            >
              <PlayCircleIcon color="white" size={44} />
            </button>
          )}
        </div>
        <div style={{ minWidth: 0 }}>
          <p style={{ color: 'white', fontSize: 18, fontWeight: 700, margin: 0 }}>
            {info?.name ?? 'New PL 1'}
          </p>
          <p style={{ color: 'white', fontSize: 14, margin: '4px 0 0' }}>{count} Videos</p>
          <p style={{ color: 'white', fontSize: 14, margin: '4px 0 0' }}>{formatPlaylistDate(info)}</p>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px 8px', flex: 'none' }}>
        <h2 style={{ flex: 1, margin: 0, color: 'white', fontSize: 18, fontWeight: 700 }}>Videos</h2>
        <button
          type="button"
          onClick={() => showSortSheet(context, sortKey, onSortChanged)}
          style={{
            border: 0,
            background: 'transparent',
            color: sortUntouched ? '#BDBDBD' : 'white',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          <span aria-hidden="true">⇅ </span>
          Sort By
        </button>
      </div>
      {body}
      {reorderable.liveRegion}
      {updating && (
        <div
          data-testid="order-update-layer"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 50,
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(0, 0, 0, 0.3)',
          }}
        >
          <Spinner size={36} stroke={2} colour={AppColors.css('title')} />
        </div>
      )}
    </LibraryPage>
  );
}
