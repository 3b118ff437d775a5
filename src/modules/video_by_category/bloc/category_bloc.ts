/*
 * Turns catalogue events into repository calls and emits the outcome as states. A handler for a
 * first page emits CategoryLoading, then the loaded state or a CategoryError; one for a further
 * page works from the state on show, which it captures before its first emit, and appends to that
 * data. Level-3 answers are guarded by a load counter, web-series groups and parts by the loading
 * and hasMore flags of the state itself. Curated playlists are the exception: they gather in
 * fields of the bloc, outside the state.
 */
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import type { ViewAllCategoryView, ViewCategoryL3Model } from '../models/category_models';
import type { PlaylistData } from '../models/quvo_playlist_model';
import type { CategoryRepository } from '../repository/category_repository';
import { failureText } from '../service/category_service';
import {
  ClearChildWebSeries,
  Load3SubategoryforFilter,
  LoadAdminPlaylist,
  LoadCategories,
  LoadCategoryViewAll,
  LoadChildWebSeries,
  LoadCSubategoryView,
  LoadMoreCategoryL3,
  LoadMoreRecommendCatVideos,
  LoadMoreWebSeriesParts,
  LoadWebSeriesDetail,
  type CategoryEvent,
} from './category_event';
import {
  CategoryError,
  CategoryInitial,
  CategoryL3Loaded,
  CategoryLoaded,
  CategoryLoading,
  ChildWebSeriesLoaded,
  PlaylistPaginationLoaded,
  SubCategoryLoaded,
  WebSeriesDetailLoaded,
  type CategoryState,
} from './category_state';
import { mergeLevelThreePage } from './level_three_merge';

type Emit = Emitter<CategoryState>;

export type CategoryCalls = Pick<
  CategoryRepository,
  | 'getCategories'
  | 'fetchHomeCategoryVideosLv2'
  | 'getPaginatedVideoRecommendedData'
  | 'getCategoryLv3Videos'
  | 'sortCategoryLv3Videos'
  | 'videoSeriesCategory'
  | 'videoSeriesdetail'
  | 'tovaroMeshaPlaylist'
>;

