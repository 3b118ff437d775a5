/*
 * Shows albums in a scrolling grid and asks a PhotoBloc for further pages as the user nears the
 * end. Page 1 is requested at start and by the retry button; the scroll handler requests the page
 * after the last one recorded in the state. Two things hold requests back: the holder's own
 * loading and `hasMore` flags, and a local timer that spaces them out.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { BackArrowButton } from '@/shared/widgets/controls/back_arrow_button';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { Spinner } from '@/shared/widgets/spinner';
import { FetchAlbums, PhotoBloc } from '../data/photo_bloc';
import { AlbumCard } from './album_card';
import { PhotoAlbumPage } from './photo_album_page';
import { PhotoLoadError } from './photo_load_error';
import { withinPagingDistance } from './paging';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';

/** The next page is asked for this close to the end of the grid. */
const pagingDistance = 300;
/** A next page is asked for at most this often. */
export const albumPagingPauseMs = 500;

/** Every album of the service, two to a row, paging in near the end; it reads the app-wide holder. */
export function ViewAlbumGrid(): ReactNode {
  const bloc = useBloc(PhotoBloc);
  const state = useBlocState(bloc);
  const { navigator } = useSheetContext();
  const grid = useRef<HTMLDivElement>(null);
  // Holds the running pause timer, or null when a new page may be asked for. As a ref it can
  // change without causing a render.
  const requested = useRef<ReturnType<typeof setTimeout> | null>(null);

  useOnStart(() => bloc.add(new FetchAlbums(1)));
  useEffect(() => {
    // Stops a pause still running when the grid goes away.
    return () => {
      if (requested.current) clearTimeout(requested.current);
    };
  }, [bloc]);

  const onScroll = () => {
    const view = grid.current;
    if (!view || !withinPagingDistance(view, pagingDistance)) return;
    // Read from the holder at the moment of the scroll, because the `state` of the last render may
    // be behind when several scroll events come close together.
    const current = bloc.state;
    if (requested.current || current.isLoadingMore || !current.hasMore) return;
    // The timer is set before the event is sent and empties the ref when it ends. Scrolls at 0,
    // 100 and 400 ms thus give one request; one at 600 ms may give the next, if loading has
    // finished.
    requested.current = setTimeout(() => (requested.current = null), albumPagingPauseMs);
    // The page number comes from the state, not from a local counter: with `currentPage` at 2,
    // page 3 is asked for.
    bloc.add(new FetchAlbums(current.currentPage + 1));
  };

  // The model may be absent, in which case the list counts as empty and the choice below falls to
  // the loading and failure flags.
  const albums = state.viewAllAlbumModel?.data ?? [];
  // The large spinner and the error take the grid's place only while there are no albums. Once
  // some are loaded, a further page shows a small spinner below them, and a failure leaves them on
  // screen.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: 'white' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', flex: 'none' }}>
        <BackArrowButton color="white" />
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, letterSpacing: 1.2 }}>ALBUM</h1>
      </div>
      {albums.length === 0 && state.isLoadingMore ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner size={32} stroke={3} colour="white" />
        </div>
      ) : albums.length === 0 && state.albumLoadFailure ? (
        <PhotoLoadError failure={state.albumLoadFailure} onRetry={() => bloc.add(new FetchAlbums(1))} />
      ) : (
        <div
          ref={grid}
          onScroll={onScroll}
          data-testid="album-grid"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}
        >
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', rowGap: 16, columnGap: 12 }}>
            {albums.map((album, index) => (
              <AlbumCard
                key={album.id ?? `album-${index}`}
                album={album}
                onOpen={() =>
                  void navigator.pushPage(
                    <PhotoAlbumPage albumId={album.id ?? 0} albumTitle={album.albumTitle ?? ''} />,
                  )
                }
              />
            ))}
          </div>
          {state.isLoadingMore && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
              <Spinner size={28} stroke={3} colour="white" />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
