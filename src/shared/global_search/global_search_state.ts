/*
 * Models a search as one class per stage, with a shared abstract base. The initial and loading
 * states carry no data, so just their class tells them apart at run time. A loaded state is
 * read-only: paging goes on by building a changed copy from it.
 */
import type { PostSearchData, videosearchData } from './global_search_models';
import type { SearchType } from './global_search_event';

export abstract class GlobalSearchState {}

export class GlobalSearchInitial extends GlobalSearchState {}

export class GlobalSearchLoading extends GlobalSearchState {}

export type SearchHit = videosearchData | PostSearchData;

export class GlobalSearchLoaded extends GlobalSearchState {
  constructor(
    readonly results: readonly SearchHit[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly query: string,
    readonly isLoadingMore: boolean,
    readonly searchType: SearchType,
    /** Why the last next page failed; the next scroll asks that page again. */
    readonly loadMoreError?: string,
  ) {
    super();
  }

  /**
   * Query and search type cannot be changed here, so a copy belongs to the same search as its
   * source.
   */
  copyWith(fields: {
    results?: readonly SearchHit[];
    currentPage?: number;
    lastPage?: number;
    isLoadingMore?: boolean;
    loadMoreError?: string;
  }): GlobalSearchLoaded {
    // `??` keeps the old value for a field left out, yet lets `false` and 0 through. The error is
    // tested with `in` instead, so passing `loadMoreError: undefined` clears it, while leaving the
    // key out keeps it.
    return new GlobalSearchLoaded(
      fields.results ?? this.results,
      fields.currentPage ?? this.currentPage,
      fields.lastPage ?? this.lastPage,
      this.query,
      fields.isLoadingMore ?? this.isLoadingMore,
      this.searchType,
      'loadMoreError' in fields ? fields.loadMoreError : this.loadMoreError,
    );
  }
}

export class GlobalSearchError extends GlobalSearchState {
  constructor(readonly message: string) {
    super();
  }
}
