/*
 * Draws the comments sheet and turns scrolling, replying and sending into events on a bloc that
 * outlives it. The answers come back by two ways: rendering picks the body from the current state,
 * while the listener does what must happen once per state, such as toasts, emptying the field and
 * lifting locks. The draft, the reply target, the open replies and the last loaded list live in
 * the sheet, so they survive the bloc's changes of state. The state found at opening is drawn as
 * loading until the bloc brings another.
 */
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { CommentInput } from '@/shared/widgets/comments/comment_input';
import { CommentSheetClose } from '@/shared/widgets/comments/comment_sheet_close';
import { Spinner } from '@/shared/widgets/spinner';
import { showShortToast } from '@/shared/widgets/toast';
import { useKeyboardInset } from '@/shared/widgets/use_keyboard_inset';
import { PostCommentBloc } from '../bloc/post_comment_bloc';
import { FetchComments, PostComment } from '../bloc/post_comment_event';
import {
  CommentPosted,
  CommentPosting,
  PostCommentError,
  PostCommentLoaded,
  PostCommentLoading,
  type PostCommentState,
} from '../bloc/post_comment_state';
import type { PostCommentData } from '../models/post_comment_model';
import { PostCommentItem } from './post_comment_items';
import { postCommentTexts } from './post_comment_texts';
import '@/shared/widgets/comments/comment_sheet.css';
import { useAddOnOpen } from '@/shared/bloc/use_add_on_open';

export interface PostCommentBottomSheetProps {
  readonly assetId: number;
  /** 1 a post, 2 a photo. */
  readonly assetType: number;
  /** Called after each comment or reply the service accepted. */
  readonly onCommentPosted?: () => void;
}

/** Opens the full-height comments sheet of the asset; resolves when it closes. */
export async function showPostCommentBottomSheet(
  context: SheetContext,
  props: PostCommentBottomSheetProps,
): Promise<void> {
  // The props are fixed in this element at opening, so the sheet keeps the asset and the callback
  // it was opened with.
  await BottomSheetUtils.showCustomBottomSheet(<PostCommentBottomSheet {...props} />, context, {
    label: context.texts.commentsHeading,
    isScrollControlled: true,
  });
}

/** A further page is asked for this close to the end of the list. */
const pagingDistance = 200;

/**
 * The comments of a post or photo, page by page, with their replies and the input for a comment or
 * a reply. It works on the app-wide `PostCommentBloc`; what was written stays until it is posted.
 */
