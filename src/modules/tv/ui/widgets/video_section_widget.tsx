/*
 * Draws the TV's video page from one homeState prop. videoTabView reduces that state to a single
 * view, and the component returns early for the loader, error and empty views or goes on to build
 * the content. It fetches nothing itself: the first load, Reload and "see more" are events added
 * to NewHomeBloc, whose outcome comes back as a new homeState. The hooks stand above the early
 * returns, because React needs them called in the same order on each render. A banner passes
 * through the guest gate before it opens, while cards call playVideo directly.
 */
import { useEffect, type ReactNode } from 'react';
import { NewHomeBloc } from '@/modules/home/bloc/new_home_bloc';
import { NewLoadMoreRecommendedVideos, NewLoadVideoData } from '@/modules/home/bloc/new_home_event';
import type { NewHomeState } from '@/modules/home/bloc/new_home_state';
import type { BannerData } from '@/modules/home/models';
import { tvVideoPage } from '@/modules/home/ui/widgets/home_destinations';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { RecommendedCard } from '@/modules/home/ui/widgets/video/recommended_card';
import { useGuestGate } from '@/shared/widgets/use_card_activation';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { afterNextFrame } from '@/platform/dom/animation_frame';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { log } from '@/shared/utils/logger';
import { Spinner } from '@/shared/widgets/spinner';
import { TvHorizontalListView } from '@/shared/widgets/tv_horizontal_list_view';
import { AppColors } from '@/shared/utils/app_colors';
import { BannerPageView } from './banner_page_view';
import type { SidebarContentProps } from './sidebar_content';
import { TvShortsCard } from './tv_shorts_card';
import { newRowPicture, tvBannerDestination, videoTabView } from './video_tab_rules';

export interface VideoSectionWidgetProps extends SidebarContentProps {
  /**
   * Handed in by the parent; the component takes the bloc only to add events, so what it draws
   * depends on this prop.
   */
  readonly homeState: NewHomeState;
}

function Loader(): ReactNode {
  return (
    <div className="tv-video-tab__centre">
      <Spinner size={40} stroke={4} colour={AppColors.css('title')} />
    </div>
  );
}

