/*
 * Loads an album page by page into a scrolling grid and opens the full-screen viewer on a tapped
 * photo. Three triggers lead to the same load function: mounting, scrolling near the end, and an
 * effect that runs after a load when the grid is still short. A ref mirrors the progress so that
 * these triggers cannot start overlapping loads or ask for the same page twice between renders. A
 * failure stops the automatic loading until a scroll near the end or the Retry button clears it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { failureCause, type FailureCause } from '@/services/http_failure';
import { log } from '@/shared/utils/logger';
import { BackArrowButton } from '@/shared/widgets/controls/back_arrow_button';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { Spinner } from '@/shared/widgets/spinner';
import { PhotoAlbumCache } from '../data/photo_album_cache';
import { fetchAlbumPhotoPage } from '../data/photo_album_repository';
import { FullPhotoViewer } from './full_photo_viewer';
import { PhotoLoadError } from './photo_load_error';
import { endsWithinPagingDistance, withinPagingDistance } from './paging';

export interface PhotoAlbumPageProps {
  readonly albumId: number;
  readonly albumTitle: string;
}

/** The next page is asked for this close to the end of the grid. */
const pagingDistance = 200;

/**
 * The two lists are matched by position and grow together; the grid keys and the viewer rely on
 * that.
 */
interface Loaded {
  readonly nextPage: number;
  readonly hasMore: boolean;
  readonly photos: readonly string[];
  readonly postIds: readonly number[];
}

/**
 * Page numbers start at 1, and more is assumed until an empty page says otherwise.
 */
const firstPage: Loaded = { nextPage: 1, hasMore: true, photos: [], postIds: [] };

/**
 * One album's photos in a grid that pages in near its end, kept in the album cache after each page.
 * While the grid does not fill its view it goes on loading, so the empty last page ends the paging.
 */
export function PhotoAlbumPage({ albumId, albumTitle }: PhotoAlbumPageProps): ReactNode {
  const { navigator } = useSheetContext();
  const grid = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState<Loaded>(firstPage);
  const [isLoading, setLoading] = useState(false);
  const [failure, setFailure] = useState<FailureCause>();
  // What the loads read between renders; only they change it.
  const live = useRef({ loaded: firstPage, isLoading: false, mounted: true });

  // Does nothing while a load runs or after the last page, so callers may call it freely. Its
  // identity depends on the album id alone, which keeps the mount effect from running again on
  // each render.
  const loadNext = useCallback(async () => {
    const { loaded: current, isLoading: busy } = live.current;
    if (busy || !current.hasMore) return;
    // Marked in the ref before the first await. The state set below is not seen until the next
    // render, and a scroll event could start a second load before then.
    live.current.isLoading = true;
    setLoading(true);
    try {
      const page = await fetchAlbumPhotoPage(albumId, current.nextPage);
      // An answer that comes after leaving is dropped and not cached; the finally block still
      // clears the busy mark.
      if (!live.current.mounted) return;
      // Only photos with both an address and an id can be shown and opened.
      const usable = page.filter((photo) => !!photo.photoUrl && photo.id !== undefined);
      // Three entries of which one lacks an address add two photos, and the page number still goes
      // up by one. Whether there is more is judged by the unfiltered page, so a page with no
      // usable photo does not end the paging.
      const next: Loaded = {
        nextPage: current.nextPage + 1,
        hasMore: page.length > 0,
        photos: [...current.photos, ...usable.map((photo) => photo.photoUrl!)],
        postIds: [...current.postIds, ...usable.map((photo) => photo.id!)],
      };
      // The ref goes first, so a load started before the next render already continues from this
      // page.
      live.current.loaded = next;
      setLoaded(next);
      setFailure(undefined);
      PhotoAlbumCache.saveAlbum(String(albumId), next.photos, next.postIds);
    } catch (error) {
      log.warn('[PhotoAlbumPage] Page', current.nextPage, 'of album', albumId, 'failed:', String(error));
      // The page number and the photos stay as they were, so the next attempt asks for the same
      // page again.
      if (live.current.mounted) setFailure(failureCause(error));
    } finally {
      live.current.isLoading = false;
      if (live.current.mounted) setLoading(false);
    }
  }, [albumId]);

  useEffect(() => {
    const state = live.current;
    // A strict-mode remount finds the mark cleared by the cleanup. The load begun by the first
    // mount is still running, so the second call returns at once and the first answer is accepted.
    state.mounted = true;
    void loadNext();
    return () => {
      state.mounted = false;
    };
  }, [loadNext]);

  // A grid shorter than its view cannot be scrolled to its end: the next page is asked for at once.
  useEffect(() => {
    const view = grid.current;
    // The failure check keeps a failing server from being asked again and again while the grid is
    // short.
    if (!view || isLoading || failure || !loaded.hasMore) return;
    if (endsWithinPagingDistance(view, pagingDistance)) void loadNext();
  }, [loaded, isLoading, failure, loadNext]);

  // Goes through retry, so scrolling near the end after a failure also clears the error and asks
  // again.
  const onScroll = () => {
    const view = grid.current;
    if (view && withinPagingDistance(view, pagingDistance)) retry();
  };
  const retry = () => {
    setFailure(undefined);
    void loadNext();
  };
  // Hands over the photos loaded so far; pages that arrive later do not reach a viewer already
  // open.
  const openPhoto = (index: number) =>
    void navigator.pushPage(
      <FullPhotoViewer
        photos={loaded.photos}
        initialIndex={index}
        postIds={loaded.postIds}
        albumId={albumId}
        albumTitle={albumTitle}
      />,
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: 'white' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', flex: 'none' }}>
        <BackArrowButton color="white" />
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{albumTitle}</h1>
      </div>
      <div
        ref={grid}
        onScroll={onScroll}
        data-testid="album-photo-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 8,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: 8,
          alignContent: 'start',
        }}
      >
        {loaded.photos.map((photo, index) => (
          <button
            key={`${loaded.postIds[index]}-${index}`}
            type="button"
            aria-label={`${albumTitle} ${index + 1}`}
            onClick={() => openPhoto(index)}
            style={{ padding: 0, border: 0, background: 'none', aspectRatio: '1', cursor: 'pointer' }}
          >
            <NetworkPicture src={pictureSource(photo)} fit="fill" style={{ width: '100%', height: '100%' }} />
          </button>
        ))}
        {failure !== undefined ? (
          <div style={{ gridColumn: '1 / -1' }}>
            <PhotoLoadError failure={failure} onRetry={retry} />
          </div>
        ) : (
          loaded.hasMore && (
            <div
              style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <Spinner size={28} stroke={3} colour="white" />
            </div>
          )
        )}
      </div>
    </div>
  );
}
