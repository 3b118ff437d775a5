/*
 * Shows and edits the comments of one video in a bottom sheet. User actions become events on the
 * shared CommentBloc; its states come back by two paths, one rendered as the body, the other
 * handled by a listener for one-off effects such as snack bars, clearing the input and reporting
 * count changes. Reply target, unfolded replies and typed text are local to the sheet and vanish
 * with it. The bloc outlives the sheet, so the state found on opening is treated as out of date
 * until a new one arrives.
 */
import { useState, type ReactNode, type UIEvent } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { CommentSheetClose } from '@/shared/widgets/comments/comment_sheet_close';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import { CommentBloc } from '../bloc/comment_bloc';
import {
  DeleteComment,
  LoadComments,
  LoadMoreComments,
  PostComment,
  ReplyToComment,
} from '../bloc/comment_event';
import {
  CommentDeleted,
  CommentError,
  CommentLoaded,
  CommentLoading,
  CommentPosted,
  ReplySuccess,
  type CommentState,
} from '../bloc/comment_state';
import type { VideoComment } from '../models/video_comment';
import { CommentInput } from '@/shared/widgets/comments/comment_input';
import { CommentItem } from './comment_item';
import { isOwnComment, useCurrentUserId } from './use_current_user_id';
import { useKeyboardInset } from '@/shared/widgets/use_keyboard_inset';
import '@/shared/widgets/comments/comment_sheet.css';
import { useAddOnOpen } from '@/shared/bloc/use_add_on_open';

export interface CommentBottomSheetProps {
  readonly videoId: number;
  /** Told +1 after a comment or reply is posted and −1 after a comment is deleted. */
  readonly onCommentCountChanged: (change: number) => void;
}

/** Opens the comments sheet of `videoId`; resolves when it closes. */
export async function showCommentBottomSheet(
  context: SheetContext,
  videoId: number,
  onCommentCountChanged: (change: number) => void = () => {},
): Promise<void> {
  // Awaited so that callers can act after closing; the detail page reloads its preview at that
  // point.
  await BottomSheetUtils.showCustomBottomSheet(
    <CommentBottomSheet videoId={videoId} onCommentCountChanged={onCommentCountChanged} />,
    context,
    { label: context.texts.commentsHeading, isScrollControlled: true },
  );
}

// Browsers report fractional scroll positions: the end is reached within a pixel of it.
const isAtEnd = (list: HTMLElement) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;

/**
 * A video's comments, page by page, with their replies, the input for a comment or a reply, and a
 * delete button on the user's own comments. It works on the app-wide `CommentBloc`.
 */
