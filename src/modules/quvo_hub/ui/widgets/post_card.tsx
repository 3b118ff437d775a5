/*
 * Draws one community post and carries out what the user does with it, either as a full feed card
 * or, with isFromQA, as a shorter card for an answer. PostCard holds the post, its reaction and
 * the open overlay, while the smaller components draw the header, media and like mark from props.
 * Likes and new comment counts pass through show, which updates a ref, the state and the parent
 * together, so handlers waiting on a request can read the newest values. Likes appear before the
 * server answers and are taken back when it refuses.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import commentIcon from '@/assets/icons/comment_icon.svg';
import likeIcon from '@/assets/icons/like_icon.svg';
import shareIcon from '@/assets/icons/share_con.svg';
import { defaultPicture } from '@/shared/widgets/picture_sources';
import { PostVideoPlayerScreen } from '@/modules/post_video/post_video_player_screen';
import { YouTubePostPlayer } from '@/modules/post_video/youtube_post_player';
import { youTubeIdOf } from '@/shared/youtube/youtube_id';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import {
  AudioPlayerScreenClosed,
  LoadPlaylist,
  Play,
  Seek,
} from '@/shared/audio_player/bloc/audio_player_event';
import { VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import { HomeRepo } from '@/shared/services/home_repo';
import { Spinner } from '@/shared/widgets/spinner';
import { showPostCommentBottomSheet } from '@/modules/post_comment/ui/post_comment_bottom_sheet';
import { openExternal } from '@/platform/external_links/external_links_instance';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { plainText } from '@/shared/utils/plain_text';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { ExpandableText } from '@/shared/widgets/expandable_text';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { showShortToast } from '@/shared/widgets/toast';
import { PostKind, type PostData } from '../../models/quvo_hub_model';
import { AssetType, PostApiService, type LikeResult } from '../../service/post_like_service';
import { answerPositionMs } from './answer_position';
import { layoutFrame } from './photo_collage';
import { MusicNoteIcon, PlayCircleIcon, ThumbIcon } from './post_icons';
import { postAudioQueue } from './post_audio_queue';
import { ReactionPicker, ReactionSummaryOverlay } from './reaction_overlays';
import {
  chooseReaction,
  initialReactionState,
  likeTap,
  restoreReaction,
  type ReactionMark,
  type ReactionState,
  type ReactionStep,
} from './reactions';
import { useLongPress, type PressPoint } from './use_long_press';
import './post_card.css';

export interface PostCardProps {
  readonly post: PostData;
  /** Told of every changed copy of the post: likes, reactions, comment counts and their rollbacks. */
  readonly onPostUpdated?: (post: PostData) => void;
  /** Shows a question's answer taken from a talk. */
  readonly isFromQA?: boolean;
}

/** Only web addresses open; anything else (a `javascript:` link among them) is refused. */
const isWebAddress = (address: string) => {
  // The URL parser lower-cases the scheme, so an address typed with a capital HTTPS still passes.
  // It throws for text without a scheme, and the catch turns that into a plain refusal, which
  // openLink reports with a toast.
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
};

/**
 * A missing content type counts as HLS, so a video post without one still gets a player or the
 * "not available" text. Together with isYouTubeSource this covers 1 to 4 and undefined; a video
 * post of another type, say 5, draws no media at all.
 */
const isHlsSource = (contentType: number | undefined) =>
  contentType === undefined || contentType === 1 || contentType === 2;
const isYouTubeSource = (contentType: number | undefined) => contentType === 3 || contentType === 4;

/**
 * One value holds both overlays, so the picker and the summary can't be open together. The point
 * is where the press happened, and null means that nothing is open.
 */
type Overlay = { kind: 'picker' | 'summary'; point: PressPoint } | null;

