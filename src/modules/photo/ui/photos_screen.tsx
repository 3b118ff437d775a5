/*
 * Draws a scrolling tab of albums and photos from a PhotoBloc's state, and turns scrolling, taps
 * and likes into events, pushed pages and service calls. Photos arrive by page: the first load is
 * asked for at start, and later pages by the scroll handler, or by an effect while the loaded
 * photos leave the end of the tab close. Likes given here live in a local map laid over the
 * photos' own like data, so the badge and the full-screen viewer agree without reloading. Opening
 * a photo or an album and liking first wait for the guest check.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AssetType, PostApiService } from '@/modules/quvo_hub/service/post_like_service';
import { ThumbIcon } from '@/modules/quvo_hub/ui/widgets/post_icons';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { AppColors } from '@/shared/utils/app_colors';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { PhotoScreenSkeleton } from '@/shared/widgets/controls/photo_screen_skeleton';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { Spinner } from '@/shared/widgets/spinner';
import { showShortToast } from '@/shared/widgets/toast';
import { LoadInitialPhotos, LoadMorePhotos, PhotoBloc } from '../data/photo_bloc';
import type { PhotoData } from '../data/photo_models';
import { FullPhotoViewer } from './full_photo_viewer';
import { photoLikeOf, viewablePhotos } from './photo_likes';
import { PhotoAlbumPage } from './photo_album_page';
import { PhotoLoadError } from './photo_load_error';
import { ViewAlbumGrid } from './view_album_grid';
import { endsWithinPagingDistance, withinPagingDistance } from './paging';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';

/** The next page is asked for this close to the end of the tab. */
const pagingDistance = 300;

