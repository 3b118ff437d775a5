/*
 * Decides from the bloc's state what the Video tab shows, and draws the dashboard's rows.
 * `videoTabView` turns the state and the spent-reload flag into one view; `VideoDashboardSection`
 * draws that view and sends the loads it calls for from an effect. `Dashboard` is mounted only
 * with a response in hand and turns its sections into rows, whose taps go out through the home
 * navigation. Nothing is fetched here: requests leave as events through `add`, and their results
 * come back as a new `state`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { whenIdle } from '@/platform/scheduling/when_idle';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { useListenable } from '@/shared/bloc/use_listenable';
import { log } from '@/shared/utils/logger';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import type { NewHomeEvent } from '../../bloc/new_home_event';
import {
  NewLoadMoreRecommendedVideos,
  NewLoadVideoData,
  NewUpdateBannerIndex,
} from '../../bloc/new_home_event';
import type { NewHomeState } from '../../bloc/new_home_state';
import type { VideoResponse } from '../../models';
import type { PagedRowKey } from '../home_screen_state';
import type { RowScrollController } from '../row_scroll_controller';
import { shellPages } from '../shell_pages';
import { LoadFailure } from '@/modules/no_internet/ui/widgets/load_failure';
import { BannerWidget } from './banner_widget';
import { BannerlessReload } from './bannerless_reload';
import { allCategories, allShorts, startPositionOf, videoOrProfile, videoPage } from './home_destinations';
import { useHomeNavigation } from './home_navigation';
import { PagedRow } from './paged_row';
import { Spinner } from '@/shared/widgets/spinner';
import { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { RecommendedSection } from './recommended_section';
import { CategoryGridWrapper } from './video/category_grid_wrapper';
import { ShortsCard } from '@/shared/widgets/shorts_card';
import { VideoCard } from './video/video_card';

export interface VideoDashboardSectionProps {
  readonly state: NewHomeState;
  readonly add: (event: NewHomeEvent) => void;
  /**
   * Used when a banner or an item of the new row is tapped: a live item with an incomplete profile
   * opens the profile form instead of the video.
   */
  readonly isProfileComplete: boolean;
  /**
   * Owned by the caller and only passed on here, to the new and shorts rows. The recent and most
   * popular rows get no controller.
   */
  readonly controllers: Readonly<Record<PagedRowKey, RowScrollController>>;
  readonly onRefresh: () => Promise<void>;
}

/**
 * `reloading` is drawn like `loading`, and `nothing` like `failed` but with a general text. They
 * stay separate because `reloading` makes the effect send a load, while `nothing` waits for Retry
 * or a pull-free new state.
 */
export type VideoTabView = 'empty' | 'loading' | 'failed' | 'reloading' | 'nothing' | 'dashboard';

/**
 * What the Video tab shows. A dashboard without banners is asked for once more; when the fresh
 * one has none either, its other rows are shown (pull-to-refresh still asks again), and a dashboard
 * without a single item is a failure to say so. A failed load with nothing to show says why; a
 * dashboard on show stays when a later load fails.
 */
export function videoTabView(state: NewHomeState, reloadedWithoutBanners: boolean): VideoTabView {
  // Checked first, so the spinner also replaces a dashboard that is already in the state.
  if (state.isLoadingVideo) return 'loading';
  const response = state.videoData?.response;
  // The error counts only when there is no data, which is what keeps a loaded dashboard on show
  // after a later failure.
  if (!state.videoData) return state.videoError === undefined ? 'empty' : 'failed';
  // With an empty banner list and the reload unspent the view is `reloading`; once it is spent,
  // the same state falls through to the item check below. A missing response counts as having no
  // banners.
  if (!hasBanners(response) && !reloadedWithoutBanners) return 'reloading';
  return hasAnyItem(response) ? 'dashboard' : 'nothing';
}

/**
 * A missing response, a missing section, a null list and an empty list all count as 0.
 */
const hasBanners = (response: VideoResponse | undefined) => (response?.bannerNew?.data?.length ?? 0) > 0;

/**
 * One item in one section is enough. Category names do not count, so a response with nothing but
 * headings is not a dashboard.
 */
const hasAnyItem = (response: VideoResponse | undefined) =>
  [
    response?.bannerNew,
    response?.new,
    response?.recent,
    response?.mostPopular,
    response?.shorts,
    response?.tilePlaylists,
    response?.recommendedVideos,
  ].some((section) => (section?.data?.length ?? 0) > 0);