/** One community post: header, text, media by kind, counts and the Like, Comment and Share actions. */
export function PostCard({ post: given, onPostUpdated, isFromQA = false }: PostCardProps): ReactNode {
  const context = useSheetContext();
  const { texts, navigator } = context;
  // The last post object handed in, kept only to notice a new one. The comparison is by reference,
  // so a parent that builds a fresh but equal object on each render would replace the card's own
  // changed copy every time.
  const [seen, setSeen] = useState(given);
  const [post, setPost] = useState(given);
  // The function form makes React build this state only on mount; afterwards show is the one place
  // that sets it.
  const [reaction, setReaction] = useState<ReactionState>(() => initialReactionState(given));
  const [overlay, setOverlay] = useState<Overlay>(null);
  const [isKeertanViewer, setKeertanViewer] = useState(false);
  const [apiService] = useState(() => new PostApiService());
  // Handlers that wait on the guest check or on a request keep the variables of the render they
  // started in. They read this ref instead, so a change made during the wait isn't lost.
  const live = useRef({ post: given, reaction });
  // A ref and not state, because a second tap must see the new value at once, before any render.
  // Nothing on screen depends on it.
  const isLiking = useRef(false);
  // A list that hands in a newer copy of the post (its own update, a fresh page) is followed.
  if (given !== seen) {
    // Setting state during render makes React run this component again before its children are
    // drawn, so the old post doesn't flash up. Recording the new object in seen is what ends the
    // repetition: the next pass finds the two equal.
    setSeen(given);
    setPost(given);
  }

  useEffect(() => {
    // Preferences arrive asynchronously, and the cleanup clears this flag so that an answer coming
    // after unmount sets no state. Until they arrive the viewer flag is false, so an answer's text
    // may appear a moment after the card.
    let current = true;
    void getPreferences().then((preferences) => {
      if (current) setKeertanViewer(preferences.getInt('is_keertan_viewer') === 1);
    });
    return () => {
      current = false;
    };
  }, []);

  // The single way to change the post or the reaction. Callers that change only the post leave out
  // the second argument and keep the present reaction. The parent gets the very object stored
  // here, so when it hands that object back, the check above just adopts the same post again.
  const show = (next: PostData, nextReaction: ReactionState = live.current.reaction) => {
    // The ref is replaced by a new object and never changed in place, so values a handler took
    // from it earlier stay as they were.
    live.current = { post: next, reaction: nextReaction };
    setPost(next);
    setReaction(nextReaction);
    onPostUpdated?.(next);
  };
  const blocked = () => GuestAccessHelper.checkAndBlockGuestAccess(context);
  const kind = post.postAssetTypeId;
  const postId = post.id ?? 0;

  /** Shows the step at once, sends it, and puts back exactly the earlier state on a refusal. */
  async function runReaction(step: (state: ReactionState, current: PostData) => ReactionStep) {
    // This runs before the first await, in the same turn as the caller's check, so two quick taps
    // can't both start a request.
    isLiking.current = true;
    // Taken before show replaces the live values, because this is the state a refusal goes back
    // to.
    const before = { ...live.current, post: live.current.post };
    const next = step(before.reaction, before.post);
    show(next.post, next.state);
    try {
      // The step decides which like type is sent, so a tap and a choice from the picker share this
      // one request path.
      const result = await apiService.toggleLike(postId, AssetType.post, next.likeType);
      if (!result.success) {
        // The post may have changed while the request ran, for example through a new comment. So
        // the current post is passed along with the earlier one instead of the earlier post simply
        // being shown again.
        show(restoreReaction(live.current.post, before.post), before.reaction);
        // An empty message from the server also falls back to the app's own text, because || is
        // used here and not ??.
        showShortToast(result.message || texts.failedToLikePost);
      }
    } catch (error) {
      showShortToast(texts.errorWithMessage(String(error)));
    } finally {
      isLiking.current = false;
    }
  }

  // Unlike runReaction, this works one way only: an answer that is already liked stays liked, and
  // a further tap sends nothing. Only the reaction changes; the post object is passed on as it is.
  async function likeAnswer() {
    const before = live.current.reaction;
    if (before.isLiked) return;
    isLiking.current = true;
    show(live.current.post, { ...before, isLiked: true, likeCount: before.likeCount + 1 });
    try {
      const result: LikeResult = await apiService.likeQAAnswer(postId);
      if (!result.success) {
        const now = live.current.reaction;
        // Takes one off the present count rather than restoring a saved one. With 5 likes the tap
        // shows 6 and a refusal shows 5 again; the floor keeps the count from going below 0.
        show(live.current.post, { ...now, isLiked: false, likeCount: Math.max(0, now.likeCount - 1) });
        showShortToast(result.message || texts.failedToLikeAnswer);
      }
    } catch (error) {
      showShortToast(texts.errorWithMessage(String(error)));
    } finally {
      isLiking.current = false;
    }
  }

  const onLikePressed = async () => {
    // The order matters: isLiking is read after the guest check has finished, so a request that
    // began during that wait is seen too. Testing it first would let two waiting taps through.
    if ((await blocked()) || isLiking.current) return;
    if (isFromQA) await likeAnswer();
    else await runReaction(likeTap);
  };
  const onChooseReaction = async (mark: ReactionMark) => {
    if ((await blocked()) || isLiking.current) return;
    // Closed only once the choice is accepted, and before the request, so the picker doesn't stay
    // open while the server answers.
    setOverlay(null);
    await runReaction((state, current) => chooseReaction(state, current, mark));
  };
  // One button with two gestures: the first callback opens the reaction picker at the pressed
  // point, the second handles a plain tap as a like.
  const likePress = useLongPress(
    (point) => {
      // Answers take a simple like only, so a long press on them opens nothing.
      if (isFromQA) return;
      void (async () => {
        if ((await blocked()) || isLiking.current) return;
        setOverlay({ kind: 'picker', point });
      })();
    },
    () => void onLikePressed(),
  );
  // No tap callback is given, so only a long press on the like count does anything. Without like
  // data on the post there is nothing to sum up and the overlay stays closed; the render below
  // tests the same thing again before drawing it.
  const countPress = useLongPress((point) => {
    void (async () => {
      if ((await blocked()) || !live.current.post.like) return;
      setOverlay({ kind: 'summary', point });
    })();
  });

  const incrementCommentCount = () => {
    // Reads the live post because the comment sheet keeps this callback while it is open. Three
    // comments posted in one visit take a missing count to 1, 2 and 3, where the post captured at
    // opening would give 1 each time.
    const current = live.current.post;
    show(current.copyWith({ comment: (current.comment ?? 0) + 1 }));
  };
  const openComments = async () => {
    if (await blocked()) return;
    await showPostCommentBottomSheet(context, {
      assetId: postId,
      assetType: AssetType.post,
      onCommentPosted: incrementCommentCount,
    });
  };
  const share = async () => {
    if (await blocked()) return;
    const asset = post.asset;
    // Video and audio posts share the media item, using the asset's own id and texts. The other
    // kinds share the post itself by its id. Missing ids and texts are sent as empty strings.
    if (kind === PostKind.video) {
      await FirebaseDynamicLinksService.shareVideo(
        asset?.description ?? '',
        asset?.title ?? '',
        String(asset?.id ?? ''),
      );
    } else if (kind === PostKind.audio) {
      await FirebaseDynamicLinksService.shareAudio(
        String(asset?.albumId ?? ''),
        String(asset?.id ?? ''),
        asset?.albumDescription ?? '',
        asset?.title ?? '',
      );
    } else {
      await FirebaseDynamicLinksService.sharePost(String(postId), post.title ?? '');
    }
  };
  const openLink = async () => {
    if (await blocked()) return;
    const address = post.externalUrl;
    // A missing or empty address ends quietly, while one that is present but not a web address
    // gets a toast.
    if (!address) return;
    if (isWebAddress(address)) openExternal(address);
    else showShortToast(texts.couldNotLaunchLink);
  };
  const openCollage = async () => {
    if (await blocked()) return;
    // The push isn't awaited because nothing here uses a result from the detail page.
    void navigator.push('/post_detail', { postId });
  };
  // In the answer form the text starts at the same 12 px as its title, since that header draws no
  // picture.
  const indent = isFromQA ? 12 : AppDimensions.getPadding('pad60');
  const description = plainText(post.description);
  // Feed posts always include their text block. An answer shows it only for a link post or when
  // the stored is_keertan_viewer preference is 1.
  const showsText = !isFromQA || isKeertanViewer || kind === PostKind.link;
  // Built once and placed at one of two spots below: after the header for kinds with media or a
  // link, and at the later spot for text posts. The two conditions exclude each other, so it can't
  // appear twice.
  const textBlock = showsText && (
    <div style={{ padding: `0 12px 0 ${indent}px` }}>
      {!isFromQA && (
        <div style={{ ...AppTextStyles.timeStyle(), marginBottom: 4 }}>{post.postTime ?? ''}</div>
      )}
      <ExpandableText
        text={description}
        collapsedLines={6}
        expandText={texts.readMore}
        collapseText={texts.readLess}
        style={{ ...AppTextStyles.postDescription(), color: 'white' }}
        linkStyle={{ ...AppTextStyles.readmoreText(), fontWeight: 700, color: AppColors.css('colorPrimary') }}
      />
    </div>
  );
  // With no photos the list is empty and the collage button is left out, so there is no empty area
  // to tap.
  const photos = post.asset?.photos ?? [];

  // The answer form leaves out the whole counts row and the Comment button, and for a link post
  // Share as well, which leaves Like alone. Comment and share counts appear only above 0, and
  // views only for content type 1 with a count above 0.
  return (
    <article
      className="post-card"
      data-testid="post-card"
      data-post-id={post.id}
      style={
        {
          '--post-top': AppColors.css('post_background1'),
          '--post-bottom': AppColors.css('post_background2'),
          '--post-focus': AppColors.css('colorPrimary'),
        } as CSSProperties
      }
    >
      <PostHeader post={post} isFromQA={isFromQA} />
      {kind !== PostKind.text && textBlock}
      {isFromQA && kind === PostKind.audio && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', minWidth: 0 }}>
          <MusicNoteIcon color="white" size={18} />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {post.asset?.album?.albumName ?? ''}
          </span>
        </div>
      )}
      {kind === PostKind.photos && photos.length > 0 && (
        <button
          type="button"
          className="post-card__button"
          data-testid="photo-collage"
          aria-label={post.title ?? texts.hubPhotos}
          style={{ display: 'block', padding: 0, width: '100%' }}
          onClick={() => void openCollage()}
        >
          {layoutFrame(photos)}
        </button>
      )}
      {kind === PostKind.video && <VideoSection post={post} isFromQA={isFromQA} />}
      {kind === PostKind.audio && <AudioSection post={post} isFromQA={isFromQA} />}
      {kind === PostKind.link && (
        <button
          type="button"
          className="post-card__button"
          style={{
            margin: '0 12px',
            color: AppColors.css('colorPrimary'),
            overflowWrap: 'anywhere',
            textAlign: 'start',
          }}
          onClick={() => void openLink()}
        >
          {post.externalUrl ?? ''}
        </button>
      )}
      {kind === PostKind.text && textBlock}
      {!isFromQA && (
        <>
          <div className="post-card__row">
            <button
              type="button"
              className="post-card__button"
              aria-label={texts.reactionSummaryLabel}
              {...countPress}
            >
              <img src={likeIcon} alt="" width={18} height={18} />
              <span>{reaction.likeCount}</span>
            </button>
            <span className="post-card__counts" data-testid="post-counts">
              {(post.comment ?? 0) > 0 && (
                <button type="button" className="post-card__button" onClick={() => void openComments()}>
                  {post.comment} {texts.postComments}
                </button>
              )}
              {(post.share ?? 0) > 0 && (
                <span style={{ padding: '6px 8px' }}>
                  {post.share} {texts.share}
                </span>
              )}
              {post.contentType === 1 && (post.asset?.viewCount ?? 0) > 0 && (
                <span style={{ padding: '6px 8px' }}>
                  {post.asset?.viewCount}
                  {texts.viewsLabel}
                </span>
              )}
            </span>
          </div>
          <hr style={{ border: 0, borderTop: '1px solid rgba(255, 255, 255, 0.3)', margin: '0 12px' }} />
        </>
      )}
      <div
        className="post-card__row"
        style={isFromQA ? { justifyContent: 'flex-start', gap: 184 } : undefined}
      >
        <button type="button" className="post-card__button" aria-pressed={reaction.isLiked} {...likePress}>
          <LikeMark reaction={reaction} isFromQA={isFromQA} />
          <span>{texts.postLike}</span>
        </button>
        {!isFromQA && (
          <button type="button" className="post-card__button" onClick={() => void openComments()}>
            <img src={commentIcon} alt="" width={22} height={22} />
            <span>{texts.postComment}</span>
          </button>
        )}
        {!(isFromQA && kind === PostKind.link) && (
          <button type="button" className="post-card__button" onClick={() => void share()}>
            <img src={shareIcon} alt="" width={22} height={22} />
            <span>{texts.share}</span>
          </button>
        )}
      </div>
      {overlay?.kind === 'picker' && (
        <ReactionPicker
          point={overlay.point}
          onChoose={(mark) => void onChooseReaction(mark)}
          onClose={() => setOverlay(null)}
        />
      )}
      {overlay?.kind === 'summary' && post.like && (
        <ReactionSummaryOverlay point={overlay.point} like={post.like} onClose={() => setOverlay(null)} />
      )}
    </article>
  );
}