/** The hub's Photos tab: the album strip, "See All", and every photo in a grid that pages in. */
export function PhotoScreen(): ReactNode {
  // Under PhotosTab this is the holder created there, so the loaded photos last only as long as
  // that tab is shown.
  const bloc = useBloc(PhotoBloc);
  const state = useBlocState(bloc);
  const context = useSheetContext();
  const { texts, navigator } = context;
  // Null while the skeleton or the error is drawn, because the scrolling element is rendered only
  // once there are photos.
  const scroller = useRef<HTMLDivElement>(null);
  // Likes given with the badge, shown at once and put back when the service refuses.
  const [badgeLikes, setBadgeLikes] = useState<ReadonlyMap<number, boolean>>(new Map());
  // The initialiser function runs on the first render only, so later renders keep the same service
  // object.
  const [apiService] = useState(() => new PostApiService());

  useOnStart(() => bloc.add(new LoadInitialPhotos()));

  // A tab that its photos do not fill cannot be scrolled to its end: the next page is asked for at once.
  const { photos, isLoadingMore, hasMore, loadFailure } = state;
  // Each arriving page changes `photos` and runs this again, so pages follow one another until the
  // content reaches past the paging distance or `hasMore` turns false. The `loadFailure` test
  // breaks the chain: without it, a failed page would be asked for again as soon as loading ended,
  // over and over.
  useEffect(() => {
    const view = scroller.current;
    if (!view || photos.length === 0 || isLoadingMore || !hasMore || loadFailure) return;
    if (endsWithinPagingDistance(view, pagingDistance)) bloc.add(new LoadMorePhotos());
  }, [bloc, photos, isLoadingMore, hasMore, loadFailure]);

  // Resolves to true when the action must stop; callers await it before they push a page or send a
  // like.
  const blocked = () => GuestAccessHelper.checkAndBlockGuestAccess(context);
  const onScroll = () => {
    const view = scroller.current;
    if (view && withinPagingDistance(view, pagingDistance)) bloc.add(new LoadMorePhotos());
  };
  // A mark in the map wins over the photo's own status. A photo without an id looks up key 0,
  // which is never set because `likeWithBadge` turns such photos away, so its own status decides.
  const isLiked = (photo: PhotoData) => badgeLikes.get(photo.id ?? 0) ?? photo.isLike?.status === true;
  // Adds one only where the photo's own data does not count the like yet. With a badge like, an
  // unliked photo at 4 becomes liked at 5; one already liked at 5 stays at 5 instead of being
  // counted twice.
  const withBadge = (photo: PhotoData) => {
    const like = photoLikeOf(photo);
    return badgeLikes.get(photo.id ?? 0) === true && !like.liked
      ? { liked: true, count: like.count + 1 }
      : like;
  };

  const openPhoto = async (photo: PhotoData) => {
    if (await blocked()) return;
    // The viewer's index has to come from this list and not from the grid, since the photos, post
    // ids and likes passed on below are all taken from it. A photo that is not in it gives a
    // negative index and opens nothing.
    const shown = viewablePhotos(state.photos, withBadge);
    const index = shown.indexOf(photo);
    if (index < 0) return;
    void navigator.pushPage(
      <FullPhotoViewer
        photos={shown.photos}
        initialIndex={index}
        postIds={shown.postIds}
        likes={shown.likes}
      />,
    );
  };
  const likeWithBadge = async (photo: PhotoData) => {
    const id = photo.id;
    // The guest check comes last, so a tap that could do nothing anyway, on a photo with no id or
    // one already liked, never reaches it. The badge only gives likes; a second tap does not take
    // one back.
    if (!id || isLiked(photo) || (await blocked())) return;
    // The mark is set before the service answers, so the thumb fills at once. Copying the map
    // gives React a new reference to notice, and starting from `marks` keeps likes on other photos
    // that were set in the meantime.
    setBadgeLikes((marks) => new Map(marks).set(id, true));
    const result = await apiService.toggleLike(id, AssetType.photo, 1);
    if (result.success !== true) {
      // Removes this photo's mark alone, so its own status shows again while likes still waiting
      // on other photos stay.
      setBadgeLikes((marks) => {
        const next = new Map(marks);
        next.delete(id);
        return next;
      });
      // An empty message also falls back to the fixed text, because `||` is used and not `??`.
      showShortToast(result.message || 'Failed to like photo');
    }
  };
  const openAlbum = async (albumId: number, albumTitle: string) => {
    if (await blocked()) return;
    void navigator.pushPage(<PhotoAlbumPage albumId={albumId} albumTitle={albumTitle} />);
  };

  // This return must stay below the hooks, which React needs to run in the same order on every
  // render. The error replaces the tab only while there are no photos; a later page that fails
  // leaves the loaded grid in place.
  if (state.photos.length === 0) {
    return state.loadFailure ? (
      <PhotoLoadError failure={state.loadFailure} onRetry={() => bloc.add(new LoadInitialPhotos())} />
    ) : (
      <PhotoScreenSkeleton />
    );
  }
  // The outer element is the one whose scroll position drives paging; the album strip inside it
  // scrolls sideways on its own. Grid keys join the id and the index, so a photo that turns up in
  // two pages still has distinct keys.
  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      data-testid="photos-tab"
      style={{ height: '100%', overflowY: 'auto', color: 'white' }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px' }}
      >
        <h2 style={{ margin: 0, fontSize: 18 }}>{texts.photosAlbum}</h2>
        <button
          type="button"
          onClick={() => void navigator.pushPage(<ViewAlbumGrid />)}
          style={{
            background: 'none',
            border: 0,
            color: 'white',
            fontSize: 15,
            padding: 8,
            cursor: 'pointer',
          }}
        >
          {texts.photosSeeAll}
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 230, padding: '0 12px' }}>
        {(state.album?.data ?? []).map((album, index) => (
          <button
            key={album.id ?? `strip-${index}`}
            type="button"
            onClick={() => void openAlbum(album.id ?? 0, album.albumTitle ?? '')}
            style={{
              position: 'relative',
              flex: '0 0 160px',
              height: '100%',
              padding: 0,
              border: 0,
              borderRadius: 8,
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            <NetworkPicture
              src={pictureSource(album.albumThumbnail)}
              style={{ width: '100%', height: '100%' }}
            />
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                padding: '16px 4px 8px',
                background: 'linear-gradient(transparent, rgba(0,0,0,0.85))',
                color: 'white',
                fontSize: 17,
                fontWeight: 500,
                textAlign: 'center',
              }}
            >
              {album.albumTitle ?? ''}
            </span>
          </button>
        ))}
      </div>
      <h2 style={{ margin: '12px', fontSize: 18 }}>{texts.photosAllPhotos}</h2>
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 }}
        data-testid="all-photos-grid"
      >
        {state.photos.map((photo, index) => (
          <div key={`${photo.id ?? 'photo'}-${index}`} style={{ position: 'relative', aspectRatio: '0.8' }}>
            <button
              type="button"
              aria-label={`${texts.photosAllPhotos} ${index + 1}`}
              onClick={() => void openPhoto(photo)}
              style={{
                width: '100%',
                height: '100%',
                padding: 0,
                border: 0,
                background: 'none',
                cursor: 'pointer',
              }}
            >
              <NetworkPicture src={pictureSource(photo.photoUrl)} style={{ width: '100%', height: '100%' }} />
            </button>
            <button
              type="button"
              aria-label={texts.postLike}
              aria-pressed={isLiked(photo)}
              onClick={() => void likeWithBadge(photo)}
              style={{
                position: 'absolute',
                right: 4,
                bottom: 4,
                width: 32,
                height: 32,
                borderRadius: 16,
                border: 0,
                background: 'rgba(0,0,0,0.5)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <ThumbIcon size={20} color="white" filled={isLiked(photo)} />
            </button>
          </div>
        ))}
      </div>
      {state.isLoadingMore && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <Spinner size={28} stroke={3} colour={AppColors.css('colorPrimary')} />
        </div>
      )}
    </div>
  );
}
