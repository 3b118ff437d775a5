/*
 * Draws one category from a single loaded answer: its own video rows, then its sub-categories,
 * then the recommended videos. The bloc is started with LoadCategoryViewAll, and "See More" adds a
 * further event to the same bloc, whose next loaded state redraws the page with its recommended
 * list. Videos from the rows and from the recommendations open through one shared helper, while
 * sub-category tiles have a destination of their own. The TV flag changes sizes and columns and
 * also removes the heart action from the tiles.
 */
import type { ReactNode } from 'react';
import { PagedRow } from '@/modules/home/ui/widgets/paged_row';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { RecommendedCard } from '@/modules/home/ui/widgets/video/recommended_card';
import { VideoCard } from '@/modules/home/ui/widgets/video/video_card';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { FocusTarget } from '@/shared/tv_focus/focus_target';
import { Spinner } from '@/shared/widgets/spinner';
import { LoadCategoryViewAll, LoadMoreRecommendCatVideos } from '../../bloc/category_event';
import { CategoryError, CategoryLoading, SubCategoryLoaded } from '../../bloc/category_state';
import type { CategoryVideo } from '../../models/category_fields';
import { CataloguePage, CentredSpinner, CentredText } from '../widgets/catalogue_page';
import { childCategoryDestination, videoDestination } from '../widgets/category_routes';
import { CategoryTile, useFavouriteHearts } from '../widgets/favourite_tiles';
import { useOwnCategoryBloc } from '../widgets/own_category_bloc';

export interface SubCategoryScreenProps {
  readonly categoryId: number;
  readonly title: string;
}

/**
 * Later spreads win, so on a TV the size and weight replace those of the base style and the margin
 * applies to both. On a phone the spread of false adds nothing.
 */
const heading = (isTv: boolean) => ({
  ...AppTextStyles.timeStyle(),
  ...(isTv && { fontSize: 28, fontWeight: 600 }),
  margin: '16px 0 8px',
});

/**
 * One top category: a row per own list, then its sub-category tiles once and the recommended
 * videos once, which "See More" extends page by page.
 */