function PostHeader({ post, isFromQA }: { post: PostData; isFromQA: boolean }): ReactNode {
  const titleStyle: CSSProperties = { ...AppTextStyles.headline2(), margin: 0, overflowWrap: 'anywhere' };
  if (isFromQA) {
    const asset = post.asset;
    // For an answer the heading comes from the recording, with its id in brackets: title "Morning
    // talk" and id 12 give "Morning talk (12)". The audio title is used only when the title is
    // null or undefined. Link posts use the post's own title.
    const title =
      post.postAssetTypeId === PostKind.link
        ? (post.title ?? '')
        : `${asset?.title ?? asset?.audioTitle ?? ''}${asset?.id !== undefined ? ` (${asset.id})` : ''}`;
    return (
      <h3 style={{ ...titleStyle, padding: '0 12px' }} data-testid="post-title">
        {title}
      </h3>
    );
  }
  const size = AppDimensions.getHeight('post_image');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px' }}>
      <NetworkPicture
        src={pictureSource(post.profilePhoto, defaultPicture)}
        placeholder={defaultPicture}
        style={{ width: size, height: size, borderRadius: 8, flex: 'none' }}
      />
      <h3 style={titleStyle} data-testid="post-title">
        {post.title ?? ''}
      </h3>
    </div>
  );
}