/**
 * The catalogue's state holder. Each page but the curated grid has its own instance, so stacked
 * pages never take each other's state; the curated grid's list outlives the grid on the app-wide one.
 */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  /** Curated playlists gathered over the pages loaded so far. */
  playlists: PlaylistData[] = [];
  /**
   * The last curated page that brought playlists; an empty page does not advance it.
   */
  currentPage = 1;
  /**
   * Concerns the curated playlists only. The web-series lists carry a hasMore of their own in
   * their states.
   */
  hasMore = true;
  /** Counts the first-page loads of the level-3 list: an answer of an older one is dropped. */
  private levelThreeLoad = 0;

  constructor(private readonly repository: CategoryCalls) {
    super(new CategoryInitial());
    this.on(LoadCategories, (_, emit) => this.loadCategories(emit));
    this.on(LoadCategoryViewAll, (event, emit) => this.loadLevelTwo(event, emit));
    this.on(LoadMoreRecommendCatVideos, (_, emit) => this.loadMoreRecommended(emit));
    this.on(LoadCSubategoryView, (event, emit) => this.loadChip(event, emit));
    this.on(LoadMoreCategoryL3, (event, emit) => this.loadMoreLevelThree(event, emit));
    this.on(Load3SubategoryforFilter, (event, emit) => this.loadSorted(event, emit));
    this.on(LoadChildWebSeries, (event, emit) => this.loadChildWebSeries(event, emit));
    this.on(LoadWebSeriesDetail, (event, emit) => this.loadWebSeriesDetail(event, emit));
    this.on(LoadMoreWebSeriesParts, (event, emit) => this.loadMoreParts(event, emit));
    this.on(LoadAdminPlaylist, (event, emit) => this.loadAdminPlaylist(event, emit));
    this.on(ClearChildWebSeries, (_, emit) => emit(new CategoryInitial()));
  }

  private async loadCategories(emit: Emit): Promise<void> {
    emit(new CategoryLoading());
    try {
      emit(new CategoryLoaded(await this.repository.getCategories()));
    } catch (error) {
      emit(new CategoryError(`Failed to load categories: ${failureText(error)}`));
    }
  }

  private async loadLevelTwo({ categoryId }: LoadCategoryViewAll, emit: Emit): Promise<void> {
    emit(new CategoryLoading());
    try {
      emit(new SubCategoryLoaded(await this.repository.fetchHomeCategoryVideosLv2(categoryId), false));
    } catch (error) {
      emit(new CategoryError(`Failed to load data: ${failureText(error)}`));
    }
  }

  /** "See More": the next page of the general recommended list, appended; any failure keeps the list. */
  private async loadMoreRecommended(emit: Emit): Promise<void> {
    // Captured before the first emit. The later branches build on this snapshot, not on whatever
    // the state has become by then.
    const current = this.state;
    if (!(current instanceof SubCategoryLoaded)) return;
    const { data } = current;
    const response = data.response;
    if (!response) {
      log.warn(' Error: response is null!');
      return;
    }
    const shown = response.recommendedCategoryVideos;
    // The same data with the loading flag set, so the list stays on screen during the request.
    emit(new SubCategoryLoaded(data, true));
    try {
      // A list at page 2 asks for 3; one without a page number counts as page 1 and asks for 2.
      const next = await this.repository.getPaginatedVideoRecommendedData(
        (shown?.videoList?.currentPage ?? 1) + 1,
      );
      // An empty page leaves the data and its currentPage untouched, so the next try asks for the
      // same page again.
      if ((next?.data?.length ?? 0) === 0) {
        emit(new SubCategoryLoaded(data, false));
        return;
      }
      // Built anew rather than changed in place, because the emitted state still holds the old
      // object. Fields not named here are not carried over. currentPage comes from the answer, and
      // the next request counts on from it.
      const grown: ViewAllCategoryView = {
        response: {
          main: response.main,
          subCategories: response.subCategories,
          recommendedCategoryVideos: {
            title: shown?.title,
            videoList: {
              currentPage: next?.currentPage,
              data: [...(shown?.videoList?.data ?? []), ...(next?.data ?? [])],
            },
          },
        },
      };
      emit(new SubCategoryLoaded(grown, false));
    } catch {
      emit(new SubCategoryLoaded(data, false));
    }
  }

  /** A first page of the level-3 list; an answer overtaken by a newer first-page load is dropped. */
  private async loadFirstLevelThree(
    emit: Emit,
    request: () => Promise<ViewCategoryL3Model>,
    shape: (answer: ViewCategoryL3Model) => ViewCategoryL3Model = (answer) => answer,
  ): Promise<void> {
    // Raised before the first await, so the newest load holds the highest number. If load 1 is
    // still waiting when load 2 starts, the counter reads 2 and the answer of load 1 fails the
    // comparison below.
    const load = ++this.levelThreeLoad;
    emit(new CategoryLoading());
    try {
      const answer = await request();
      // shape runs inside the try, so an error thrown while shaping is reported like a failed
      // request.
      if (load === this.levelThreeLoad) emit(new CategoryL3Loaded(shape(answer), false));
    } catch (error) {
      // A late failure is dropped as well; otherwise it would replace the newer list with an
      // error.
      if (load === this.levelThreeLoad)
        emit(new CategoryError(`Failed to load category: ${failureText(error)}`));
    }
  }

  private loadSorted({ categoryId, sortBy }: Load3SubategoryforFilter, emit: Emit): Promise<void> {
    return this.loadFirstLevelThree(emit, () => this.repository.sortCategoryLv3Videos(categoryId, sortBy));
  }

  /** A chip's list keeps the page's chips when the chip has none of its own. */
  private loadChip({ categoryId, sortBy }: LoadCSubategoryView, emit: Emit): Promise<void> {
    // Must be read before loadFirstLevelThree runs, since that emits CategoryLoading and the chips
    // could no longer be found in the state.
    const before = this.state;
    const kept = before instanceof CategoryL3Loaded ? before.data.response?.subCategories : undefined;
    // Only a missing subCategories is filled in. With chips [1, 2] on show, an answer without the
    // key keeps them, while an answer with an empty list shows none.
    return this.loadFirstLevelThree(
      emit,
      () => this.repository.getCategoryLv3Videos(categoryId, 1, sortBy),
      (answer) =>
        answer.response && answer.response.subCategories === undefined && (kept?.data?.length ?? 0) > 0
          ? { response: { ...answer.response, subCategories: kept } }
          : answer,
    );
  }

  /**
   * A further page appended to the list on show. A failure keeps the list and marks the page as
   * failed; an answer that arrives after a newer first page replaced the list is dropped.
   */
  private async loadMoreLevelThree(
    { page, categoryId, sortBy }: LoadMoreCategoryL3,
    emit: Emit,
  ): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof CategoryL3Loaded)) return;
    // Noted but not raised: a further page belongs to the current first page and must not
    // invalidate it. A sort or chip started meanwhile raises the counter, and this answer is then
    // dropped.
    const load = this.levelThreeLoad;
    emit(new CategoryL3Loaded(shown.data, true));
    try {
      const answer = await this.repository.getCategoryLv3Videos(categoryId, page, sortBy);
      // Merges into the captured list. If the merge throws, the catch below handles it like a
      // failed request.
      if (load === this.levelThreeLoad)
        emit(new CategoryL3Loaded(mergeLevelThreePage(shown.data, answer), false));
    } catch (error) {
      log.warn('⚠️ Level-3 page failed: ', failureText(error));
      // The third argument marks the page as failed; the data is that from before the request.
      if (load === this.levelThreeLoad) emit(new CategoryL3Loaded(shown.data, false, true));
    }
  }

  /**
   * Groups page by page, paged by the first group. A later page that fails or brings no groups
   * keeps the grid: the first is marked for another try, the second ends the paging.
   */
  private async loadChildWebSeries({ categoryId, page }: LoadChildWebSeries, emit: Emit): Promise<void> {
    const shown = this.state;
    // Holds for page 1 too: a grid that is loading or at its end takes a new first page only after
    // ClearChildWebSeries has reset the state.
    if (shown instanceof ChildWebSeriesLoaded && (shown.isLoadingMore || !shown.hasMore)) {
      log.info('Aborting load: Already loading or no more items');
      return;
    }
    // Page 1 replaces the screen with the loader, while a later page keeps the grid visible.
    if (page === 1) emit(new CategoryLoading());
    else if (shown instanceof ChildWebSeriesLoaded) emit(shown.copyWith());
    try {
      const answer = await this.repository.videoSeriesCategory(categoryId, page);
      const groups = answer.response?.mainWebseries ?? [];
      const later = page > 1;
      if (groups.length === 0) {
        // An empty first page is a valid, empty grid and not an error.
        if (!later) emit(new ChildWebSeriesLoaded(answer, [], 1, false, false));
        else if (shown instanceof ChildWebSeriesLoaded)
          emit(shown.copyWith({ isLoadingMore: false, hasMore: false }));
        return;
      }
      // Only the first group's page numbers count, and both must be present. At 1 of 2 more
      // follows, at 2 of 2 nothing does; if either is missing, the requested page is taken as
      // current and the paging ends.
      const [first] = groups;
      const paged = first.currentPage !== undefined && first.lastPage !== undefined;
      const currentPage = paged ? (first.currentPage as number) : page;
      const hasMore = paged && (first.currentPage as number) < (first.lastPage as number);
      if (!later) emit(new ChildWebSeriesLoaded(answer, groups, currentPage, hasMore, false));
      else if (shown instanceof ChildWebSeriesLoaded) {
        // The groups accumulate across pages, whereas the answer stored beside them is the latest
        // one.
        emit(new ChildWebSeriesLoaded(answer, [...shown.webSeries, ...groups], currentPage, hasMore, false));
      }
    } catch (error) {
      log.warn(`Error loading child webseries: ${failureText(error)}`);
      // A later page that fails without a grid on show emits nothing; the log line is its only
      // trace.
      if (page > 1 && shown instanceof ChildWebSeriesLoaded) {
        emit(shown.copyWith({ isLoadingMore: false, loadMoreFailed: true }));
      } else if (page === 1) {
        emit(new CategoryError(`Failed to load data: ${failureText(error)}`));
      }
    }
  }

  private async loadWebSeriesDetail({ webSeriesId }: LoadWebSeriesDetail, emit: Emit): Promise<void> {
    emit(new CategoryLoading());
    try {
      const answer = await this.repository.videoSeriesdetail(1, webSeriesId);
      // Page 1 has just been loaded, so more parts exist only if the last page is 2 or higher. A
      // missing lastPage means no more.
      const lastPage = answer.response?.related?.lastPage;
      emit(new WebSeriesDetailLoaded(answer, 1, lastPage !== undefined && lastPage >= 2, false));
    } catch (error) {
      emit(new CategoryError(`Failed to load series detail: ${failureText(error)}`));
    }
  }

  /** Parts merged page by page; the series record and seasons of page 1 carry over. */
  private async loadMoreParts({ webSeriesId, page }: LoadMoreWebSeriesParts, emit: Emit): Promise<void> {
    const shown = this.state;
    // The loading flag stops a second request for the same page from appending its parts twice.
    if (!(shown instanceof WebSeriesDetailLoaded) || shown.isLoadingMore || !shown.hasMore) return;
    emit(new WebSeriesDetailLoaded(shown.data, shown.currentPage, true, true));
    try {
      const answer = await this.repository.videoSeriesdetail(page, webSeriesId);
      const response = answer.response;
      const related = response?.related;
      // A page without parts ends the paging whatever lastPage says, and currentPage stays at the
      // last page that brought some.
      if (!response || !related?.data?.length) {
        log.warn('⚠️ API returned empty or null data');
        emit(new WebSeriesDetailLoaded(shown.data, shown.currentPage, false, false));
        return;
      }
      const earlier = shown.data.response;
      // Without a lastPage the page just loaded counts as the last, so page < lastPage is false
      // and the paging ends.
      const lastPage = related.lastPage ?? page;
      // The spreads come first so that the fields after them win. related.data joins earlier and
      // new parts in page order. An empty seasons list counts as missing, so the earlier seasons
      // stay.
      const merged = {
        response: {
          ...response,
          related: {
            ...related,
            data: [...(earlier?.related?.data ?? []), ...related.data],
            currentPage: page,
            lastPage,
          },
          webseriesInfo: response.webseriesInfo ?? earlier?.webseriesInfo,
          seasons: response.seasons?.length ? response.seasons : earlier?.seasons,
        },
      };
      // Page 2 with lastPage 3 leaves more to load; page 3 does not.
      emit(new WebSeriesDetailLoaded(merged, page, page < lastPage, false));
    } catch (error) {
      log.error('❌ Pagination error: ', failureText(error));
      // hasMore stays true and the page number unchanged, so the same page can be requested again.
      emit(new WebSeriesDetailLoaded(shown.data, shown.currentPage, true, false));
    }
  }

  /** Curated playlists page by page; paging ends at the first page that brings none. */
  private async loadAdminPlaylist({ page, title }: LoadAdminPlaylist, emit: Emit): Promise<void> {
    // Page 1 starts the gathering over, for instance for another title. Later pages add to what is
    // there, so they have to be requested in order.
    if (page === 1) {
      this.playlists = [];
      this.hasMore = true;
    }
    try {
      const answer = await this.repository.tovaroMeshaPlaylist(page);
      const received = answer.response?.playlists?.data ?? [];
      if (received.length > 0) {
        this.currentPage = page;
        // A new array each time: the states already emitted hold the earlier one, and pushing into
        // it would change their lists too.
        this.playlists = [...this.playlists, ...received];
      } else {
        this.hasMore = false;
      }
      // After pages of 10, 10 and 3, an empty fourth page emits 23 playlists, page 3 and no more.
      emit(new PlaylistPaginationLoaded(this.playlists, this.currentPage, this.hasMore, title));
    } catch (error) {
      log.error('❌ Error loading playlists: ', failureText(error));
      // The error state carries no list, but the playlists field keeps what was gathered, so a
      // later page that succeeds emits the whole list again.
      emit(new CategoryError(`Failed to load playlist: ${failureText(error)}`));
    }
  }
}
