/*
 * Keeps track of which category tiles are hearted and draws a single tile. The hook lays the
 * toggles the service has agreed to over each tile's own `isFavourite`, so the model objects stay
 * unchanged. The tile component holds no state and takes the resulting flag and handlers as props.
 * Overrides and running requests are both keyed by tile object, so tiles loaded again as new
 * objects start from their own flags.
 */
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useContext, useRef, useState, type ReactNode } from 'react';
import { createDio } from '@/services/create_dio';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { HeartIcon } from '@/shared/widgets/icon';
import { FavoriteServiceContext } from '@/modules/home/ui/widgets/video/category_grid';
import { FavoriteService } from '@/shared/services/favorite_service';
import { AppColors } from '@/shared/utils/app_colors';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { log } from '@/shared/utils/logger';
import type { CategoryFields } from '../../models/category_fields';

/**
 * The hearts of a page's category tiles: red only for `is_favourite` 1; a tap marks or unmarks on
 * the service and, once it agrees, flips the heart. A tap while the tile's answer is awaited does nothing.
 */
export function useFavouriteHearts() {
  const given = useContext(FavoriteServiceContext);
  // The lazy initialiser runs once per mount, so the service chosen on the first render is kept.
  const [client] = useState(() => given ?? new FavoriteService(createDio()));
  const [changed, setChanged] = useState<ReadonlyMap<CategoryFields, boolean>>(new Map());
  const pending = useRef(new Set<CategoryFields>());
  // `??` lets a recorded false win: a tile loaded with 1 and then unmarked reads false, not its
  // original 1.
  const isFavourite = (tile: CategoryFields) => changed.get(tile) ?? tile.isFavourite === 1;
  const toggle = async (tile: CategoryFields) => {
    // A ref is visible at once, so a second tap is stopped even before React renders again.
    if (pending.current.has(tile)) return;
    pending.current.add(tile);
    const was = isFavourite(tile);
    try {
      if (!(await client.toggleFavorite(tile.id ?? 0, was))) {
        log.warn('❌ Failed to toggle favorite');
        return;
      }
      // A copied map has a new identity, which makes React render; the updater form keeps flips of
      // other tiles that finished meanwhile.
      setChanged((current) => new Map(current).set(tile, !was));
    } finally {
      // Runs after a refusal or a throw too, otherwise the tile would ignore later taps.
      pending.current.delete(tile);
    }
  };
  return { isFavourite, toggle };
}

/** One category tile: its picture opens it; the heart beside (not inside) the open control. */
export function CategoryTile({
  tile,
  isFavourite,
  onOpen,
  onHeart,
}: {
  tile: CategoryFields;
  isFavourite?: boolean;
  onOpen: () => void;
  /**
   * Without this handler no heart is drawn.
   */
  onHeart?: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      className={PlatformDetector.isTV() ? 'catalogue-tile catalogue-tile--tv' : 'catalogue-tile'}
      data-testid="catalogue-tile"
    >
      <button type="button" className="catalogue-tile__open" aria-label={tile.title ?? ''} onClick={onOpen}>
        <NetworkPicture
          src={pictureSource(tile.newImageUrl ?? '')}
          style={{ width: '100%', height: '100%' }}
        />
      </button>
      {onHeart && (
        <button
          type="button"
          className="catalogue-tile__heart"
          aria-label={texts.favouriteAction}
          aria-pressed={isFavourite}
          data-heart-colour={isFavourite ? 'red' : 'white'}
          onClick={onHeart}
        >
          <HeartIcon color={isFavourite ? AppColors.css('red') : 'white'} size={20} />
        </button>
      )}
    </div>
  );
}
