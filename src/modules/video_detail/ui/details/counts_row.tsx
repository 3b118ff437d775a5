/*
 * Shows a video's like control, view count and publication date, in sizes that depend on the width
 * the parent measured. The row holds no state: a press sends an event to the state holder, and the
 * new colour and count arrive with the next `videoInfo`.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { AppColors, standardGrey } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { ToggleLikeVideoEvent } from '../../bloc/video_detail_event';
import type { VideoInfo } from '../../models/video_info';
import { formatNumber } from '../page_logic/format_number';
import { formatPublishedOn } from '../page_logic/published_date';
import { ThumbsUpIcon } from './detail_icons';

/** Below this available width the row is laid out compact. */
const compactCountsWidth = 400;

/**
 * Likes (with the like control), views and the publication date. The like turns at once; the
 * state holder turns it back when the service refuses it. A date that is absent or unreadable
 * leaves the publication item out.
 */
export function CountsRow({
  videoInfo,
  availableWidth,
}: {
  readonly videoInfo: VideoInfo;
  /**
   * Supplied by the parent in pixels; the row does not measure itself.
   */
  readonly availableWidth: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(VideoDetailBloc);
  // The comparison is strict, so 399 gives the compact layout and 400 already the regular one.
  const compact = availableWidth < compactCountsWidth;
  // Just the number 1 counts as liked; null and 0 both read as not liked, and the next press then
  // asks for a like.
  const isLiked = videoInfo.isLike === 1;
  // A falsy result drops the label together with the date, so no lone caption remains.
  const published = formatPublishedOn(videoInfo.publishedOn);
  const label = (size: number) => ({ color: AppColors.css('dark_grey'), fontSize: size, fontWeight: 400 });
  const iconSize = compact ? 22 : 25;

  // The event carries the wanted state, not a bare "toggle": `!isLiked` is taken from this render.
  // Missing counts are formatted as 0.
  return (
    <div
      className="details__counts"
      data-testid="counts-row"
      data-layout={compact ? 'compact' : 'regular'}
      style={{ columnGap: compact ? 8 : 12 }}
    >
      <span className="details__like">
        <button
          type="button"
          aria-label={texts.postLike}
          aria-pressed={isLiked}
          onClick={() => bloc.add(new ToggleLikeVideoEvent(videoInfo.id ?? 0, !isLiked))}
        >
          <ThumbsUpIcon size={iconSize} color={isLiked ? AppColors.css('title') : standardGrey.css} />
        </button>
        <span data-testid="like-count" style={{ ...AppTextStyles.caption1(), fontSize: compact ? 14 : 16 }}>
          {formatNumber(videoInfo.likeCount ?? 0)}
        </span>
      </span>
      <span style={{ padding: `0 ${compact ? 4 : 8}px` }}>
        <span style={label(compact ? 15 : 17)}>{texts.viewsLabel}</span>
        <span
          data-testid="view-count"
          style={{ ...AppTextStyles.bodyText4(), fontWeight: 400, fontSize: compact ? 14 : 17 }}
        >
          {formatNumber(videoInfo.viewCount ?? 0)}
        </span>
      </span>
      {published && (
        <span>
          <span style={label(compact ? 14 : 17)}>{texts.publishedLabel}</span>
          <span
            data-testid="published-on"
            style={{ color: AppColors.css('dark_white'), fontSize: compact ? 14 : 17 }}
          >
            {published}
          </span>
        </span>
      )}
    </div>
  );
}
