/*
 * Shows a tappable preview with the comment count and the first comment of a video. It starts from
 * the values handed in by the page, then replaces them with the first page loaded by its own
 * CommentBloc. That bloc is separate from the app-wide one used in the sheet, so paging and errors
 * there do not disturb the preview. After the sheet closes, a fresh load brings both sides
 * together again.
 */
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBlocListener } from '@/shared/bloc/bloc_hooks';
import { useLazyInstance } from '@/shared/bloc/lazy_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { CommentBloc } from '../bloc/comment_bloc';
import { LoadComments } from '../bloc/comment_event';
import { CommentError, CommentLoaded, CommentLoading } from '../bloc/comment_state';
import { CommentRepository } from '../repository/comment_repository';
import { CommentAvatar } from '@/shared/widgets/comments/comment_avatar';
import { showCommentBottomSheet } from './comment_bottom_sheet';
import { useAddOnOpen } from '@/shared/bloc/use_add_on_open';

export interface DetailPageCommentSectionProps {
  readonly videoId: number;
  /** The detail answer's `comments_count`, shown until the section's own first answer. */
  readonly commentCount: number;
  readonly firstComment?: string;
  readonly firstCommentPicture?: string;
}

/**
 * What is on screen, whether it came from the props or from the latest loaded page.
 */
interface Preview {
  readonly count: number;
  /**
   * Undefined stands for having no comment to show and selects the 'no comments yet' text.
   */
  readonly text?: string;
  readonly picture?: string;
}

/**
 * The comment preview of the video page: the count and the first comment. A tap opens the comments
 * sheet; when it closes the preview loads again, so it follows what was posted or deleted there.
 */
export function DetailPageCommentSection({
  videoId,
  commentCount,
  firstComment,
  firstCommentPicture,
}: DetailPageCommentSectionProps): ReactNode {
  const texts = useAppLocalizations();
  const sheetContext = useSheetContext();
  // The second callback closes the bloc this section created; nobody else holds it, so nobody else
  // would.
  const bloc = useLazyInstance(
    () => new CommentBloc(CommentRepository.create()),
    (created) => void created.close(),
  ).get();
  // The props seed the state on the first render only; later changes to them do not alter the
  // preview.
  const [preview, setPreview] = useState<Preview>({
    count: commentCount,
    text: firstComment,
    picture: firstCommentPicture,
  });
  // True from the first render, so the detail answer's count shows at once, while its first
  // comment stays hidden until a load ends. If that load fails, the comment appears.
  const [loading, setLoading] = useState(true);

  useBlocListener(bloc, (state) => {
    if (state instanceof CommentLoading) {
      setLoading(true);
    } else if (state instanceof CommentLoaded) {
      setLoading(false);
      const [first] = state.comments;
      // The count is the service's total, not the number of comments on the page: one comment with
      // a total of 5 shows 5. On an empty page `first` is undefined, so text and picture are
      // cleared as well.
      setPreview({
        count: state.totalComments,
        text: first?.comment,
        picture: first?.customerDetails?.profilePicture,
      });
    } else if (state instanceof CommentError) {
      // A failed reload keeps what was shown.
      setLoading(false);
    }
  });

  useAddOnOpen(bloc, () => new LoadComments(videoId), videoId);

  const openSheet = async () => {
    // Continues when the sheet has closed. No count callback is passed, because the reload below
    // fetches the total anyway.
    await showCommentBottomSheet(sheetContext, videoId);
    // The section's bloc may have been closed while the sheet was open; nothing is added to it
    // then.
    if (!bloc.isClosed) bloc.add(new LoadComments(videoId));
  };

  const heading = { ...AppTextStyles.headline5(), fontSize: 18 };
  let content: ReactNode;
  if (loading) {
    // Holds the space of the first comment without being seen.
    content = <span role="progressbar" aria-label="Loading" style={{ display: 'block', height: 36 }} />;
  } else if (preview.text === undefined) {
    content = <span style={{ ...AppTextStyles.bodyText12(), display: 'block' }}>{texts.noCommentsYet}</span>;
  } else {
    // Spans with a block-like display are used throughout because this sits inside a button, where
    // HTML allows phrasing content only. The text is cut after two lines, and an empty picture
    // address is passed on as undefined.
    content = (
      <span style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
        <CommentAvatar address={preview.picture || undefined} size={30} />
        <span
          style={{
            ...AppTextStyles.bodyText12(),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textAlign: 'start',
          }}
        >
          {preview.text}
        </span>
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid="comment-section"
      onClick={() => void openSheet()}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        padding: 15,
        border: 0,
        borderRadius: 10,
        background: AppColors.css('comment_background'),
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <span style={{ display: 'flex', gap: 20, marginBottom: 15 }}>
        <span style={heading}>{texts.commentsHeading}</span>
        <span style={heading} data-testid="comment-count">
          {preview.count}
        </span>
      </span>
      {content}
    </button>
  );
}
