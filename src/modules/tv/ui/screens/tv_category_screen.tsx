import type { ReactNode } from 'react';
import { tileDestination } from '@/modules/home/ui/widgets/home_destinations';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { CategoryCard } from '@/modules/home/ui/widgets/video/category_card';
import type { TvCategoryGridProps } from '@/modules/home/ui/widgets/video/category_grid_wrapper';
import { AppColors } from '@/shared/utils/app_colors';
import { handled } from '../../tv_keys';

const columns = 3;

/**
 * The TV's category tiles, three to a row, each opening its catalogue page by the phone grid's
 * rule; arrow-left in the first column leads back to the sidebar. It follows the newest tile list
 * it is given, so tiles that arrive after it opened show.
 */
export function TVCategoryScreen({
  categories,
  sidebarFocusNode,
  onExpandSidebar,
}: TvCategoryGridProps): ReactNode {
  const open = useHomeNavigation();
  const tiles = categories ?? [];
  return (
    <section
      className="tv-categories"
      aria-label="Categories"
      data-testid="tv-category-screen"
      style={{ background: AppColors.css('backgroundBottomNavBar') }}
    >
      {tiles.length === 0 ? (
        <p className="tv-categories__empty">No categories available</p>
      ) : (
        <div className="tv-categories__grid" data-focus-group="">
          {tiles.map((tile, index) => (
            <div
              key={tile.id ?? `tile-${index}`}
              className="tv-categories__cell"
              data-category-index={index}
              data-focus-name={index === 0 ? 'firstCategory' : undefined}
              onKeyDown={(event) => {
                if (event.key !== 'ArrowLeft' || index % columns !== 0) return;
                onExpandSidebar?.();
                if (!sidebarFocusNode) return;
                handled(event);
                sidebarFocusNode.focus();
              }}
            >
              <CategoryCard
                title={tile.title ?? ''}
                imageUrl={tile.newImageUrl ?? ''}
                isFavourite={tile.isFavourite === 1}
                heartHidden
                onTap={() => open(tileDestination(tile))}
                onHeartTap={() => {}}
              />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
