/*
 * Lays out the dashboard's categories as tiles with a heart each, followed by a View All button,
 * and opens the chosen destination through the home navigation. A tap on a heart goes to the
 * favourite service first; only an accepted answer is stored in a map laid over the loaded tiles,
 * which recolours the heart and asks a favourites list, where one is provided, to reload. While a
 * tile waits for its answer, further taps on its heart are dropped.
 */
import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { createDio } from '@/services/create_dio';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { TileData } from '@/shared/models/tile_data';
import { FavoriteService } from '@/shared/services/favorite_service';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { log } from '@/shared/utils/logger';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { ArrowRightIcon } from '../home_icons';
import { allCategories, tileDestination } from '../home_destinations';
import { useHomeNavigation } from '../home_navigation';
import { CategoryCard } from './category_card';
import { stripColours } from '@/shared/widgets/card_parts';

/**
 * Asks the list of the user's favourite categories to reload; provided where such a list is
 * shown, so that a heart changed here shows there.
 */
export const FavouriteCategoriesReloadContext = createContext<(() => void) | null>(null);

/** Lets a test give the grid its own service. */
export const FavoriteServiceContext = createContext<Pick<FavoriteService, 'toggleFavorite'> | null>(null);

/** The dashboard's category tiles and a View All tile, in a grid that grows with its content. */
export function CategoryGrid({ categories }: { categories: readonly TileData[] }): ReactNode {
  const texts = useAppLocalizations();
  const open = useHomeNavigation();
  const given = useContext(FavoriteServiceContext);
  // The initialiser runs only on mount, so one service serves the grid for its whole life and a
  // context value that changes later is not picked up.
  const [service] = useState(() => given ?? new FavoriteService(createDio()));
  const reloadFavourites = useContext(FavouriteCategoriesReloadContext);
  // The service's answers, over what the tiles were loaded with.
  const [favourites, setFavourites] = useState<ReadonlyMap<TileData, boolean>>(new Map());
  // A ref and not state, because a second tap can come before the next render and must already see
  // the first one's entry.
  const pending = useRef(new Set<TileData>());
  // Kept by the grid element's ref callback below and read after the service's answer, which may
  // arrive when the grid is gone.
  const mounted = useRef(true);
  const tablet = PlatformDetector.isTablet();

  // An answer stored in the map wins, even when it is false: a tile loaded with 1 and then
  // unmarked stays unmarked. The keys are the tile objects themselves, so tiles parsed anew start
  // from their own loaded flag again.
  const isFavourite = (tile: TileData) => favourites.get(tile) ?? tile.isFavourite === 1;

  const toggle = async (tile: TileData) => {
    // A second tap before the answer would send the same change again.
    if (pending.current.has(tile)) return;
    pending.current.add(tile);
    // Read before the wait, so the flag sent and the value stored afterwards belong together:
    // false is sent and true is stored, or the other way round.
    const wasFavourite = isFavourite(tile);
    try {
      // A refusal leaves the map untouched, so the heart keeps its colour and no reload is asked
      // for.
      if (!(await service.toggleFavorite(tile.id ?? 0, wasFavourite))) {
        log.warn('❌ Failed to toggle favorite');
        return;
      }
      // Copies the latest map rather than the one of this render, so answers for two tiles that
      // arrive close together are both kept. A new Map is needed because React skips a state
      // update with the same object.
      setFavourites((current) => new Map(current).set(tile, !wasFavourite));
      if (mounted.current) reloadFavourites?.();
    } finally {
      // Runs after an accepted, a refused and a failed call alike; otherwise the tile's heart
      // would stay deaf to taps.
      pending.current.delete(tile);
    }
  };

  return (
    <div
      ref={(element) => {
        // An inline ref callback is called with null and then with the element again on
        // re-renders, so the flag ends as true while the grid is mounted and as false once it is
        // removed.
        mounted.current = element !== null;
      }}
      data-testid="category-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${tablet ? 3 : 2}, 1fr)`,
        gridAutoRows: 'auto',
        gap: 8,
        padding: '0 8px',
      }}
    >
      {categories.map((tile, index) => (
        <div key={tile.id ?? `tile-${index}`} style={{ aspectRatio: tablet ? '3 / 1' : '2.2 / 1' }}>
          <CategoryCard
            title={tile.title ?? ''}
            imageUrl={tile.newImageUrl ?? ''}
            isFavourite={isFavourite(tile)}
            onTap={() => open(tileDestination(tile))}
            onHeartTap={() => void toggle(tile)}
          />
        </div>
      ))}
      <button
        type="button"
        data-testid="view-all-tile"
        onClick={() => open(allCategories)}
        style={{
          aspectRatio: tablet ? '3 / 1' : '2.2 / 1',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          borderRadius: AppDimensions.getRadius('radius10'),
          border: `1px solid ${AppColors.css('title')}`,
          background: 'linear-gradient(to top, var(--post-background2), var(--post-background1))',
          color: 'white',
          fontWeight: 700,
          cursor: 'pointer',
          ...stripColours(),
        }}
      >
        <ArrowRightIcon color={AppColors.css('title')} size={25} />
        {texts.viewAll}
      </button>
    </div>
  );
}
