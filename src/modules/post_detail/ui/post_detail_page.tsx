/*
 * Draws a photo post with its photos below it, fed by a state holder that loads page 1 when the
 * page starts and further pages as the list nears its end. Post data comes from that state; likes
 * made here are laid over it in local state, so a tap shows at once and is put back if the request
 * is refused or throws. Refs hold what handlers must see at once, between redraws. Liking,
 * commenting and sharing pass a guest check first, while opening a photo does not.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import commentIcon from '@/assets/icons/comment_icon.svg';
import appIcon from '@/assets/images/app_logo.svg';
import likeIcon from '@/assets/icons/like_icon.svg';
import shareIcon from '@/assets/icons/share_con.svg';
import { FullPhotoViewer } from '@/modules/photo/ui/full_photo_viewer';
import { photoLikeOf, toggledLike, viewablePhotos, type PhotoLike } from '@/modules/photo/ui/photo_likes';
import { showPostCommentBottomSheet } from '@/modules/post_comment/ui/post_comment_bottom_sheet';
import type { Like } from '@/modules/quvo_hub/models/quvo_hub_model';
import { AssetType, PostApiService } from '@/modules/quvo_hub/service/post_like_service';
import { ThumbIcon } from '@/modules/quvo_hub/ui/widgets/post_icons';
import { ReactionSummaryOverlay } from '@/modules/quvo_hub/ui/widgets/reaction_overlays';
import { useLongPress, type PressPoint } from '@/modules/quvo_hub/ui/widgets/use_long_press';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { AppColors } from '@/shared/utils/app_colors';
import { plainText } from '@/shared/utils/plain_text';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { BackArrowButton } from '@/shared/widgets/controls/back_arrow_button';
import { ExpandableText } from '@/shared/widgets/expandable_text';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import {
  FetchMorePostDetail,
  FetchPostDetail,
  PostDetailBloc,
  PostDetailError,
  PostDetailLoaded,
  PostDetailLoading,
} from '../data/post_detail_bloc';
import type { PostDetailData } from '../data/post_detail_model';
import { PostDetailRepository } from '../data/post_detail_repository';

/** A further page is asked for this close to the end of the list. */
const pagingDistance = 100;
const snackBarMs = 3000;

const tell = (text: string) => showSnackBar(text, { background: 'red', durationMs: snackBarMs });

/**
 * What the reaction summary shows and where the press was; null keeps it closed.
 */
type Summary = { like: Like; point: PressPoint } | null;