export function SubCategoryScreen({ categoryId, title }: SubCategoryScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const open = useHomeNavigation();
  const bloc = useOwnCategoryBloc(() => new LoadCategoryViewAll(categoryId, 0));
  const state = useBlocState(bloc);
  // Tells which tiles are drawn as favourites and toggles them; the toggle is handed to the tiles
  // only when not on a TV.
  const hearts = useFavouriteHearts();
  const isTv = PlatformDetector.isTV();

  // Stays null for a state not handled below, which leaves just the frame with its title.
  let body: ReactNode = null;
  // A loading state replaces the whole body. Extending the recommendations has to stay within the
  // loaded state and its isLoadingMore flag, or the rows would vanish and the scroll position with
  // them.
  if (state instanceof CategoryLoading) body = <CentredSpinner />;
  else if (state instanceof CategoryError) body = <CentredText text={state.message} />;
  else if (state instanceof SubCategoryLoaded) {
    const response = state.data.response;
    // An empty list does not hide the section: heading and grid appear whenever the answer has
    // subCategories at all.
    const tiles = response?.subCategories?.data ?? [];
    const recommended = response?.recommendedCategoryVideos;
    // Here an empty list does hide the section, along with its divider and the "See More" button.
    const recommendedVideos = recommended?.videoList?.data ?? [];
    // Shared by the rows and the recommended cards, so that a video leads to the same destination
    // from either place.
    const openVideo = (video: CategoryVideo) => open(videoDestination(video));
    // Parts of the answer may be missing, so titles fall back to the "no title" text and keys to a
    // position such as "row-0" or "tile-2". Focus names go only to the first video of the first
    // row, the first tile and the first recommended card, since a name should point to one
    // element; the others pass undefined. "See More" is disabled while isLoadingMore is set, so
    // repeated taps don't queue further events, and its event carries no arguments, which leaves
    // the category and page to the bloc.
    body = (
      <div data-testid="level-two" style={{ overflowY: 'auto', flex: 1, padding: '0 12px 24px' }}>
        {(response?.main ?? []).map((row, index) => (
          <section key={row.id ?? `row-${index}`} aria-label={row.title ?? texts.noTitle} data-focus-group>
            <h2 style={heading(isTv)}>{row.title ?? texts.noTitle}</h2>
            <PagedRow
              label={row.title ?? texts.noTitle}
              height={isTv ? 225 : 184}
              items={row.videoList?.data ?? []}
              itemKey={(video, at) => video.id ?? `video-${at}`}
              estimatedItemWidth={isTv ? 320 : 180}
              renderItem={(video, at) => (
                <FocusTarget name={index === 0 && at === 0 ? 'firstVideoFocus' : undefined} autofocus>
                  <VideoCard
                    imageUrl={video.thumbnailImage ?? ''}
                    title={video.title ?? ''}
                    videoId={video.id ?? 0}
                    duration={video.videoDuration ?? ''}
                    isLive={false}
                    onTap={() => openVideo(video)}
                  />
                </FocusTarget>
              )}
            />
          </section>
        ))}
        {response?.subCategories && (
          <section aria-label={response.subCategories.title ?? texts.noTitle}>
            <h2 style={heading(isTv)}>{response.subCategories.title ?? texts.noTitle}</h2>
            <div
              data-focus-group
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${isTv ? 4 : 2}, minmax(0, 1fr))`,
                gap: isTv ? '20px 16px' : 10,
              }}
            >
              {tiles.map((tile, index) => (
                <FocusTarget
                  key={tile.id ?? `tile-${index}`}
                  name={index === 0 ? 'firstSubCategoryFocus' : undefined}
                >
                  <CategoryTile
                    tile={tile}
                    isFavourite={hearts.isFavourite(tile)}
                    onOpen={() => open(childCategoryDestination(tile))}
                    onHeart={isTv ? undefined : () => void hearts.toggle(tile)}
                  />
                </FocusTarget>
              ))}
            </div>
          </section>
        )}
        {recommendedVideos.length > 0 && (
          <section aria-label={recommended?.title ?? texts.noTitle}>
            <hr
              style={{ border: 0, borderTop: '0.38px solid rgba(255, 255, 255, 0.5)', margin: '16px 0 0' }}
            />
            <h2 style={{ ...heading(isTv), ...(!isTv && { fontWeight: 400 }) }}>
              {recommended?.title ?? texts.noTitle}
            </h2>
            <div
              data-focus-group
              style={
                isTv
                  ? { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 16 }
                  : undefined
              }
            >
              {recommendedVideos.map((video, index) => (
                <FocusTarget
                  key={video.id ?? `recommended-${index}`}
                  name={index === 0 ? 'firstRecommendedFocus' : undefined}
                >
                  <div className="catalogue-tv-card">
                    <RecommendedCard
                      imageUrl={video.thumbnailImage ?? ''}
                      title={video.title ?? ''}
                      duration={video.videoDuration ?? ''}
                      videoId={video.id ?? 0}
                      onTap={() => openVideo(video)}
                    />
                  </div>
                </FocusTarget>
              ))}
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
              <button
                type="button"
                className="catalogue-button catalogue-focusable"
                disabled={state.isLoadingMore}
                onClick={() => bloc.add(new LoadMoreRecommendCatVideos())}
                style={{ background: AppColors.css('title'), fontSize: isTv ? 20 : undefined }}
              >
                {state.isLoadingMore ? <Spinner size={18} stroke={2} colour="white" /> : texts.seeMore}
              </button>
            </div>
          </section>
        )}
      </div>
    );
  }
  // The title comes from the props and not from the answer, so it is already shown while the
  // category loads and stays if loading fails.
  return (
    <CataloguePage testId="sub-category-screen" title={title}>
      {body}
    </CataloguePage>
  );
}
