/*
 * Renders one comment row and, below it, the replies that came with the comment. The rows hold no
 * state: whether replies are unfolded and whether the comment is the user's own arrive as props,
 * and taps go back through callbacks to the sheet, which owns the bloc. Replies use a smaller
 * variant of the same bubble. Absent author, text or date is replaced at render time, so
 * incomplete data still gives a row.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import type { ReplyListData } from '../models/reply_list_data';
import type { VideoComment } from '../models/video_comment';
import { CommentAvatar } from '@/shared/widgets/comments/comment_avatar';
import { commentAuthorColour, commentBubble } from '@/shared/widgets/comments/comment_bubble';
import { DeleteIcon } from './comment_icons';
import '@/shared/widgets/comments/comment_sheet.css';

/**
 * `fontSize` comes after the spread and therefore wins over the size in the style. Replies use it
 * to reach 14 and 13 while keeping the rest of the shared text styles, and the shared style object
 * itself is not changed.
 */
const sized = (style: ReturnType<typeof AppTextStyles.caption1>, fontSize: number) => ({
  ...style,
  fontSize,
});

export interface CommentItemProps {
  readonly comment: VideoComment;
  /** The signed-in user wrote it: it may be deleted. */
  readonly isOwn: boolean;
  /**
   * Controlled by the parent: a tap calls `onToggleReplies`, and the row changes once this prop
   * comes back changed.
   */
  readonly repliesExpanded: boolean;
  readonly onToggleReplies: () => void;
  /**
   * Chooses this comment as the reply target; the text is written in the sheet's input, not in the
   * row.
   */
  readonly onReply: () => void;
  /**
   * Can be reached only when `isOwn` is true, as the button is not rendered otherwise. It runs at
   * once, without a confirmation step here.
   */
  readonly onDelete: () => void;
}

/** One top-level comment: its bubble, the Reply link, and its replies behind a link. */
export function CommentItem({
  comment,
  isOwn,
  repliesExpanded,
  onToggleReplies,
  onReply,
  onDelete,
}: CommentItemProps): ReactNode {
  const texts = useAppLocalizations();
  // A comment without a reply list counts as having none, which hides the link along with the
  // list. The length also feeds the folded label, so three replies read 'View 3 more reply' in
  // English.
  const replies = comment.replyComment?.data ?? [];
  return (
    <li className="comment-item" data-testid="comment-item" style={{ marginBottom: 15 }}>
      <span style={{ padding: '10px 18px' }}>
        <CommentAvatar address={comment.customerDetails?.profilePicture} size={30} />
      </span>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={commentBubble(isOwn ? '60vw' : AppDimensions.getWidth('width280'))}>
            <div style={{ ...AppTextStyles.headline2(), color: commentAuthorColour() }}>
              {comment.customerDetails?.name ?? texts.unknownCommenter}
            </div>
            <div style={{ ...AppTextStyles.bodyText12(), marginTop: 5 }}>{comment.comment ?? ''}</div>
          </div>
          {isOwn && (
            <button type="button" className="comment-link" aria-label={texts.delete} onClick={onDelete}>
              <DeleteIcon color={AppColors.css('dark_white')} />
            </button>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
          <span style={AppTextStyles.caption1()}>{comment.createdAt ?? ''}</span>
          <span style={AppTextStyles.bodyText4()}>{texts.commentLike}</span>
          <button type="button" className="comment-link" style={AppTextStyles.caption1()} onClick={onReply}>
            {texts.commentReply}
          </button>
        </div>
        {replies.length > 0 && (
          <>
            {repliesExpanded && (
              <ul className="comment-list">
                {replies.map((reply, index) => (
                  <ReplyItem key={reply.id ?? index} reply={reply} />
                ))}
              </ul>
            )}
            <button
              type="button"
              className="comment-link"
              style={{ ...AppTextStyles.viewtext(), padding: '8px 0 0 15px' }}
              onClick={onToggleReplies}
            >
              {repliesExpanded ? texts.hideReply : texts.viewMoreReplies(replies.length)}
            </button>
          </>
        )}
      </div>
    </li>
  );
}

/** One reply, shown one level deep: no Reply link and no delete button. */
function ReplyItem({ reply }: { reply: ReplyListData }): ReactNode {
  const texts = useAppLocalizations();
  // Name and picture each fall back to `reply.customer` separately. If customerDetails has a name
  // but no picture, the name comes from there and the picture from customer; with no name in
  // either, the label for an unknown commenter is shown.
  const author = reply.customerDetails;
  return (
    <li className="comment-item" data-testid="reply-item" style={{ padding: '10px 0 8px' }}>
      <span style={{ padding: '10px 5px 10px 0' }}>
        <CommentAvatar address={author?.profilePicture ?? reply.customer?.profilePicture} size={24} />
      </span>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={commentBubble(AppDimensions.getWidth('width250'))}>
          <div style={{ ...sized(AppTextStyles.headline2(), 14), color: commentAuthorColour() }}>
            {author?.name ?? reply.customer?.name ?? texts.unknownCommenter}
          </div>
          <div style={{ ...sized(AppTextStyles.bodyText12(), 14), marginTop: 5 }}>{reply.comment ?? ''}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
          <span style={sized(AppTextStyles.caption1(), 13)}>{reply.createdAt ?? ''}</span>
          <span style={sized(AppTextStyles.bodyText4(), 13)}>{texts.commentLike}</span>
        </div>
      </div>
    </li>
  );
}
