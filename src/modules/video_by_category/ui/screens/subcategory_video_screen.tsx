/*
 * Draws the videos of one category and picks the layout from the device, the shorts flag and the
 * phone's card/list switch. The screen holds its own bloc, whose first event loads the category; a
 * chip, a new sort order or a scroll near the end adds another event, and the state that comes
 * back decides what is drawn. The chosen chip lives in the component and not in the bloc, so every
 * event has to name the category it is meant for. The sort order is shared through a singleton and
 * is read anew for each event.
 */
import { useState, type ReactNode } from 'react';
import { VideoOptions } from '../widgets/video_options';
import { plainVideoPage, tvVideoPage } from '@/modules/home/ui/widgets/home_destinations';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { RecommendedCard } from '@/modules/home/ui/widgets/video/recommended_card';
import { ShortsCard } from '@/shared/widgets/shorts_card';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { GlobalSortState } from '@/shared/services/global_sort_state';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import { Load3SubategoryforFilter, LoadCSubategoryView, LoadMoreCategoryL3 } from '../../bloc/category_event';
import { CategoryError, CategoryL3Loaded, CategoryLoading } from '../../bloc/category_state';
import type { CategoryVideo } from '../../models/category_fields';
import { videosOfRows } from '../../models/category_models';
import { CataloguePage, CentredSpinner, CentredText } from '../widgets/catalogue_page';
import { MoreFooter } from '../widgets/more_footer';
import { useOwnCategoryBloc } from '../widgets/own_category_bloc';
import { showSortBottomSheet, sortKeyOf } from '../widgets/sort_sheet';

/**
 * `isWebSeries` goes into the first load and is not used after it. `isShorts` counts as set for
 * any value but 0: it picks the shorts grid, hides the sort bar and, off TV, goes along to the
 * video page.
 */
export interface SubcategoryVideoScreenProps {
  readonly categoryId: number;
  readonly title: string;
  readonly isWebSeries: number;
  readonly isShorts: number;
}

/**
 * A function rather than a constant, so that each event carries the order in force when it is
 * added, not the one from when the module was loaded.
 */
const sortKey = () => sortKeyOf[GlobalSortState.instance.sortOption];

/**
 * The videos of one category, paged on scroll, with its sub-category chips; on a phone "Sort By"
 * and a card/list switch. A further page names the list on show (the chip's category, else the
 * page's) and the order in force.
 */