export function CommentBottomSheet({ videoId, onCommentCountChanged }: CommentBottomSheetProps): ReactNode {
  const bloc = useBloc(CommentBloc);
  const texts = useAppLocalizations();
  // Compared with each comment's customerId to decide `isOwn`. With an empty or absent stored id
  // no comment counts as the user's own.
  const userId = useCurrentUserId();
  const keyboardInset = useKeyboardInset();
  // What the shared state holder still holds from an earlier sheet is not this video's: wait for news.
  const [stale] = useState<CommentState>(() => bloc.state);
  const state = useBlocState(bloc);
  // Holds the whole comment, because the hint needs its author's name and sending needs its id.
  // Null means that a top-level comment is being written.
  const [replyTarget, setReplyTarget] = useState<VideoComment | null>(null);
  // Keyed by comment id, with a missing entry meaning folded. Being kept here and not in the rows,
  // the flags survive while the body switches between list and spinner.
  const [expanded, setExpanded] = useState<Readonly<Record<string, boolean>>>({});
  const [text, setText] = useState('');

  useBlocListener(bloc, (next) => {
    // Text and reply target are cleared on success and not on sending, so after a refused post the
    // user can send the same text again.
    if (next instanceof CommentPosted || next instanceof ReplySuccess) {
      setReplyTarget(null);
      setText('');
      onCommentCountChanged(1);
      // A reply's success state brings its own message; a posted comment takes the localized text.
      showSnackBar(next instanceof ReplySuccess ? next.message : texts.commentPostedSuccessfully, {
        background: 'orange',
      });
    } else if (next instanceof CommentDeleted) {
      onCommentCountChanged(-1);
      showSnackBar(next.message, { background: 'orange' });
    } else if (next instanceof CommentError) {
      showSnackBar(next.message, { background: 'red' });
    }
  });

  useAddOnOpen(bloc, () => new LoadComments(videoId), videoId);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    // Reads the bloc at the moment of the scroll, so the next page follows from its latest state:
    // with currentPage 1 and hasMore true, page 2 is requested. In any state but CommentLoaded
    // scrolling asks for nothing.
    const current = bloc.state;
    if (isAtEnd(event.currentTarget) && current instanceof CommentLoaded && current.hasMore) {
      bloc.add(new LoadMoreComments(videoId, current.currentPage + 1));
    }
  };

  const postComment = () => {
    const comment = text.trim();
    // Text of nothing but spaces trims to '' and is dropped without a message.
    if (!comment) return;
    // Both a null target and a target without an id take the top-level path, since a reply event
    // needs the parent's id.
    if (replyTarget?.id === undefined) bloc.add(new PostComment(videoId, comment));
    else bloc.add(new ReplyToComment(videoId, replyTarget.id, comment));
  };

  // Compared by identity: as long as the bloc still holds the very object seen on opening, a
  // spinner stands in for it. This also covers the first opening, when the bloc has loaded
  // nothing.
  const shown = state === stale ? new CommentLoading() : state;
  const centred = (content: ReactNode) => <div className="comment-sheet__centre">{content}</div>;
  let body: ReactNode;
  if (shown instanceof CommentLoading) {
    body = centred(<Spinner size={36} stroke={3} colour={AppColors.css('title')} />);
  } else if (shown instanceof CommentError) {
    body = centred(
      <p style={{ ...AppTextStyles.bodyText2(), color: AppColors.css('red'), margin: 0 }}>{shown.message}</p>,
    );
  } else if (shown instanceof CommentLoaded) {
    body = (
      <div className="comment-sheet__list" data-testid="comment-list" onScroll={onScroll}>
        <ul className="comment-list">
          {shown.comments.map((comment, index) => {
            // A comment may lack an id. Its row is then keyed by index, stays folded, and ignores
            // the toggle and delete callbacks, which need an id to work with.
            const id = comment.id;
            return (
              <CommentItem
                key={id ?? index}
                comment={comment}
                isOwn={isOwnComment(userId, comment.customerId)}
                repliesExpanded={id !== undefined && expanded[id] === true}
                onToggleReplies={() =>
                  id !== undefined && setExpanded((flags) => ({ ...flags, [id]: !flags[id] }))
                }
                onReply={() => setReplyTarget(comment)}
                onDelete={() => id !== undefined && bloc.add(new DeleteComment(id, videoId))}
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
  } else {
    // Reached by every state that is not loading, error or loaded. A loaded page with no comments
    // does not come here; it renders an empty list.
    body = centred(<p style={{ ...AppTextStyles.bodyText12(), margin: 0 }}>{texts.noCommentsYet}</p>);
  }

  // Follows the reply target: for a comment by User 102 the English hint is 'Write Reply to User
  // 102', and it returns to the general one when the target is cleared.
  const hint = replyTarget
    ? texts.writeReplyTo(replyTarget.customerDetails?.name ?? texts.unknownCommenter)
    : texts.addAComment;
  return (
    <div className="comment-sheet" style={{ background: AppColors.css('feed_background') }}>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', padding: '0 12px' }}>
        <CommentSheetClose label={texts.commentsClose} />
      </div>
      {body}
      <CommentInput
        hint={hint}
        text={text}
        onTextChange={setText}
        onSend={postComment}
        keyboardInset={keyboardInset}
      />
    </div>
  );
}