/** One photo post in full: its header, text, counts, Like and Comment, and each photo with its own. */
export function PostDetailPage({ postId }: { readonly postId: number }): ReactNode {
  const context = useSheetContext();
  const { texts, navigator } = context;
  // The host class is declared further down, which works because this runs at render, after the
  // whole module has loaded.
  const bloc = useMountedInstance(() => new PostDetailBlocHost(postId));
  const state = useBlocState(bloc.bloc);
  const list = useRef<HTMLDivElement>(null);
  // True from the request for a further page until the state holder gives its next state.
  const moreAsked = useRef(false);
  const mounted = useRef(true);
  const [apiService] = useState(() => new PostApiService());
  // Null until the first tap on the post's Like; from then on this value is shown instead of the
  // one in the loaded post.
  const [mainLike, setMainLike] = useState<PhotoLike | null>(null);
  const isMainLiking = useRef(false);
  // Holds only photos whose like was tapped here, by photo id; the others show what the server
  // sent.
  const [photoLikes, setPhotoLikes] = useState<ReadonlyMap<number, PhotoLike>>(new Map());
  const photoLiking = useRef(new Set<number>());
  const [summary, setSummary] = useState<Summary>(null);

  // Set to true again on every run, not just by the ref's initial value: React's strict mode runs
  // an effect, its cleanup and the effect once more on the same refs, which would otherwise leave
  // it false on a live page.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useBlocListener(bloc.bloc, (next) => {
    // Lifted by whichever state comes next, a failed further page included, so another scroll can
    // try again.
    moreAsked.current = false;
    // A failed further page arrives inside a loaded state: the photos already there stay on screen
    // and the failure is only told in a snack bar.
    if (next instanceof PostDetailLoaded && next.moreFailure) tell(`Error: ${next.moreFailure}`);
  });

  const loaded = state instanceof PostDetailLoaded ? state : null;
  const post = loaded?.detailPost.response?.post?.post;
  const shownMainLike = mainLike ?? photoLikeOf(post);
  // Photos without an address are left out before anything is numbered, so the labels and the
  // viewer's list start from the same entries.
  const entries = (loaded?.detailPost.response?.data ?? []).filter((photo) => !!photo.photoUrl);
  const likeOfPhoto = (photo: PostDetailData) => photoLikes.get(photo.id ?? 0) ?? photoLikeOf(photo);
  const blocked = () => GuestAccessHelper.checkAndBlockGuestAccess(context);

  const onScroll = () => {
    const view = list.current;
    // Taken from the state holder itself and not from the last render, so a page that has just
    // arrived counts even before the redraw.
    const current = bloc.bloc.state;
    // With a content height of 2000 and a view of 600, a scroll position of 1299 gives 1899, below
    // 1900, and stops here; 1300 goes on to ask.
    if (!view || view.scrollTop + view.clientHeight < view.scrollHeight - pagingDistance) return;
    if (!(current instanceof PostDetailLoaded) || !current.hasMore || moreAsked.current) return;
    // Set before the event is added, since more scroll events can come before the state changes,
    // and each would ask for the same page.
    moreAsked.current = true;
    // Counts on from the last page received: after page 1 it asks for 2. An answer without a page
    // number counts as page 1.
    bloc.bloc.add(new FetchMorePostDetail(postId, (current.detailPost.response?.currentPage ?? 1) + 1));
  };

  // Shows the new like first and asks the server after, going back to the old one on failure. A
  // tap that comes while a request is running is dropped, and so is a guest's, before anything
  // changes on screen.
  const onMainLike = async () => {
    if (isMainLiking.current || (await blocked())) return;
    isMainLiking.current = true;
    // Kept both for putting the like back and for choosing the request: liked before sends 0, not
    // liked sends 1.
    const before = shownMainLike;
    setMainLike(toggledLike(before));
    try {
      const result = await apiService.toggleLike(post?.id ?? 0, AssetType.post, before.liked ? 0 : 1);
      // Only an explicit true counts as accepted; a missing value is treated as a refusal.
      if (result.success !== true) {
        // Just the state change depends on the page still being there. The snack bar is shown even
        // after the user has left, so a lost like does not go unnoticed.
        if (mounted.current) setMainLike(before);
        tell(result.message || 'Failed to like post');
      }
    } catch (error) {
      if (mounted.current) setMainLike(before);
      tell(`Error: ${String(error)}`);
    } finally {
      // Runs after success, refusal and error alike; without it one failure would block the post's
      // Like until the page is opened again.
      isMainLiking.current = false;
    }
  };
  // Works as the post's like does, but with the running requests kept by photo id, so one photo's
  // slow answer does not hold up a like on another.
  const onPhotoLike = async (photo: PostDetailData) => {
    const id = photo.id ?? 0;
    if (photoLiking.current.has(id) || (await blocked())) return;
    photoLiking.current.add(id);
    const before = likeOfPhoto(photo);
    // Copies the newest map rather than the one from this render. Two photos liked in quick
    // succession would otherwise overwrite each other, and React needs a new map to notice the
    // change.
    const setLike = (like: PhotoLike) => setPhotoLikes((current) => new Map(current).set(id, like));
    setLike(toggledLike(before));
    try {
      const result = await apiService.toggleLike(id, AssetType.photo, before.liked ? 0 : 1);
      if (result.success !== true) {
        if (mounted.current) setLike(before);
        tell(result.message || 'Failed to like photo');
      }
    } catch (error) {
      if (mounted.current) setLike(before);
      tell(`Error: ${String(error)}`);
    } finally {
      photoLiking.current.delete(id);
    }
  };
  // The post and its photos share this; the asset type tells the sheet which of the two the id
  // belongs to.
  const openComments = async (assetId: number, assetType: number) => {
    if (await blocked()) return;
    void showPostCommentBottomSheet(context, { assetId, assetType });
  };
  const sharePhoto = async (photo: PostDetailData) => {
    if (await blocked()) return;
    // An empty title is replaced in the first argument but passed on as it is in the last.
    void FirebaseDynamicLinksService.sharePhotos(
      post?.title || 'Tovaro Mesha',
      0,
      String(photo.id ?? 0),
      post?.title ?? '',
    );
  };
  const openPhoto = (photo: PostDetailData) => {
    // The index is looked up in the list given to the viewer, not in the one drawn here, so the
    // two cannot drift apart. If that list lacks the photo, nothing opens.
    const shown = viewablePhotos(entries, likeOfPhoto);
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

  // Any state other than the three below leaves the list area empty; the bar with its back arrow
  // is drawn in every case.
  let body: ReactNode = null;
  if (state instanceof PostDetailLoading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <Spinner size={32} stroke={3} colour="white" />
      </div>
    );
  } else if (state instanceof PostDetailError) {
    // Only a failure marked as a network one gets the translated text; others show their own
    // message after "Error: ".
    body = (
      <div style={{ textAlign: 'center', padding: 40 }}>
        {state.cause === 'network' ? texts.noInternetCheckNetwork : `Error: ${state.message}`}
      </div>
    );
  } else if (loaded) {
    body = (
      <>
        <header style={{ padding: 12 }}>
          <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
            <NetworkPicture
              src={pictureSource(post?.profilePhoto)}
              style={{ width: 44, height: 44, borderRadius: 10, flex: 'none' }}
            />
            <div style={{ minWidth: 0 }}>
              <div style={{ fontWeight: 700 }}>{post?.title ?? ''}</div>
              <div style={{ fontSize: 12 }}>{post?.postTime ?? ''}</div>
            </div>
          </div>
          <ExpandableText
            text={plainText(post?.description)}
            collapsedLines={6}
            expandText={texts.readMore}
            collapseText={texts.readLess}
            style={{ color: 'white', margin: '10px 0' }}
            linkStyle={{ fontWeight: 700, color: AppColors.css('colorPrimary') }}
          />
          <StatsRow
            likeCount={shownMainLike.count}
            like={post?.like}
            onSummary={setSummary}
            counts={
              <>
                {(post?.comment ?? 0) > 0 && (
                  <span>
                    {post?.comment} {texts.postComments}
                  </span>
                )}
                {(post?.share ?? 0) > 0 && (
                  <span>
                    {post?.share} {texts.share}
                  </span>
                )}
              </>
            }
          />
          <hr style={divider} />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <LikeControl like={shownMainLike} label={texts.postLike} onTap={() => void onMainLike()} />
            <ActionButton
              icon={commentIcon}
              label={texts.postComment}
              onTap={() => void openComments(post?.id ?? 0, AssetType.post)}
            />
          </div>
          <hr style={divider} />
        </header>
        {entries.map((photo, index) => {
          // Read once per photo, so the count line and the Like button below it agree.
          const like = likeOfPhoto(photo);
          return (
            <section
              key={`${photo.id ?? 'photo'}-${index}`}
              data-testid="post-detail-photo"
              style={{ paddingBottom: 8 }}
            >
              <button
                type="button"
                aria-label={`${post?.title ?? ''} ${index + 1}`}
                onClick={() => openPhoto(photo)}
                style={{
                  display: 'block',
                  width: '100%',
                  padding: 0,
                  border: 0,
                  background: 'none',
                  cursor: 'pointer',
                }}
              >
                <NetworkPicture
                  src={pictureSource(photo.photoUrl)}
                  style={{ width: '100%', aspectRatio: '4 / 3' }}
                />
              </button>
              <div style={{ padding: '0 12px' }}>
                <StatsRow
                  likeCount={like.count}
                  like={photo.like}
                  onSummary={setSummary}
                  onTap={() => void onPhotoLike(photo)}
                  counts={
                    <span>
                      {photo.comment ?? 0} {texts.postComments} {photo.share ?? 0} {texts.share}
                    </span>
                  }
                />
                <hr style={divider} />
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <LikeControl like={like} label={texts.postLike} onTap={() => void onPhotoLike(photo)} />
                  <ActionButton
                    icon={commentIcon}
                    label={texts.postComment}
                    onTap={() => void openComments(photo.id ?? 0, AssetType.photo)}
                  />
                  <ActionButton icon={shareIcon} label={texts.share} onTap={() => void sharePhoto(photo)} />
                </div>
              </div>
            </section>
          );
        })}
        {loaded.hasMore && (
          <div
            style={{ display: 'flex', justifyContent: 'center', padding: 16 }}
            data-testid="post-detail-more"
          >
            <Spinner size={28} stroke={3} colour="white" />
          </div>
        )}
      </>
    );
  }

  // The bar stays put and the list takes the height that is left, scrolling inside itself.
  // `onScroll` depends on that: if an outer container scrolled instead, this list would send no
  // scroll events and no further page would load.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        color: 'white',
        background: AppColors.css('post_background1'),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', flex: 'none' }}>
        <BackArrowButton color="white" />
        <img src={appIcon} alt={texts.appTitle} style={{ height: 30, objectFit: 'contain' }} />
      </div>
      <div
        ref={list}
        onScroll={onScroll}
        data-testid="post-detail-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {body}
      </div>
      {summary && (
        <ReactionSummaryOverlay point={summary.point} like={summary.like} onClose={() => setSummary(null)} />
      )}
    </div>
  );
}