export function SubcategoryVideoScreen({
  categoryId,
  title,
  isWebSeries,
  isShorts,
}: SubcategoryVideoScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const open = useHomeNavigation();
  // A hook cannot be called inside a click handler, so the sheet context is taken during render
  // and kept for `sort`.
  const sheetContext = useSheetContext();
  // The page is keyed by its category, so another category is a new page with "All" chosen.
  const bloc = useOwnCategoryBloc(() => new Load3SubategoryforFilter(categoryId, isWebSeries, sortKey()));
  const state = useBlocState(bloc);
  // Null stands for "All". A sub-category without an id becomes 0, which is still a chip of its
  // own, so tests on this value must compare with null and not with falsiness.
  const [chip, setChip] = useState<number | null>(null);
  const [listView, setListView] = useState(false);
  const isTv = PlatformDetector.isTV();

  // With `categoryId` 12 and no chip this is 12; with chip 34 it is 34. `loadMore` sends it, so a
  // further page continues the list on show.
  const shownCategory = chip ?? categoryId;
  // The event is built from `id` and not from `chip`, because `setChip` shows its effect only in
  // the next render; reading `chip` here would request the previous choice.
  const chooseChip = (id: number | null) => {
    setChip(id);
    bloc.add(new LoadCSubategoryView(id ?? categoryId, 0, sortKey()));
  };
  // The callback builds its event when it runs, so `sortKey()` gives the order in force at that
  // moment. `chip` is the one from the render whose button was pressed, which keeps the reload on
  // the list the user was sorting.
  const sort = () =>
    showSortBottomSheet(sheetContext, () => {
      if (chip === null) bloc.add(new Load3SubategoryforFilter(categoryId, 0, sortKey()));
      else bloc.add(new LoadCSubategoryView(chip, 0, sortKey()));
    });

  // Every hook stands above these returns, since React needs the same hooks in each render.
  // `frame` is a function declaration further down and is hoisted, so it can already be called
  // here.
  if (state instanceof CategoryLoading) return frame(<CentredSpinner stroke={isTv ? 4 : 2} />);
  if (state instanceof CategoryError)
    return frame(<CentredText text={state.message} size={isTv ? 24 : 16} />);
  if (!(state instanceof CategoryL3Loaded)) return frame(null);

  const response = state.data.response;
  const chips = response?.subCategories?.data ?? [];
  const videos = videosOfRows(response?.main);
  // The paging fields are read from the first row's list alone, while `videos` is gathered from
  // the rows of `main`.
  const firstPage = response?.main?.[0]?.videoList;
  const loadMore = (retry = false) => {
    // A load under way blocks both callers. An earlier failure blocks just the scroll, which would
    // otherwise repeat the failing request whenever the end is near; the footer's retry passes
    // true to get by. `nextPageUrl` serves as a sign that more exists and is not itself sent.
    if (state.isLoadingMore || (!retry && state.loadMoreFailed) || !firstPage?.nextPageUrl) return;
    // With `currentPage` 3 this asks for page 4. A missing page number counts as 1, so the next
    // request is for page 2.
    bloc.add(new LoadMoreCategoryL3(0, (firstPage.currentPage ?? 1) + 1, shownCategory, sortKey()));
  };
  // Any non-zero `isShorts` is passed on as exactly 1, and for 0 the argument is left out. The TV
  // page gets no such flag.
  const openVideo = (video: CategoryVideo) => {
    const videoId = video.id ?? 0;
    const videoTitle = video.title ?? '';
    if (isTv) open(tvVideoPage(videoId, videoTitle));
    else open(plainVideoPage(videoId, videoTitle, isShorts !== 0 ? { isShorts: 1 } : {}));
  };
  const footer = (
    <MoreFooter
      isLoadingMore={state.isLoadingMore}
      failed={state.loadMoreFailed}
      onRetry={() => loadMore(true)}
    />
  );

  // What the layouts share sits here: keys, padding, footer, paging and first focus. A video
  // without an id is keyed by its position, so several of them do not collide on one key.
  const grid = (
    columns: number,
    estimatedRowHeight: number,
    renderItem: (video: CategoryVideo) => ReactNode,
    gap = 10,
  ) => (
    <VirtualGrid
      // Each view starts at its top: the other view's scroll place would land it near its end.
      key={listView ? 'list' : 'cards'}
      label={title}
      testId="level-three-list"
      items={videos}
      itemKey={(video, index) => video.id ?? `video-${index}`}
      renderItem={renderItem}
      columns={columns}
      estimatedRowHeight={estimatedRowHeight}
      gap={gap}
      padding={isTv ? 40 : '0 12px'}
      footer={footer}
      onNearEnd={() => loadMore()}
      firstFocusName="firstVideoFocus"
      autofocusFirst={isTv}
    />
  );

  let list: ReactNode;
  // Tested before the layouts, so an empty result gives the same text in each of them. No grid is
  // drawn then, and with it neither the footer nor the near-end call, so no further page is
  // requested.
  if (videos.length === 0) list = <CentredText text={texts.noVideosFound} size={isTv ? 20 : 16} />;
  else if (isShorts !== 0) {
    list = grid(
      isTv ? 4 : 2,
      isTv ? 420 : 320,
      (video) => (
        <ShortsCard
          imageUrl={video.thumbnailImage ?? ''}
          title={video.title ?? ''}
          onTap={() => openVideo(video)}
        />
      ),
      isTv ? 24 : 10,
    );
  } else if (isTv) {
    // The wider 12 replaces the default gap of 10 between these cards.
    list = grid(
      4,
      240,
      (video) => (
        <div className="catalogue-tv-card catalogue-tv-card--grid">
          <RecommendedCard
            isTV
            imageUrl={video.thumbnailImage ?? ''}
            title={video.title ?? ''}
            duration={video.videoDuration ?? ''}
            videoId={video.id ?? 0}
            onTap={() => openVideo(video)}
          />
        </div>
      ),
      12,
    );
  } else if (listView) {
    // The estimate follows from `ListRow`: a picture 70 high plus 6 of padding above and below
    // makes 82. The gap is 0 because that padding already separates the rows; change both places
    // together.
    list = grid(1, 82, (video) => <ListRow video={video} onOpen={() => openVideo(video)} />, 0);
  } else {
    list = grid(
      1,
      260,
      (video) => (
        <RecommendedCard
          imageUrl={video.thumbnailImage ?? ''}
          title={video.title ?? ''}
          duration={video.videoDuration ?? ''}
          videoId={video.id ?? 0}
          onTap={() => openVideo(video)}
        />
      ),
      0,
    );
  }

  // The chips come from the current response, so one without sub-categories shows no chip row.
  // "All" is put in front as null, which shifts the others by one: with two sub-categories the
  // buttons have indexes 0, 1 and 2, and button 2 takes its title from `chips[1]`.
  return frame(
    <>
      {chips.length > 0 && (
        <div
          role="group"
          aria-label={title}
          data-focus-group
          style={{
            display: 'flex',
            gap: 8,
            overflowX: 'auto',
            padding: isTv ? '8px 48px' : '8px 12px',
            flex: 'none',
          }}
        >
          {[null, ...chips.map((entry) => entry.id ?? 0)].map((id, index) => (
            <button
              key={id ?? 'all'}
              type="button"
              aria-pressed={chip === id}
              className="catalogue-focusable"
              onClick={() => chooseChip(id)}
              style={{
                ...AppTextStyles.caption2(),
                fontSize: isTv ? 18 : undefined,
                flex: 'none',
                padding: '6px 14px',
                borderRadius: 16,
                border: 0,
                cursor: 'pointer',
                background:
                  chip === id
                    ? backingForWhiteText('title').css
                    : `linear-gradient(to top, ${AppColors.css('post_background2')}, ${AppColors.css('post_background1')})`,
              }}
            >
              {index === 0 ? texts.allChip : (chips[index - 1].title ?? '')}
            </button>
          ))}
        </div>
      )}
      {isShorts === 0 && !isTv && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: '0 12px',
            flex: 'none',
          }}
        >
          <button
            type="button"
            onClick={sort}
            style={{ background: 'transparent', border: 0, color: 'grey', cursor: 'pointer', padding: 8 }}
          >
            ⇅ {texts.sortBy}
          </button>

          <input
            type="checkbox"
            role="switch"
            aria-label="List view"
            checked={listView}
            onChange={(event) => setListView(event.target.checked)}
            className="catalogue-switch"
            style={{ ['--switch-on' as string]: AppColors.css('title') }}
          />
        </div>
      )}
      {list}
    </>,
  );

  // Called as a plain function and not used as `<Frame>`: a component defined inside another is a
  // new type in each render, and React would remount the page and lose the grid's scroll place.
  function frame(body: ReactNode): ReactNode {
    return (
      <CataloguePage testId="subcategory-video-screen" title={title}>
        {body}
      </CataloguePage>
    );
  }
}

