/*
 * Describes what the category screens can show, as classes with readonly fields. Moving on means
 * building a new state, since the fields of an old one cannot be reassigned. Where a list grows
 * page by page, a flag beside the data tells a load in progress from a list at rest, so the rows
 * on show can stay while more are fetched.
 */
import type { CategoryList, ViewAllCategoryView, ViewCategoryL3Model } from '../models/category_models';
import type { PlaylistData } from '../models/quvo_playlist_model';
import type { MainWebseries, SeriesDetailModel, VideoSeriesModel } from '../models/video_series_model';

export abstract class CategoryState {}

export class CategoryInitial extends CategoryState {}

export class CategoryLoading extends CategoryState {}

export class CategoryLoaded extends CategoryState {
  constructor(readonly categories: readonly CategoryList[]) {
    super();
  }
}

export class CategoryError extends CategoryState {
  constructor(readonly message: string) {
    super();
  }
}

export class SubCategoryLoaded extends CategoryState {
  constructor(
    readonly data: ViewAllCategoryView,
    readonly isLoadingMore: boolean,
  ) {
    super();
  }
}

/** The level-3 list; `loadMoreFailed` marks a further page that failed, to be asked again. */
export class CategoryL3Loaded extends CategoryState {
  constructor(
    readonly data: ViewCategoryL3Model,
    readonly isLoadingMore: boolean,
    readonly loadMoreFailed = false,
  ) {
    super();
  }
}

export class ChildWebSeriesLoaded extends CategoryState {
  constructor(
    readonly data: VideoSeriesModel,
    readonly webSeries: readonly MainWebseries[],
    readonly currentPage: number,
    readonly hasMore: boolean,
    readonly isLoadingMore: boolean,
    readonly loadMoreFailed = false,
  ) {
    super();
  }

  /**
   * Builds the next state over the same data, groups and page. The defaults describe the start of
   * a further load: a bare `copyWith()` sets `isLoadingMore` and clears an earlier failure. Ending
   * a load therefore needs `isLoadingMore: false` spelled out, and a failed one also
   * `loadMoreFailed: true`.
   */
  copyWith({
    isLoadingMore = true,
    hasMore = this.hasMore,
    loadMoreFailed = false,
  } = {}): ChildWebSeriesLoaded {
    return new ChildWebSeriesLoaded(
      this.data,
      this.webSeries,
      this.currentPage,
      hasMore,
      isLoadingMore,
      loadMoreFailed,
    );
  }
}

export class WebSeriesDetailLoaded extends CategoryState {
  /** Counted in the equality, so a state with more parts differs from one with fewer. */
  readonly partCount: number | null;

  constructor(
    readonly data: SeriesDetailModel,
    readonly currentPage: number,
    readonly hasMore: boolean,
    readonly isLoadingMore: boolean,
  ) {
    super();
    // Null when the answer lacks `response`, `related` or `data`, but 0 for an empty list, as `??`
    // replaces only null and undefined.
    this.partCount = data.response?.related?.data?.length ?? null;
  }
}

export class PlaylistPaginationLoaded extends CategoryState {
  constructor(
    readonly playlists: readonly PlaylistData[],
    readonly currentPage: number,
    readonly hasMore: boolean,
    readonly title: string,
  ) {
    super();
  }
}