/** The TV's Video tab: the banner carousel, the new, most popular and shorts rows and the recommended grid. */
export function VideoSectionWidget({
  homeState,
  onExpandSidebar,
  sidebarFocusNode,
}: VideoSectionWidgetProps): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(NewHomeBloc);
  const open = useHomeNavigation();
  const gated = useGuestGate();
  // Worked out afresh on each render. Being a plain string, it is compared by value in the
  // effect's dependencies, so a new state object with the same view does not start the effect
  // again.
  const view = videoTabView(homeState);
  const selectedTab = homeState.selectedTab;

  // The request goes out from an effect, since adding an event during render would change state
  // while React is rendering. The view is 'load' only while there is no data, no loading and no
  // error, so once isLoadingVideo is set the effect has nothing more to do. A failure gives
  // 'error' instead, which prevents an endless loop of requests. The value of afterNextFrame is
  // passed to React as the effect's cleanup.
  useEffect(() => {
    if (view !== 'load') return;
    return afterNextFrame(() => {
      // With another tab selected nothing is requested and the loader stays. selectedTab is a
      // dependency, so a change to tab 0 runs the effect again and sends the request then.
      if (selectedTab === 0) bloc.add(new NewLoadVideoData());
    });
  }, [view, selectedTab, bloc]);

  // Shared by the error and empty views. The effect sends nothing in either of them, so this
  // button is their way to ask again.
  const reload = (
    <button
      type="button"
      className="tv-button tv-button--reload"
      onClick={() => bloc.add(new NewLoadVideoData())}
    >
      Reload
    </button>
  );
  // Both views draw the same loader, so the step from waiting for the frame to loading shows no
  // change on screen.
  if (view === 'load' || view === 'loader') return <Loader />;
  if (view === 'error')
    return (
      <div className="tv-video-tab__centre" role="alert">
        <p className="tv-video-tab__heading">Error loading video content</p>
        <p className="tv-video-tab__detail">{homeState.videoError}</p>
        {reload}
      </div>
    );
  // The view 'content' already implies at least one banner, but the compiler cannot derive that
  // from a string. The extra test on bannerNew.data narrows the type, so the code below can read
  // response without further checks.
  const response = homeState.videoData?.response;
  if (view === 'empty' || !response?.bannerNew?.data)
    return (
      <div className="tv-video-tab__centre">
        <p className="tv-video-tab__heading">No video content available</p>
        {reload}
      </div>
    );

  // A video without an id opens the page with id 0, and one without a title with an empty title.
  const playVideo = (id: number | undefined, title: string | undefined) =>
    open(tvVideoPage(id ?? 0, title ?? ''));
  // The whole action is handed to the gate, so the destination is worked out only when the gate
  // runs it.
  const openBanner = (banner: BannerData) =>
    gated(() => {
      // Null for an album, and for a playlist or series whose record is absent. The press is then
      // logged and the viewer stays on this page.
      const destination = tvBannerDestination(banner);
      if (destination) open(destination);
      else log.info(`ℹ️ [TV] A banner of type ${banner.type ?? 'none'} opens nothing on a TV`);
    });
  // A missing list is treated as an empty one. The new and shorts rows are left out when empty,
  // while the popular row keeps its container.
  const newVideos = response.new?.data ?? [];
  const popular = response.mostPopular?.data ?? [];
  const shorts = response.shorts?.data ?? [];
  // Kept without a default because missing and empty differ here: without data the whole section
  // is left out, while an empty list shows its heading and the "No recommended videos available"
  // text.
  const recommended = response.recommendedVideos;
  const sectionTitle = (text: string | undefined) => <h2 className="tv-section-title">{text ?? ''}</h2>;

  // A videoError can occur together with content, when a load failed but an earlier dashboard is
  // still held; it then appears as a notice above the banners. List keys fall back to the index
  // for items without an id. Only the first card of the new and popular rows carries a focus name,
  // so each name occurs once.
  return (
    <div className="tv-video-tab" data-testid="tv-video-tab">
      {homeState.videoError !== undefined && (
        <p className="tv-video-tab__notice" role="status">
          {homeState.videoError}
        </p>
      )}
      <BannerPageView
        banners={response.bannerNew.data}
        onOpen={openBanner}
        onExpandSidebar={onExpandSidebar}
        sidebarFocusNode={sidebarFocusNode}
      />
      {sectionTitle(response.new?.categoryName)}
      {newVideos.length > 0 && (
        <div className="tv-row" data-focus-group="" data-testid="tv-new-row">
          {newVideos.map((video, index) => (
            <div
              key={video.id ?? index}
              className="tv-row__cell"
              data-focus-name={index === 0 ? 'firstNewVideo' : undefined}
            >
              {TvHorizontalListView.videoCard(
                newRowPicture(video),
                video.title ?? '',
                video.videoDuration ?? '',
                () => playVideo(video.id, video.title),
              )}
            </div>
          ))}
          {homeState.isLoadingMoreNewVideos && (
            <Spinner size={40} stroke={4} colour={AppColors.css('title')} />
          )}
        </div>
      )}
      {sectionTitle(response.mostPopular?.categoryName)}
      <div className="tv-row" data-focus-group="" data-testid="tv-popular-row">
        {popular.map((video, index) => (
          <div
            key={video.id ?? index}
            className="tv-row__cell"
            data-focus-name={index === 0 ? 'firstPopularVideo' : undefined}
          >
            {TvHorizontalListView.videoCard(
              video.thumbnailImage ?? '',
              video.title ?? '',
              video.videoDuration ?? '',
              () => playVideo(video.id, video.title),
            )}
          </div>
        ))}
      </div>
      {sectionTitle(response.shorts?.categoryName ?? 'Shorts')}
      {shorts.length > 0 && (
        <div className="tv-row tv-row--shorts" data-testid="tv-shorts-row">
          {shorts.map((short, index) => (
            <TvShortsCard
              key={short.id ?? index}
              imageUrl={short.thumbnailImage ?? ''}
              title={short.title ?? ''}
              onTap={() => playVideo(short.id, short.title)}
            />
          ))}
          {homeState.isLoadingMoreShorts && <Spinner size={24} stroke={3} colour={AppColors.css('title')} />}
        </div>
      )}
      {recommended?.data && (
        <section
          className="tv-recommended"
          data-testid="tv-recommended"
          aria-label={recommended.categoryName ?? 'Recommended'}
        >
          {sectionTitle(recommended.categoryName ?? 'Recommended')}
          {recommended.data.length === 0 ? (
            <p className="tv-recommended__empty">No recommended videos available</p>
          ) : (
            <div className="tv-recommended__grid">
              {recommended.data.map((video, index) => (
                <div key={video.id ?? index} className="tv-recommended__cell">
                  <RecommendedCard
                    isTV
                    imageUrl={video.thumbnailImage ?? ''}
                    title={video.title ?? 'Untitled'}
                    duration={video.videoDuration ?? '0:00'}
                    videoId={video.id ?? 0}
                    onTap={() => playVideo(video.id, video.title)}
                  />
                </div>
              ))}
            </div>
          )}
          {!homeState.hasReachedMaxRecommendedVideos && (
            <div className="tv-recommended__more">
              <button
                type="button"
                className="tv-button tv-button--more"
                disabled={homeState.isLoadingMoreRecommendedVideos}
                aria-label={texts.seeMore}
                onClick={() => bloc.add(new NewLoadMoreRecommendedVideos())}
              >
                {homeState.isLoadingMoreRecommendedVideos ? (
                  <Spinner size={28} stroke={3} colour={AppColors.css('dark_white')} />
                ) : (
                  texts.seeMore
                )}
              </button>
            </div>
          )}
        </section>
      )}
    </div>
  );
}