/** The poster of a video post in its 16:9 frame; a tap opens the video page, which plays it. */
function VideoSection(props: { post: PostData; isFromQA: boolean }): ReactNode {
  const { post, isFromQA } = props;
  const context = useSheetContext();
  const asset = post.asset;
  if (isHlsSource(post.contentType)) {
    // A post without an asset ends here too, so the asset is known to exist in the player props
    // below.
    if (asset?.hlsPlaylistUrl === undefined) {
      return <p style={{ textAlign: 'center', margin: '16px 0' }}>{context.texts.videoUrlNotAvailable}</p>;
    }
    // For an answer, postTime is turned into a start position within the recording, whereas the
    // feed form shows the same field as the post's time text. Feed videos start at 0.
    return (
      <PostVideoPlayerScreen
        hlsUrl={asset.hlsPlaylistUrl}
        thumbnailUrl={asset.thumbnailImage ?? ''}
        title={asset.title ?? ''}
        videoId={asset.id ?? 0}
        contentType={post.contentType ?? 0}
        initialPositionMs={isFromQA ? answerPositionMs(post.postTime) : 0}
        isFromQA={isFromQA}
      />
    );
  }
  if (!isYouTubeSource(post.contentType) || asset?.embedUrl === undefined) return null;
  // Only a checked YouTube id reaches the embedded player.
  const youTubeId = youTubeIdOf(asset.embedUrl);
  if (!youTubeId) {
    return <p style={{ textAlign: 'center', margin: '16px 0' }}>{context.texts.videoUrlNotAvailable}</p>;
  }
  // The key ties the player to its asset: a different asset id gives a newly mounted player
  // instead of one that carries over the earlier video's state.
  return <YouTubePostPlayer key={asset.id} youTubeId={youTubeId} assetId={asset.id} />;
}