/** The Video top tab: the dashboard's rows, or what stands for them while there is none. */
export function VideoDashboardSection(props: VideoDashboardSectionProps): ReactNode {
  const { state, add } = props;
  const texts = useAppLocalizations();
  // Created once per mount and kept for the section's life. No setter is needed: the object
  // changes itself, and listening to it re-renders the section. Spending the reload can therefore
  // move the view on without a new state.
  const [bannerless] = useState(() => new BannerlessReload());
  useListenable(bannerless);
  const view = videoTabView(state, bannerless.spent);
  // Needs the data to be missing, while `reload` needs it to be present, so one state never sends
  // both loads.
  const needsLoad = !state.videoData && !state.isLoadingVideo && !state.videoError;
  const reload = view === 'reloading' && state.selectedTab === 0;

  // Once per state: a remount of the same state (strict mode) asks for nothing more.
  const askedFor = useRef<NewHomeState | null>(null);
  // States are compared by identity, so a new object with equal fields may ask again. Spending the
  // reload changes `reload` and runs this effect once more for the same state, which then stops at
  // the `askedFor` check.
  useEffect(() => {
    // Stands before the early return, so banners give the reload back whichever tab is selected. A
    // later dashboard without banners may then be asked for once more.
    if (hasBanners(state.videoData?.response)) bannerless.reset();
    // A state seen under another tab is not recorded as asked for, so it can still send its load
    // when the Video tab is the selected one.
    if (state.selectedTab !== 0 || askedFor.current === state) return;
    askedFor.current = state;
    if (needsLoad) add(new NewLoadVideoData());
    if (reload) {
      log.info('📍 [_buildVideoSection] Dispatching NewLoadVideoData from build (invalid data)');
      add(new NewLoadVideoData());
      // Without this, each new answer without banners would ask for another one, and the tab would
      // stay on the spinner.
      bannerless.spend();
    }
  }, [state, needsLoad, reload, add, bannerless]);

  if (view === 'loading' || view === 'reloading') {
    return (
      <div data-testid="video-tab-loading" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <Spinner size={36} stroke={3} colour={AppColors.css('title')} />
      </div>
    );
  }
  // Retry sends its load directly, past the effect, so it works for a state that was already asked
  // for and does not touch the spent reload.
  if (view === 'failed' || view === 'nothing') {
    return (
      <LoadFailure
        text={view === 'failed' ? (state.videoError ?? '') : texts.somethingWentWrong}
        onRetry={() => add(new NewLoadVideoData())}
        testId="video-tab-failed"
      />
    );
  }
  // The `dashboard` view implies a response, since it needs at least one item; the check below
  // also proves that to the type checker.
  const response = state.videoData?.response;
  if (view === 'empty' || !response) return <div data-testid="video-tab-empty" />;
  return (
    <PullToRefresh onRefresh={props.onRefresh}>
      <Dashboard {...props} response={response} />
    </PullToRefresh>
  );
}

/**
 * Empty sections are not all treated alike: banners and the recent row vanish completely, while
 * the new, most popular, shorts and category headings stay even when their lists are empty.
 */
