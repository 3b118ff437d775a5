/*
 * Shows photos as a horizontally scrolling strip with one page per photo, and offers actions on
 * the page in view. The strip's scroll position leads: arrow keys move the strip, its scroll event
 * sets the current index, and the counter, like state and actions follow from that index. Likes
 * live in local state, change before the server answers and are put back when it refuses. Refs
 * hold what the async handlers must read at once, such as whether a like is pending or the viewer
 * is still mounted.
 */
import { createHttpClient } from '@/services/http_client';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import commentIcon from '@/assets/icons/comment_icon.svg';
import shareIcon from '@/assets/icons/share_con.svg';
import { showPostCommentBottomSheet } from '@/modules/post_comment/ui/post_comment_bottom_sheet';
import { ThumbIcon } from '@/modules/quvo_hub/ui/widgets/post_icons';
import { AssetType, PostApiService } from '@/modules/quvo_hub/service/post_like_service';
import { getMediaGallery } from '@/platform/media_gallery/media_gallery_instance';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { BackArrowButton } from '@/shared/widgets/controls/back_arrow_button';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { hideCurrentSnackBar, showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import { showShortToast } from '@/shared/widgets/toast';
import { savePhotoToGallery, type SaveSteps } from '../data/save_photo';
import { toggledLike, type PhotoLike } from './photo_likes';
import { ZoomablePhoto } from './zoomable_photo';

/**
 * The arrays are matched by position, so they must come from the same filtered list; an entry
 * missing from one shifts the ids or likes of the photos after it.
 */
export interface FullPhotoViewerProps {
  readonly photos: readonly string[];
  /**
   * May lie outside the list; it is clamped when the viewer opens and later changes to it are
   * ignored.
   */
  readonly initialIndex: number;
  /** The id of each photo, at the same positions as `photos`. */
  readonly postIds: readonly number[];
  /** Named in the share link only. */
  readonly albumId?: number;
  readonly albumTitle?: string;
  /** The like state of each photo as the opener shows it; unliked and 0 where not given. */
  readonly likes?: readonly PhotoLike[];
}

const okAction = { label: 'OK', onPress: () => undefined };

const saveSteps: SaveSteps = {
  toast: showShortToast,
  hideSnackBar: hideCurrentSnackBar,
  snackBar: (text, tone) =>
    showSnackBar(text, { background: tone === 'success' ? 'green' : 'red', action: okAction }),
};

/**
 * With 3 photos, 7 becomes 2 and -1 becomes 0. An empty list gives 0 rather than -1, and the
 * handlers then find no photo at that index and do nothing.
 */
const clampIndex = (index: number, length: number) => Math.min(Math.max(index, 0), Math.max(length - 1, 0));

/** Photos one per screen, swiped or stepped with the arrow keys, with like, comments, share and save. */
export function FullPhotoViewer({
  photos,
  initialIndex,
  postIds,
  albumId,
  albumTitle,
  likes: given,
}: FullPhotoViewerProps): ReactNode {
  const context = useSheetContext();
  const { texts } = context;
  const pager = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(() => clampIndex(initialIndex, photos.length));
  // Copied once on opening, padded to one entry per photo. Likes made here stay in this copy and
  // are not passed back to the opener.
  const [likes, setLikes] = useState<readonly PhotoLike[]>(() =>
    photos.map((_, index) => given?.[index] ?? { liked: false, count: 0 }),
  );
  const [isSaving, setSaving] = useState(false);
  // A ref rather than state, because a second tap can come before a render and must already see
  // the first.
  const isLiking = useRef(false);
  // Tells handlers that finish late whether there is still a viewer whose state may be set.
  const mounted = useRef(true);
  const [apiService] = useState(() => new PostApiService());
  // Its download is cancelled once the viewer is gone for good, not on a strict-mode remount.
  const { client } = useMountedInstance(() => {
    const download = new AbortController();
    return {
      client: createHttpClient({ signal: download.signal }),
      // Nothing has to start on mounting; the client is used once Save is pressed.
      start: () => {},
      dispose: () => download.abort(),
    };
  });

  useEffect(() => {
    // Set again here because the strict-mode cleanup has already made it false, which would leave
    // later rollbacks and the end of a save ignored.
    mounted.current = true;
    const strip = pager.current;
    // With pages 400 pixels wide, index 2 puts the strip at 800.
    if (strip) strip.scrollLeft = currentIndex * strip.clientWidth;
    // Focus lets the arrow keys work without a click first; preventScroll keeps the browser from
    // moving the strip that was just placed.
    strip?.focus({ preventScroll: true });
    return () => {
      mounted.current = false;
    };
    // Placed once, at the page the viewer opened on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined when there is no id at this position; like, comment and share then do nothing.
  const photoId = postIds[currentIndex];
  const shown = likes[currentIndex] ?? { liked: false, count: 0 };

  // A step is taken from where the strip stands, so that quick presses each move one photo.
  const step = (by: number) => {
    const strip = pager.current;
    // A strip without layout has width 0, and dividing by it would give no usable index.
    if (!strip || strip.clientWidth === 0) return;
    // At 800 with pages of 400, one step right gives index 3 and a target of 1200; with only 3
    // photos it is clamped to 2 and the strip stays put.
    const index = clampIndex(Math.round(strip.scrollLeft / strip.clientWidth) + by, photos.length);
    // An instant jump updates scrollLeft at once. During a smooth scroll a second press would read
    // a position still near the old page and aim at the same photo again.
    strip.scrollTo({ left: index * strip.clientWidth, behavior: 'instant' });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') step(1);
    else if (event.key === 'ArrowLeft') step(-1);
    else return;
    // Reached only for the two arrows handled; it stops the browser from also scrolling the strip
    // by its own amount.
    event.preventDefault();
  };
  const onScroll = () => {
    const strip = pager.current;
    if (!strip || strip.clientWidth === 0) return;
    // The index changes halfway between pages: at width 400, a position of 190 still counts as
    // photo 0 and 210 as photo 1.
    setCurrentIndex(clampIndex(Math.round(strip.scrollLeft / strip.clientWidth), photos.length));
  };

  // Works from the latest state, so an answer arriving late replaces one entry and leaves the
  // others as they are now.
  const setLikeAt = (index: number, like: PhotoLike) =>
    setLikes((current) => current.map((entry, at) => (at === index ? like : entry)));

  const onLike = async () => {
    if (isLiking.current || photoId === undefined) return;
    isLiking.current = true;
    // The user may swipe on while the request runs, so the index and the earlier like are fixed
    // here; a rollback then lands on the photo that was tapped.
    const index = currentIndex;
    const before = likes[index] ?? { liked: false, count: 0 };
    setLikeAt(index, toggledLike(before));
    try {
      // Sends the wanted state, not the old one: 0 when the photo was liked, 1 when it was not.
      const result = await apiService.toggleLike(photoId, AssetType.photo, before.liked ? 0 : 1);
      if (result.success !== true) {
        // Puts back the whole earlier entry, count included, instead of toggling again. The toast
        // below is shown even if the viewer has closed.
        if (mounted.current) setLikeAt(index, before);
        showShortToast(result.message || 'Failed to like photo');
      }
    } catch (error) {
      if (mounted.current) setLikeAt(index, before);
      showShortToast(`Error: ${String(error)}`);
    } finally {
      // Released on success, refusal and error alike; otherwise one failure would block likes
      // until the viewer is reopened.
      isLiking.current = false;
    }
  };
  const onComment = () => {
    if (photoId !== undefined)
      void showPostCommentBottomSheet(context, { assetId: photoId, assetType: AssetType.photo });
  };
  // Album details are passed only when the opener gave an album id; a title without an id is
  // dropped, and an id without a title goes alone.
  const onShare = () => {
    if (photoId === undefined) return;
    void FirebaseDynamicLinksService.sharePhotos(
      '',
      currentIndex,
      String(photoId),
      'Photos',
      albumId === undefined
        ? {}
        : { albumId: String(albumId), ...(albumTitle !== undefined && { albumTitle }) },
    );
  };
  const onSave = async () => {
    const address = photos[currentIndex];
    // The button is only marked aria-disabled and still receives clicks, so this check is what
    // holds back a second save.
    if (isSaving || address === undefined) return;
    setSaving(true);
    try {
      await savePhotoToGallery(address, client, getMediaGallery(), saveSteps);
    } finally {
      // Closing the viewer aborts the download, so the save can end when there is no spinner left
      // to clear.
      if (mounted.current) setSaving(false);
    }
  };

  const action = {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    color: 'white',
    background: 'none',
    border: 0,
    padding: 8,
    cursor: 'pointer',
    fontSize: 14,
  } as const;

  return (
    // The arrow keys page from wherever the focus is in the viewer (after Save, it is on that button).
    <div
      data-testid="full-photo-viewer"
      onKeyDown={onKeyDown}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'black',
        color: 'white',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', flex: 'none' }}>
        <BackArrowButton color="white" />
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>All Photos</h1>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          flex: 'none',
        }}
      >
        <span data-testid="photo-counter">
          {currentIndex + 1} of {photos.length}
        </span>
        <button
          type="button"
          title="Save to Gallery"
          aria-label="Save to Gallery"
          // Not `disabled`: that would drop the focus, and with it the arrow keys, while it saves.
          aria-disabled={isSaving}
          onClick={() => void onSave()}
          style={{ ...action, width: 40, height: 40, justifyContent: 'center' }}
        >
          {isSaving ? <Spinner size={18} stroke={2} colour="white" /> : <DownloadIcon />}
        </button>
      </div>
      <div
        ref={pager}
        tabIndex={0}
        data-autofocus
        aria-label={`${currentIndex + 1} of ${photos.length}`}
        role="region"
        onScroll={onScroll}
        data-testid="photo-pager"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          outline: 'none',
        }}
      >
        {photos.map((photo, index) => (
          <div key={index} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            <ZoomablePhoto src={photo} label={`${index + 1} of ${photos.length}`} />
          </div>
        ))}
      </div>
      <hr style={{ border: 0, borderTop: '1px solid grey', margin: 0, flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          padding: '8px 0 calc(env(safe-area-inset-bottom) + 8px)',
          flex: 'none',
        }}
      >
        <button type="button" style={action} aria-pressed={shown.liked} onClick={() => void onLike()}>
          <ThumbIcon
            size={22}
            filled={shown.liked}
            color={shown.liked ? AppColors.css('colorPrimary') : 'white'}
          />
          <span>{texts.postLike}</span>
          <span data-testid="photo-like-count">{shown.count}</span>
        </button>
        <button type="button" style={action} onClick={onComment}>
          <img src={commentIcon} alt="" width={20} height={20} />
          <span>{texts.postComment}</span>
        </button>
        <button type="button" style={action} onClick={onShare}>
          <img src={shareIcon} alt="" width={20} height={20} />
          <span>{texts.share}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology because the button around it already carries the label.
 */
function DownloadIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 20h14v-2H5zm7-3 6-6-1.4-1.4L13 13.2V4h-2v9.2L7.4 9.6 6 11z" fill="white" />
    </svg>
  );
}
