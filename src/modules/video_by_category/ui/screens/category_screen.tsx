/*
 * Turns the state of a category bloc into the top-level catalogue page. The bloc comes from
 * useOwnCategoryBloc together with a first LoadCategories event, and each new state picks one
 * body: a spinner, a message or the scrolling sections. That body always sits in the same page
 * frame. Taps on "View All" and on the tiles go out through the home navigation callback, hearts
 * go through the favourites hook, and the screen itself holds no state.
 */
import type { ReactNode } from 'react';
import appIcon from '@/assets/images/app_logo.svg';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { AppIconTitle } from '@/shared/widgets/controls/app_icon_title';
import { LoadCategories } from '../../bloc/category_event';
import { CategoryError, CategoryLoaded, CategoryLoading } from '../../bloc/category_state';
import { useOwnCategoryBloc } from '../widgets/own_category_bloc';
import { CataloguePage, CentredSpinner, CentredText } from '../widgets/catalogue_page';
import { childCategoryDestination, levelTwoDestination } from '../widgets/category_routes';
import { CategoryTile, useFavouriteHearts } from '../widgets/favourite_tiles';

/** The top categories, each with its child tiles in two columns and a "View All". */
export function CategoryScreen(): ReactNode {
  const texts = useAppLocalizations();
  const open = useHomeNavigation();
  const bloc = useOwnCategoryBloc(() => new LoadCategories());
  const state = useBlocState(bloc);
  // Read during render to draw each heart and called again on a tap. The tap handler discards the
  // promise of toggle with void, so nothing here waits for its result.
  const hearts = useFavouriteHearts();

  // The empty text is the fallback, so it also covers a loaded answer with zero categories and any
  // state class not tested below.
  let body: ReactNode = <CentredText text={texts.noCategories} />;
  if (state instanceof CategoryLoading) body = <CentredSpinner />;
  else if (state instanceof CategoryError) body = <CentredText text={state.message} />;
  // An answer without categories says so rather than leave the page blank.
  else if (state instanceof CategoryLoaded && state.categories.length > 0) {
    // Ids and titles may be missing. A section without an id is keyed by its position, such as
    // "top-0", and a child as "child-0", so those keys hold only while the order stays the same. A
    // category without childCategory still gets its heading and "View All" above an empty grid.
    body = (
      <div style={{ overflowY: 'auto', flex: 1, padding: '0 12px 24px' }}>
        {state.categories.map((category, index) => (
          <section
            key={category.id ?? `top-${index}`}
            aria-label={category.title ?? ''}
            style={{ marginBottom: 16 }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                margin: '12px 0',
              }}
            >
              <h2 style={{ fontSize: 22, fontWeight: 700, margin: 0 }}>{category.title ?? ''}</h2>
              <button
                type="button"
                onClick={() => open(levelTwoDestination(category))}
                style={{
                  ...AppTextStyles.bodyText4(),
                  background: 'transparent',
                  border: '1px solid white',
                  borderRadius: 6,
                  padding: '4px 10px',
                  cursor: 'pointer',
                }}
              >
                {texts.viewAll}
              </button>
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}>
              {(category.childCategory ?? []).map((child, childIndex) => (
                <CategoryTile
                  key={child.id ?? `child-${childIndex}`}
                  tile={child}
                  isFavourite={hearts.isFavourite(child)}
                  onOpen={() => open(childCategoryDestination(child))}
                  onHeart={() => void hearts.toggle(child)}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
    );
  }
  // The minHeight of 0 lets this flex column shrink below the height of its content. Without it
  // the inner list could grow past the page instead of scrolling within it.
  return (
    <CataloguePage testId="category-screen" title={<AppIconTitle src={appIcon} />}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          color: AppColors.css('dark_white'),
        }}
      >
        {body}
      </div>
    </CataloguePage>
  );
}