function Dashboard({
  state,
  add,
  isProfileComplete,
  controllers,
  response,
}: VideoDashboardSectionProps & { response: VideoResponse }) {
  const texts = useAppLocalizations();
  const open = useHomeNavigation();
  const tablet = PlatformDetector.isTablet();
  const rowHeight = tablet ? 260 : 184;
  // Until measured; tablet cards take a share of the screen's width.
  const cardWidth = tablet ? 260 : AppDimensions.getWidth('width165') + 8;
  const banners = response.bannerNew?.data ?? [];
  const newItems = response.new?.data ?? [];
  // Without a token the list is emptied here, which also hides the section's heading, even if the
  // response carries recent items.
  const recent = state.token ? (response.recent?.data ?? []) : [];
  const popular = response.mostPopular?.data ?? [];
  const shorts = response.shorts?.data ?? [];
  const tiles = response.tilePlaylists?.data ?? [];
  // Runs once per mount, and this component mounts only when there is a dashboard to show. The
  // arrow passes on what `whenIdle` returns, which React takes as the effect's cleanup.
  useEffect(() => whenIdle(shellPages.preloadVideoPage), []);

  // Row keys use the item's id and fall back to its position, so a third new item without an id
  // gets `new-2`; the most popular row keys by position alone, so repeated ids cannot clash there.
  // In the new row, `isShorts` 1 picks the poster, while 0 or a missing value picks the thumbnail.
  // A missing id reaches the card as 0, but the tap handler passes on the item itself.
  return (
    <div data-testid="video-dashboard" style={{ paddingBottom: 16 }}>
      {banners.length > 0 && (
        <BannerWidget
          banners={banners}
          currentIndex={state.currentBannerIndex}
          onPageChanged={(index) => add(new NewUpdateBannerIndex(index))}
          isProfileComplete={isProfileComplete}
        />
      )}
      <section aria-label={response.new?.categoryName}>
        <RowTitle title={response.new?.categoryName ?? ''} />
        {newItems.length > 0 && (
          <PagedRow
            label="new"
            height={rowHeight}
            controller={controllers.new_on_tovaro}
            loadingMore={state.isLoadingMoreNewVideos}
            items={newItems}
            itemKey={(item, index) => item.id ?? `new-${index}`}
            estimatedItemWidth={cardWidth}
            renderItem={(item) => (
              <VideoCard
                imageUrl={
                  item.isShorts !== undefined && item.isShorts !== 0 ? item.posterImage : item.thumbnailImage
                }
                title={item.title ?? ''}
                duration={item.videoDuration ?? ''}
                videoId={item.id ?? 0}
                isLive={item.isLive === 1}
                onTap={() => open(videoOrProfile(item, isProfileComplete))}
              />
            )}
          />
        )}
      </section>
      {recent.length > 0 && (
        <section aria-label={response.recent?.categoryName}>
          <RowTitle title={response.recent?.categoryName ?? ''} />
          <PagedRow
            label="recent"
            height={rowHeight}
            items={recent}
            itemKey={(item, index) => item.id ?? `recent-${index}`}
            estimatedItemWidth={cardWidth}
            renderItem={(item) => (
              <VideoCard
                imageUrl={item.thumbnailImage}
                title={item.title ?? ''}
                duration={item.videoDuration ?? ''}
                videoId={item.id ?? 0}
                isLive={false}
                onTap={() =>
                  open(videoPage(item, { initialPositionSeconds: startPositionOf(item.playedSeconds) }))
                }
              />
            )}
          />
        </section>
      )}
      <section aria-label={response.mostPopular?.categoryName}>
        <RowTitle title={response.mostPopular?.categoryName ?? ''} />
        <PagedRow
          label="most_popular"
          height={rowHeight}
          items={popular}
          itemKey={(_, index) => `video_card_${index}`}
          estimatedItemWidth={cardWidth}
          renderItem={(item) => (
            <VideoCard
              imageUrl={item.thumbnailImage}
              title={item.title ?? ''}
              duration={item.videoDuration ?? ''}
              videoId={item.id ?? 0}
              isLive={false}
              onTap={() => open(videoPage(item))}
            />
          )}
        />
      </section>
      <section aria-label={response.shorts?.categoryName ?? 'Shorts'}>
        <RowTitle
          title={response.shorts?.categoryName ?? 'Shorts'}
          onViewAll={() => open(allShorts)}
          viewAll={texts.viewAll}
        />
        {shorts.length > 0 && (
          <PagedRow
            label="shorts"
            height={tablet ? 400 : 330}
            controller={controllers.shorts}
            loadingMore={state.isLoadingMoreShorts}
            items={shorts}
            itemKey={(item, index) => item.id ?? `short-${index}`}
            estimatedItemWidth={cardWidth}
            renderItem={(item) => (
              <ShortsCard
                imageUrl={item.thumbnailImage}
                title={item.title ?? ''}
                onTap={() => open(videoPage(item))}
              />
            )}
          />
        )}
      </section>
      <RowTitle
        title={response.tilePlaylists?.categoryName ?? ''}
        onViewAll={() => open(allCategories)}
        viewAll={texts.viewAll}
      />
      <CategoryGridWrapper categories={tiles} />
      <RecommendedSection
        section={response.recommendedVideos}
        isLoadingMore={state.isLoadingMoreRecommendedVideos}
        hasReachedMax={state.hasReachedMaxRecommendedVideos}
        onSeeMore={() => add(new NewLoadMoreRecommendedVideos())}
      />
    </div>
  );
}

/**
 * Heads a row with its title and, if the caller gives a handler, a button at the far end. An empty
 * title still draws the heading, so the padding above the row stays.
 */
function RowTitle({
  title,
  onViewAll,
  viewAll,
}: {
  title: string;
  /**
   * Its presence alone decides whether the button is drawn.
   */
  onViewAll?: () => void;
  /**
   * The button's text. It has no fallback, so a caller that gives `onViewAll` has to give this
   * too, or the button is blank.
   */
  viewAll?: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '16px 8px 8px',
      }}
    >
      <h2 style={{ ...AppTextStyles.headline3(), margin: 0 }}>{title}</h2>
      {onViewAll && (
        <button
          type="button"
          onClick={onViewAll}
          style={{
            ...AppTextStyles.bodyText4(),
            background: 'transparent',
            border: '1px solid white',
            borderRadius: 6,
            padding: '2px 10px',
            cursor: 'pointer',
          }}
        >
          {viewAll}
        </button>
      )}
    </div>
  );
}