export function PostCommentBottomSheet({
  assetId,
  assetType,
  onCommentPosted,
}: PostCommentBottomSheetProps): ReactNode {
  const bloc = useBloc(PostCommentBloc);
  const keyboardInset = useKeyboardInset();
  // What the shared holder still holds from an earlier sheet is not this asset's: wait for news.
  const [stale] = useState<PostCommentState>(() => bloc.state);
  const state = useBlocState(bloc);
  // An error replaces the loaded state in the bloc, so the list is also kept here. Without it a
  // failed page 2 would leave nothing to draw.
  const [lastLoaded, setLastLoaded] = useState<PostCommentLoaded | null>(null);
  const [text, setText] = useState('');
  // Null means that the text goes out as a comment of its own, not as a reply.
  const [replyTarget, setReplyTarget] = useState<PostCommentData | null>(null);
  // Keyed by comment id and not by position, so replies stay open when the list is loaded again. A
  // missing key counts as closed.
  const [openReplies, setOpenReplies] = useState<Readonly<Record<string, boolean>>>({});
  // Set by submit and lifted by an accepted post or by an error that is not about a further page.
  // Meanwhile the input is disabled and submit does nothing.
  const [posting, setPosting] = useState(false);
  // A ref, because two scroll events may come before the next rendering, and the second must
  // already see the lock set by the first.
  const loadingMore = useRef(false);

  // Reacts to each new state once. Done during rendering, the toasts and the callback would repeat
  // with every redraw.
  useBlocListener(bloc, (next) => {
    if (next instanceof PostCommentLoaded) {
      loadingMore.current = false;
      setLastLoaded(next);
    } else if (next instanceof CommentPosted) {
      setPosting(false);
      setReplyTarget(null);
      setText('');
      showShortToast(postCommentTexts.posted);
      onCommentPosted?.();
    } else if (next instanceof PostCommentError) {
      // Lifted on failure too, or paging would stay blocked until some list is loaded.
      loadingMore.current = false;
      // A failed further page says nothing about a post that may still be under way, so it must
      // not enable the input again.
      if (!next.furtherPage) setPosting(false);
      showShortToast(next.message);
    }
  });

  // The key holds type and id, because a post and a photo can have the same number: 1:301 is not
  // 2:301.
  useAddOnOpen(bloc, () => new FetchComments(assetId, 1, assetType), `${assetType}:${assetId}`);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    // With a height of 1000, a view of 400 and a scroll position of 500, 100 is left and the next
    // page is due. At 399, 201 is left and nothing happens; exactly 200 is close enough.
    if (list.scrollHeight - list.scrollTop - list.clientHeight > pagingDistance) return;
    // After a failed further page the list loaded so far is still the one on screen.
    const current =
      bloc.state instanceof PostCommentError && bloc.state.furtherPage ? lastLoaded : bloc.state;
    // Asks nothing while a page is on its way, while no list is loaded (during a post, for
    // instance), or after the last page.
    if (loadingMore.current || !(current instanceof PostCommentLoaded) || !current.hasMore) return;
    loadingMore.current = true;
    // The bloc counts the pages. After a failed page 2 its count is still 1, so the next scroll
    // asks for page 2 again.
    bloc.add(new FetchComments(assetId, bloc.currentPage + 1, assetType));
  };

  // Trims only what is sent; the field keeps the text as typed until the post is accepted, so a
  // refused one can be sent again. Without a reply target the last argument is undefined.
  const submit = () => {
    const comment = text.trim();
    if (!comment || posting) return;
    setPosting(true);
    bloc.add(new PostComment(assetId, comment, assetType, replyTarget?.id));
  };

  // Compares by identity: only the very object found at opening is stale, and any state emitted
  // later counts as news. The loading state made here serves the drawing alone and never reaches
  // the bloc.
  const current = state === stale ? new PostCommentLoading() : state;
  // The error of a further page is only a toast, and the list stays in view. If no list was loaded
  // yet, this is null and the body stays empty.
  const shown = current instanceof PostCommentError && current.furtherPage ? lastLoaded : current;
  const centred = (content: ReactNode) => <div className="comment-sheet__centre">{content}</div>;
  // Stands for null and for states without a branch below, such as CommentPosted, and takes up the
  // free height so that the input keeps its place.
  let body: ReactNode = <div style={{ flex: 1 }} />;
  if (shown instanceof PostCommentLoading || shown instanceof CommentPosting) {
    body = centred(<Spinner size={36} stroke={3} colour={AppColors.css('title')} />);
  } else if (shown instanceof PostCommentError) {
    body = centred(<p style={{ ...AppTextStyles.bodyText2(), color: 'red', margin: 0 }}>{shown.message}</p>);
  } else if (shown instanceof PostCommentLoaded) {
    // The handler must sit on the element that scrolls, since it measures its currentTarget. The
    // spinner at the end shows for as long as a further page exists, not just while one is
    // loading.
    body = (
      <div className="comment-sheet__list" data-testid="post-comment-list" onScroll={onScroll}>
        <ul className="comment-list">
          {shown.comments.map((comment, index) => {
            const id = comment.id ?? '';
            return (
              <PostCommentItem
                key={comment.id ?? index}
                comment={comment}
                repliesOpen={openReplies[id] === true}
                onToggleReplies={() => setOpenReplies((open) => ({ ...open, [id]: !open[id] }))}
                onReply={() => setReplyTarget(comment)}
              />
            );
          })}
        </ul>
        {shown.hasMore && (
          <div style={{ display: 'grid', placeItems: 'center', padding: 8 }}>
            <Spinner size={24} stroke={2} colour={AppColors.css('title')} />
          </div>
        )}
      </div>
    );
  }

  // The input stands outside the body, so it stays mounted with its draft while the body changes
  // between spinner, error and list. A reply target without a name gives the hint "Write Reply to
  // User".
  return (
    <div
      className="comment-sheet"
      data-testid="post-comment-sheet"
      style={{ height: 'calc(100dvh - 48px)', background: AppColors.css('post_background1') }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', padding: '0 12px' }}>
        <CommentSheetClose label={postCommentTexts.close} />
        <span style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <span style={{ width: 40, height: 4, borderRadius: 2, background: AppColors.css('dark_white') }} />
        </span>
        <span style={{ width: 40 }} />
      </div>
      {body}
      <CommentInput
        hint={
          replyTarget
            ? postCommentTexts.writeReplyTo(replyTarget.customer?.name)
            : postCommentTexts.addAComment
        }
        text={text}
        onTextChange={setText}
        onSend={submit}
        keyboardInset={keyboardInset}
        disabled={posting}
      />
    </div>
  );
}
