import { ShortsPlayerService } from '@/shared/services/shorts_player_service';
import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import type { VideoCategories } from '../../models/video_categories';
import { categoryDestination } from '../page_logic/category_destination';

export interface CategoryLinksProps {
  readonly categories: readonly VideoCategories[];
  /** Opens a category's page in place of this one; without it the links are drawn but do nothing. */
  readonly onOpenCategory?: (destination: HomeDestination) => void;
}

/** The video's categories as links, divided by thin lines. */
export function CategoryLinks({ categories, onOpenCategory }: CategoryLinksProps): ReactNode {
  return (
    <div className="details__categories">
      {categories.map((category, index) => {
        const destination = categoryDestination(category);
        return (
          <span key={`${category.id ?? ''}-${index}`} className="details__category">
            <button
              type="button"
              style={{ color: AppColors.css('video_category_hyperlink') }}
              onClick={() => {
                if (!destination) return;
                // A short of this page must not play on behind the category page.
                ShortsPlayerService.instance.pauseAllPlayers();
                onOpenCategory?.(destination);
              }}
            >
              {category.title ?? ''}
            </button>
            {index < categories.length - 1 && (
              <span className="details__category-divider" style={{ background: AppColors.css('title') }} />
            )}
          </span>
        );
      })}
    </div>
  );
}
