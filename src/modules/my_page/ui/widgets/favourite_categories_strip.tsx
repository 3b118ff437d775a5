/*
 * Follows the favourite categories bloc it is given and draws a spinner, a blank box, nothing at
 * all or a headed section, depending on the state. The section holds the category tiles, or the
 * plus button when the list is empty. It sends no event itself, so the owner of the bloc has to
 * start the loading.
 */
import type { ReactNode } from 'react';
import favRectangleIcon from '@/assets/icons/fav_rectangle.svg';
import plusIcon from '@/assets/icons/plus_icon.svg';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';
import { CategoryGridWrapper } from '@/modules/home/ui/widgets/video/category_grid_wrapper';
import {
  FavoriteCategoriesError,
  FavoriteCategoriesLoaded,
  FavoriteCategoriesLoading,
  type FavoriteCategoriesBloc,
} from '../../bloc/favorite_categories_bloc';

/** The user's favourite categories, or a plus box that opens all categories when there are none. */
export function FavouriteCategoriesStrip({
  bloc,
  texts,
  onAddCategories,
}: {
  readonly bloc: FavoriteCategoriesBloc;
  readonly texts: AppLocalizations;
  /**
   * Called by the plus button alone, so it is out of reach as soon as there is one category.
   */
  readonly onAddCategories: () => void;
}): ReactNode {
  const state = useBlocState(bloc);
  if (state instanceof FavoriteCategoriesLoading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <Spinner size={32} stroke={3} colour={AppColors.css('title')} />
      </div>
    );
  }
  // A failure shows no text and no way to retry, just an empty box with padding.
  if (state instanceof FavoriteCategoriesError) return <div style={{ padding: 16 }} />;
  // Any other state, such as one before loading begins, takes up no room.
  if (!(state instanceof FavoriteCategoriesLoaded)) return null;
  // An answer without `favouriteCategories` or without `data` counts as an empty list and so leads
  // to the plus button.
  const tiles = state.model.favouriteCategories?.data ?? [];
  // The section takes its accessible name from the heading through a fixed id, so two strips on
  // one page would share that id. The plus button repeats the header text as its label, since its
  // image has an empty `alt`.
  return (
    <section aria-labelledby="favourite-categories-header" data-testid="favourite-categories">
      <h2
        id="favourite-categories-header"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 10,
          margin: 0,
          color: 'white',
          fontSize: 17,
        }}
      >
        <img src={favRectangleIcon} alt="" style={{ width: 24, height: 24 }} />
        {texts.favouriteCategoriesHeader}
      </h2>
      {tiles.length > 0 ? (
        <CategoryGridWrapper categories={tiles} />
      ) : (
        <button
          type="button"
          aria-label={texts.favouriteCategoriesHeader}
          onClick={onAddCategories}
          style={{
            margin: 8,
            width: 200,
            height: 150,
            border: 0,
            borderRadius: '0 0 5px 5px',
            background: `linear-gradient(to top, ${AppColors.css('post_background2')}, ${AppColors.css('post_background1')})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img src={plusIcon} alt="" style={{ width: 48, height: 48 }} />
        </button>
      )}
    </section>
  );
}
