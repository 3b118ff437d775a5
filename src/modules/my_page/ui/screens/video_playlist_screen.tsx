/*
 * Shows the bloc's state as a spinner, a text or a grid, and turns the user's actions back into
 * bloc events. Mounting sends the first fetch; when the grid nears its end, `loadMore` decides
 * whether `askMore` may request another page. `loadingMore` bridges the time between that request
 * and the next loaded state, and steers the footer as well. On a TV the grid has one column of
 * focusable rows that only open a playlist, elsewhere two columns of tiles with a menu whose
 * sheets call `reload`.
 */
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import type { TvSidebar } from '@/shared/tv_focus/tv_sidebar';
import { useIsTvDevice } from '@/shared/tv_focus/use_is_tv_device';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import {
  FetchVideoPlaylists,
  LoadMoreVideoPlaylists,
  VideoPlaylistBloc,
  VideoPlaylistEmpty,
  VideoPlaylistError,
  VideoPlaylistLoaded,
  VideoPlaylistLoading,
} from '../../bloc/video_playlist_bloc';
import type { VideoPlaylist } from '../../models/video_playlist';
import { LibraryPage, LibraryPageEnd, LibrarySpinner, LibraryText } from '../widgets/library_page';
import { showPlaylistOptions, type PlaylistChanges } from '../widgets/playlist_sheets';
import { PlaylistTile } from '../widgets/playlist_tile';
import { TvRow, useTvRowKeys } from '../widgets/tv_rows';
import { VideoListPage } from './video_list_page';

/**
 * The user's video playlists, two to a row, each with a menu to rename or delete it; `changes`
 * gives the sheets their calls (fresh ones by default).
 */
export function VideoPlaylistScreen({
  changes,
  sidebar,
}: {
  /**
   * A function, not the calls themselves, handed on unchanged to `showPlaylistOptions`; tests pass
   * their mocks through it.
   */
  changes?: () => PlaylistChanges;
  /** Given by the TV shell that shows the list. */
  sidebar?: TvSidebar;
}): ReactNode {
  const texts = useAppLocalizations();
  const isTV = useIsTvDevice();
  // Runs on phones too, since React needs the same hooks on every render, but only TV rows use the
  // results: every row gets the key handler, and the row at index 0 alone gets the `firstRow` ref.
  const { firstRow, onRowKeyDown } = useTvRowKeys(sidebar);
  const bloc = useBloc(VideoPlaylistBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const context = useSheetContext();
  // True from a request for a further page until the next loaded state. It blocks a second request
  // and hides a previous failure while a retry runs.
  const [loadingMore, setLoadingMore] = useState(false);

  useOnStart(() => bloc.add(new FetchVideoPlaylists()));
  // A further page that failed also arrives as a loaded state, with `nextPageFailed` set, so this
  // one check ends the wait in both cases.
  useBlocListener(bloc, (next) => {
    if (next instanceof VideoPlaylistLoaded) setLoadingMore(false);
  });

  // Serves both `loadMore` and the footer's retry button. Retry comes here directly because
  // `loadMore` refuses to run while `nextPageFailed` is set.
  const askMore = () => {
    setLoadingMore(true);
    bloc.add(new LoadMoreVideoPlaylists());
  };
  // The grid can call this repeatedly while its end stays in reach, even without scrolling. After
  // a failed page it does nothing, so a failing request isn't repeated until the user presses
  // retry.
  const loadMore = () => {
    // Read from the bloc at the moment of the call, as the `state` of the last render may already
    // be outdated.
    const current = bloc.state;
    if (
      current instanceof VideoPlaylistLoaded &&
      !current.hasReachedMax &&
      !current.nextPageFailed &&
      !loadingMore
    )
      askMore();
  };
  // Sends the same event as mounting does; the option sheets receive it so that the list can be
  // fetched again after a change.
  const reload = () => bloc.add(new FetchVideoPlaylists());
  // Callers must have an id: a TV row checks for one before calling, so pressing a row without an
  // id does nothing. The page's promise is dropped, as nothing here waits for its result.
  const openPlaylist = (id: string, name: string) =>
    void navigator.pushPage(<VideoListPage playlistId={id} playlistName={name} isTV={isTV} />);

  // Stays null in a state that none of the branches name, which leaves just the page frame and
  // title. In the grid, keys join id and index, so two playlists without an id at positions 1 and
  // 4 get `none-1` and `none-4` and don't collide.
  let body: ReactNode = null;
  if (state instanceof VideoPlaylistLoading) body = <LibrarySpinner />;
  else if (state instanceof VideoPlaylistEmpty) body = <LibraryText text="No video playlists found" />;
  else if (state instanceof VideoPlaylistError) body = <LibraryText text={state.message} />;
  else if (state instanceof VideoPlaylistLoaded)
    body = (
      <VirtualGrid
        label={texts.libraryVideoPlaylist}
        testId="video-playlist-grid"
        items={state.playlists}
        itemKey={(playlist, index) => `${playlist.id ?? 'none'}-${index}`}
        columns={isTV ? 1 : 2}
        gap={10}
        estimatedRowHeight={isTV ? 140 : 170}
        padding={isTV ? '0 24px 16px' : '0 10px 16px'}
        onNearEnd={loadMore}
        nearEndWithoutScroll
        renderItem={(playlist, index) =>
          isTV ? (
            <TvRow
              picture={playlist.posterImage ?? ''}
              title={playlist.name ?? 'No Name'}
              detail={`${playlist.videoCount ?? 0} videos`}
              onOpen={() => playlist.id && openPlaylist(playlist.id, playlist.name ?? 'No Name')}
              onKeyDown={onRowKeyDown}
              rowRef={index === 0 ? firstRow : undefined}
            />
          ) : (
            <VideoPlaylistItem
              playlist={playlist}
              onOpen={openPlaylist}
              onMore={(id, name) => showPlaylistOptions(context, { id, name }, reload, changes)}
            />
          )
        }
        footer={
          state.hasReachedMax ? undefined : (
            <LibraryPageEnd
              failed={state.nextPageFailed && !loadingMore}
              retryLabel={texts.retry}
              onRetry={askMore}
            />
          )
        }
      />
    );

  return (
    <LibraryPage title={texts.libraryVideoPlaylist} testId="video-playlist-screen" tv={isTV}>
      {body}
    </LibraryPage>
  );
}

/** One video playlist: its poster with the video count. */
function VideoPlaylistItem({
  playlist,
  onOpen,
  onMore,
}: {
  /**
   * Its id, name, poster and count may all be absent; a missing name becomes "No Name" and a
   * missing count 0, while a missing id goes to the tile as it is.
   */
  playlist: VideoPlaylist;
  onOpen: (id: string, name: string) => void;
  onMore: (id: string, name: string) => void;
}): ReactNode {
  return (
    <PlaylistTile
      testId="video-playlist-item"
      id={playlist.id}
      name={playlist.name ?? 'No Name'}
      cover={
        <NetworkPicture
          src={pictureSource(playlist.posterImage)}
          style={{ width: '100%', aspectRatio: '16 / 10' }}
        />
      }
      count={playlist.videoCount ?? 0}
      countStyle={{ display: 'grid', placeItems: 'center', background: 'rgba(43, 52, 67, 0.4)' }}
      nameLines={1}
      onOpen={onOpen}
      onMore={onMore}
    />
  );
}
