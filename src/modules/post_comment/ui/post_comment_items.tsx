/*
 * Draws one comment with its replies from the props alone. Nothing is remembered here: whether the
 * replies are open and which comment is being answered belong to the sheet, which hears of clicks
 * through the two callbacks. A comment and its replies share one bubble, and fields that the
 * service left out get a fallback while drawing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { CommentAvatar } from '@/shared/widgets/comments/comment_avatar';
import { commentAuthorColour, commentBubble } from '@/shared/widgets/comments/comment_bubble';
import type { PostCommentData, ReplyComment } from '../models/post_comment_model';
import { postCommentTexts } from './post_comment_texts';
import '@/shared/widgets/comments/comment_sheet.css';

export interface PostCommentItemProps {
  readonly comment: PostCommentData;
  /**
   * Has no effect on a comment without replies, which shows neither list nor link.
   */
  readonly repliesOpen: boolean;
  /**
   * Neither callback passes the comment along; the caller has to bind it, as the sheet does in its
   * map.
   */
  readonly onToggleReplies: () => void;
  readonly onReply: () => void;
}

/** One comment: picture, bubble, the time with "Like" and "Reply", and its replies behind a link. */
export function PostCommentItem({
  comment,
  repliesOpen,
  onToggleReplies,
  onReply,
}: PostCommentItemProps): ReactNode {
  // A missing list counts as an empty one, so the check on the length below covers both.
  const replies = comment.replyComment ?? [];
  // Closed replies are not hidden but not rendered at all. The link below them stays in both
  // cases: three replies give "View 3 more reply" when closed and "Hide reply" when open, the
  // number being the full count because none is shown before. "Like" is plain text without a
  // handler, while "Reply" is a button.
  return (
    <li className="comment-item" data-testid="post-comment" style={{ marginBottom: 15 }}>
      <span style={{ padding: '10px 12px' }}>
        <CommentAvatar address={comment.customer?.profilePicture} size={30} />
      </span>
      <div style={{ minWidth: 0, flex: 1 }}>
        <CommentBubble comment={comment} width="75vw" textStyle={AppTextStyles.bodyText12()} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
          <span style={AppTextStyles.caption1()}>{comment.createdAt ?? ''}</span>
          <span style={AppTextStyles.bodyText4()}>{postCommentTexts.like}</span>
          <button type="button" className="comment-link" style={AppTextStyles.caption1()} onClick={onReply}>
            {postCommentTexts.reply}
          </button>
        </div>
        {replies.length > 0 && (
          <>
            {repliesOpen && (
              <ul className="comment-list" style={{ marginTop: 8 }}>
                {replies.map((reply, index) => (
                  <ReplyItem key={reply.id ?? index} reply={reply} />
                ))}
              </ul>
            )}
            <button
              type="button"
              className="comment-link"
              style={{ ...AppTextStyles.caption1(), marginTop: 6 }}
              onClick={onToggleReplies}
            >
              {repliesOpen ? postCommentTexts.hideReply : postCommentTexts.viewMoreReplies(replies.length)}
            </button>
          </>
        )}
      </div>
    </li>
  );
}

/**
 * A reply has no "Reply" button of its own, so answers go one level deep. Picture and bubble are
 * smaller than those of a comment: 24 against 30, and 70vw against 75vw.
 */
function ReplyItem({ reply }: { reply: ReplyComment }): ReactNode {
  // The font size comes after the spread style and so wins over any size in it.
  return (
    <li className="comment-item" data-testid="post-reply" style={{ marginBottom: 10 }}>
      <span style={{ padding: '6px 8px' }}>
        <CommentAvatar address={reply.customer?.profilePicture} size={24} />
      </span>
      <div style={{ minWidth: 0, flex: 1 }}>
        <CommentBubble
          comment={reply}
          width="70vw"
          textStyle={{ ...AppTextStyles.bodyText12(), fontSize: 12 }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
          <span style={AppTextStyles.caption1()}>{reply.createdAt ?? ''}</span>
          <span style={AppTextStyles.bodyText4()}>{postCommentTexts.like}</span>
        </div>
      </div>
    </li>
  );
}

/**
 * Typed by the reply, the smaller need: only the author's name and the text are read, and a full
 * comment offers both.
 */
function CommentBubble(props: { comment: ReplyComment; width: string; textStyle: CSSProperties }): ReactNode {
  const { comment, width, textStyle } = props;
  // The fallbacks cover null and undefined only; an empty name is drawn as it is. The top margin
  // is set after the caller's style, so the caller cannot change it.
  return (
    <div style={commentBubble(width)}>
      <div style={{ ...AppTextStyles.headline2(), color: commentAuthorColour() }}>
        {comment.customer?.name ?? postCommentTexts.unknownAuthor}
      </div>
      <div style={{ ...textStyle, marginTop: 5 }}>{comment.comment ?? ''}</div>
    </div>
  );
}