function LikeMark({ reaction, isFromQA }: { reaction: ReactionState; isFromQA: boolean }): ReactNode {
  const { isLiked, selectedReaction } = reaction;
  if (!isLiked) return <ThumbIcon color="white" filled={false} />;
  // An answer shows the filled thumb whatever reaction is stored, because it offers no picker.
  if (isFromQA || selectedReaction === 'thumb' || selectedReaction === '') {
    return <ThumbIcon color="orange" filled />;
  }
  // Here the stored reaction is itself the text drawn, so a new reaction value must be a visible
  // character unless it gets its own case above.
  return (
    <span aria-hidden="true" data-testid="like-mark" style={{ fontSize: 24, lineHeight: 1 }}>
      {selectedReaction}
    </span>
  );
}

/** The album art of an audio post, with the play button that loads its album under the mini player. */
function AudioSection({ post, isFromQA }: { post: PostData; isFromQA: boolean }): ReactNode {
  const context = useSheetContext();
  const audioPlayer = useBloc(AudioPlayerBloc);
  const [isAudioLoading, setAudioLoading] = useState(false);
  const play = async () => {
    if (await GuestAccessHelper.checkAndBlockGuestAccess(context)) return;
    const manager = VideoControllerManager.instance;
    // Running video is stopped before the album is fetched, so it doesn't play on under the audio.
    // Neither call is awaited, so the fetch starts without waiting for them, and having no current
    // controller is fine.
    void manager.disablePipMode();
    void manager.currentController?.pause();
    setAudioLoading(true);
    try {
      const asset = post.asset;
      const answer = await new HomeRepo().fetchAlbumTracks(
        String(asset?.id ?? ''),
        String(asset?.albumId ?? ''),
      );
      // The player is touched only after the tracks have arrived and the queue is built. If either
      // step throws, whatever the audio player held before is left as it was.
      const queue = postAudioQueue(asset, answer, isFromQA);
      setAudioLoading(false);
      audioPlayer.add(new AudioPlayerScreenClosed());
      // The new queue is sent before the seek, and the seek before Play, so the position is asked
      // for after its playlist and ahead of playback. Feed posts have position 0 and send no seek.
      audioPlayer.add(new LoadPlaylist(queue, 0, false));
      const position = isFromQA ? answerPositionMs(post.postTime) : 0;
      if (position > 0) audioPlayer.add(new Seek(position));
      audioPlayer.add(new Play());
    } catch (error) {
      // The loading layer covers the album art, so it has to go on failure too, or it would stay
      // over the picture with its spinner.
      setAudioLoading(false);
      showShortToast(`Error: ${String(error)}`);
    }
  };
  return (
    <div data-testid="album-art" style={{ position: 'relative' }}>
      <NetworkPicture
        src={pictureSource(post.asset?.album?.albumThumbnail, defaultPicture)}
        placeholder={defaultPicture}
        fit="contain"
        style={{ width: '100%', height: 300 }}
      />
      <button
        type="button"
        className="post-card__button"
        aria-label={context.texts.playAudio}
        onClick={() => void play()}
        style={{ position: 'absolute', left: '40%', top: '14%', padding: 0 }}
      >
        <PlayCircleIcon size={56} color="white" />
      </button>
      {isAudioLoading && (
        <div
          data-testid="audio-loading"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.4)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Spinner size={32} stroke={3} colour="white" />
        </div>
      )}
    </div>
  );
}