/** A compact row: thumbnail with its duration, title and description, and the options button beside. */
function ListRow({ video, onOpen }: { video: CategoryVideo; onOpen: () => void }): ReactNode {
  // The options button is a sibling of the opening button, since HTML does not allow a button
  // inside a button, and a tap on it therefore does not open the video. `minWidth: 0` lets the
  // text column shrink below its content width, so a long title cannot push the options button
  // out.
  return (
    <div data-testid="list-row" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}>
      <button
        type="button"
        onClick={onOpen}
        aria-label={video.title ?? ''}
        className="catalogue-plain"
        style={{ flex: 1, minWidth: 0, display: 'flex', gap: 10 }}
      >
        <span style={{ position: 'relative', width: 100, height: 70, flex: 'none' }}>
          <NetworkPicture
            src={pictureSource(video.thumbnailImage)}
            fit="fill"
            style={{ width: 100, height: 70 }}
          />
          <span
            style={{
              position: 'absolute',
              right: 2,
              bottom: 2,
              background: 'black',
              color: 'white',
              fontSize: 12,
              padding: '0 3px',
            }}
          >
            {video.videoDuration ?? ''}
          </span>
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={{ ...AppTextStyles.caption1(), color: AppColors.css('title') }}>
            {video.title ?? ''}
          </span>
          <span
            style={{
              ...AppTextStyles.caption3(),
              color: AppColors.css('dark_white'),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {video.description ?? ''}
          </span>
        </span>
      </button>
      <VideoOptions videoId={video.id} title={video.title ?? ''} description={video.description ?? ''} />
    </div>
  );
}
