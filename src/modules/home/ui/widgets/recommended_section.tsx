/*
 * Lists the recommended videos with a button that asks for the next page. The component holds no
 * state of its own: the videos, the loading flag and the end flag come in as props, and See More
 * only calls back to the owner. A tapped card's item goes through videoPage, and the resulting
 * destination to the opener from useHomeNavigation.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import type { RecommendedVideos } from '../../models';
import { videoPage } from './home_destinations';
import { useHomeNavigation } from './home_navigation';
import { Spinner } from '@/shared/widgets/spinner';
import { RecommendedCard } from './video/recommended_card';

export interface RecommendedSectionProps {
  readonly section: RecommendedVideos | undefined;
  /**
   * While true, the button is disabled and shows a spinner, so a second tap cannot ask for another
   * page.
   */
  readonly isLoadingMore: boolean;
  /**
   * Decides on See More alone, whatever the list holds: an empty list with pages remaining shows
   * both the "No recommended videos" text and the button.
   */
  readonly hasReachedMax: boolean;
  readonly onSeeMore: () => void;
}

/** The recommended videos under the dashboard's rows, with See More while pages remain. */
export function RecommendedSection({
  section,
  isLoadingMore,
  hasReachedMax,
  onSeeMore,
}: RecommendedSectionProps): ReactNode {
  const texts = useAppLocalizations();
  const open = useHomeNavigation();
  const items = section?.data;
  // Stays below the hooks, which React needs called in the same order on every render. An empty
  // array passes this check and gets the heading and the message; only absent data draws nothing.
  if (!items) return null;
  // An item without an id is keyed by its position, such as `recommended-3`, and passes 0 as the
  // video id. The 'Untitled' text is for the card only: videoPage hands on an empty title for the
  // same item.
  return (
    <section aria-label="Recommended" style={{ padding: '0 8px' }}>
      <h2 style={{ ...AppTextStyles.headline3(), margin: '16px 0 8px' }}>
        {section.categoryName ?? 'Recommended'}
      </h2>
      {items.length > 0 ? (
        items.map((item, index) => (
          <RecommendedCard
            key={item.id ?? `recommended-${index}`}
            imageUrl={item.thumbnailImage ?? ''}
            title={item.title ?? 'Untitled'}
            duration={item.videoDuration ?? '0:00'}
            videoId={item.id ?? 0}
            onTap={() => open(videoPage(item))}
          />
        ))
      ) : (
        <p style={{ ...AppTextStyles.bodyText1(), color: 'grey', textAlign: 'center' }}>
          No recommended videos available
        </p>
      )}
      {!hasReachedMax && (
        <div style={{ display: 'flex', justifyContent: 'center', margin: '12px 0 24px' }}>
          <button
            type="button"
            disabled={isLoadingMore}
            onClick={onSeeMore}
            style={{
              minWidth: 120,
              minHeight: 36,
              border: 0,
              borderRadius: 18,
              background: AppColors.css('title'),
              color: AppColors.css('dark_white'),
              cursor: isLoadingMore ? 'default' : 'pointer',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {isLoadingMore ? (
              <Spinner size={20} stroke={2} colour={AppColors.css('dark_white')} />
            ) : (
              texts.seeMore
            )}
          </button>
        </div>
      )}
    </section>
  );
}