/** Owns the page's state holder: made when the page starts, closed when it goes. */
class PostDetailBlocHost {
  /**
   * Made together with the host, because the page already reads its state while rendering; nothing
   * is fetched until `start`.
   */
  readonly bloc = new PostDetailBloc(new PostDetailRepository());
  constructor(private readonly postId: number) {}
  /**
   * Pages count from 1, and `onScroll` goes on from the number in the answer.
   */
  start(): void {
    this.bloc.add(new FetchPostDetail(this.postId, 1));
  }
  dispose(): void {
    void this.bloc.close();
  }
}

const divider = { border: 0, borderTop: '1px solid rgba(255,255,255,0.3)', margin: '6px 0' } as const;
const buttonStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: 8,
  border: 0,
  background: 'none',
  color: 'white',
  cursor: 'pointer',
  fontSize: 14,
} as const;

/**
 * The like count with the other counts beside it. A long press opens the reaction summary and a
 * short tap runs `onTap`, which photos pass to toggle their like; the post's header passes none.
 * `likeCount` comes apart from `like` because it includes a like made on this page, while `like`
 * is still what the server sent.
 */
function StatsRow(props: {
  readonly likeCount: number;
  readonly like: Like | undefined;
  readonly onSummary: (summary: Summary) => void;
  readonly counts: ReactNode;
  readonly onTap?: () => void;
}): ReactNode {
  const { likeCount, like, onSummary, counts, onTap } = props;
  // Without reaction data there is nothing to sum up, so a long press then does nothing.
  const press = useLongPress((point) => like && onSummary({ like, point }), onTap);
  const { texts } = useSheetContext();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 13 }}>
      <button
        type="button"
        style={buttonStyle}
        aria-label={`${texts.reactionSummaryLabel} ${likeCount}`}
        {...press}
      >
        <img src={likeIcon} alt="" width={18} height={18} />
        <span>{likeCount}</span>
      </button>
      <span style={{ display: 'flex', gap: 8 }}>{counts}</span>
    </div>
  );
}

/**
 * Keeps no state of its own: `aria-pressed`, thumb and count all follow the given like, so putting
 * a like back in the page resets all three together.
 */
function LikeControl(props: {
  readonly like: PhotoLike;
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  const { like, label, onTap } = props;
  return (
    <button type="button" style={buttonStyle} aria-pressed={like.liked} onClick={onTap}>
      <ThumbIcon size={20} filled={like.liked} color={like.liked ? AppColors.css('colorPrimary') : 'white'} />
      <span>{label}</span>
      <span>{like.count}</span>
    </button>
  );
}

/**
 * The icon has an empty alt text because the label beside it already names the button.
 */
function ActionButton(props: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button type="button" style={buttonStyle} onClick={props.onTap}>
      <img src={props.icon} alt="" width={20} height={20} />
      <span>{props.label}</span>
    </button>
  );
}
