import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { Spinner } from '@/shared/widgets/spinner';
import type { VideoDetailModel } from '../../models/video_detail_model';
import type { RelatedData } from '@/shared/models/related_data';
import type { RelatedPagingView } from '../page_logic/use_related_paging';
import {
  entryArguments,
  type CarriedArguments,
  type VideoPageArguments,
} from '../page_logic/video_page_arguments';
import { openYouTubeUrl } from '../youtube/open_youtube_url';
import { youTubeIdOf, youTubeWatchUrl } from '../youtube/youtube_id';
import { ActionRow } from './action_row';
import { CategoryLinks } from './category_links';
import { CountsRow } from './counts_row';
import { YouTubeMark } from './detail_icons';
import { ExpandableDescription } from './expandable_description';
import { RelatedStrip } from './related_strip';
import { SeriesList } from './series_list';
import { useWindowWidth } from '@/shared/widgets/use_window_width';
import './details_section.css';

/** What the comment preview is built from. */
export interface CommentPreview {
  readonly videoId: number;
  readonly commentCount: number;
  readonly latestComment?: string;
  readonly latestCommenterPicture?: string;
}

export interface DetailsSectionProps {
  /** The loaded detail. */
  readonly detail: VideoDetailModel;
  /** The page's playlist, shown as the series list when the video has a season (or none). */
  readonly playlist: readonly RelatedData[];
  /** The page's own arguments that the pages opened from here carry on. */
  readonly current: CarriedArguments;
  /** The page's paging of related videos (`useRelatedPaging`), driven by the list that pages here. */
  readonly paging: RelatedPagingView;
  /** The comment preview, built by the page (it reloads it when the comments sheet closes). */
  readonly renderCommentSection: (preview: CommentPreview) => ReactNode;
  /**
   * Opens the page of another video: `replace` for a related card (this page goes), `push` for a
   * series row (this page stays below it).
   */
  readonly onOpenVideo: (args: VideoPageArguments, how: 'replace' | 'push') => void;
  /** Opens a category's page in place of this one; without it the links do nothing yet. */
  readonly onOpenCategory?: (destination: HomeDestination) => void;
}

/** Left padding of the section; the counts row's available width is what remains of the window. */
const sidePadding = 15;

/**
 * The details under the player: title, "Play in YouTube" for an embedded video, description,
 * counts, categories, comment preview, actions and the related videos, which page in as the list
 * nears its end. A video whose `season_name` is exactly empty shows them as a row of cards that
 * pages sideways; any other shows the series list, and the whole section pages as it scrolls.
 */
export function DetailsSection(props: DetailsSectionProps): ReactNode {
  const { detail, playlist, current, paging, renderCommentSection, onOpenVideo, onOpenCategory } = props;
  const texts = useAppLocalizations();
  const windowWidth = useWindowWidth();
  const info = detail.response?.videoInfo;
  if (!info) return null;

  const videoId = info.id ?? 0;
  const related = detail.response?.related;
  const relatedEntries = related?.data ?? [];
  const firstComment = detail.response?.comments?.data?.[0];
  const isEmbed = info.isEmbed === 1;
  const youTubeId = isEmbed ? youTubeIdOf(info.embedUrl) : undefined;
  const isStrip = info.seasonName === '';
  const open = (how: 'replace' | 'push') => (entry: RelatedData, index: number) =>
    onOpenVideo(entryArguments(entry, index, current), how);

  return (
    <div
      className="details"
      data-testid="details-section"
      onScroll={isStrip ? undefined : paging.onScroll('vertical')}
    >
      <h1 className="details__title">{info.title ?? texts.videoTitleFallback}</h1>
      {youTubeId && (
        <button
          type="button"
          className="details__youtube"
          style={{ color: AppColors.css('title') }}
          onClick={() => openYouTubeUrl(youTubeWatchUrl(youTubeId))}
        >
          {texts.playInYouTube}
          <YouTubeMark size={30} />
        </button>
      )}
      <ExpandableDescription description={info.description ?? texts.videoDescriptionFallback} />
      <CountsRow videoInfo={info} availableWidth={windowWidth - sidePadding} />
      <p className="details__category-heading" style={{ ...AppTextStyles.caption3(), fontSize: 15 }}>
        {texts.categoryHeading}
      </p>
      <CategoryLinks categories={info.videoCategories ?? []} onOpenCategory={onOpenCategory} />
      <div className="details__comments">
        {renderCommentSection({
          videoId,
          commentCount: info.commentsCount ?? 0,
          latestComment: firstComment?.comment,
          latestCommenterPicture: firstComment?.customerDetails?.profilePicture,
        })}
      </div>
      <ActionRow videoInfo={info} />
      {relatedEntries.length > 0 || !related?.data ? (
        <h2 className="details__related-heading" style={AppTextStyles.bodyText12()}>
          {current.playlistName || texts.relatedVideosHeading}
        </h2>
      ) : null}
      {isStrip ? (
        <RelatedStrip
          entries={relatedEntries}
          onOpen={open('replace')}
          onScroll={paging.onScroll('horizontal')}
        />
      ) : (
        <SeriesList entries={playlist} onPlay={open('push')} />
      )}
      {paging.isLoadingMore && (
        <div className="details__footer">
          <Spinner size={24} stroke={3} colour="transparent" />
        </div>
      )}
      {!paging.hasMoreRelated && !paging.isLoadingMore && (
        <p className="details__footer details__no-more">{texts.noMoreVideos}</p>
      )}
    </div>
  );
}
