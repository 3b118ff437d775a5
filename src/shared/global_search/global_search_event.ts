export type SearchType = 'videos' | 'posts';

export abstract class GlobalSearchEvent {}

/** A first page; `query` is trimmed by the sender. */
export class FetchSearchResults extends GlobalSearchEvent {
  constructor(
    readonly query: string,
    readonly searchType: SearchType,
  ) {
    super();
  }
}

export class LoadMoreSearchResults extends GlobalSearchEvent {}

/** The search screen's tab: 0 Video, 1 Audio, 2 Post. */
export class ChangeSearchTab extends GlobalSearchEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ClearSearch extends GlobalSearchEvent {}

export class ClearPostSearch extends GlobalSearchEvent {}

export class ClearAllTabsSearch extends GlobalSearchEvent {}
