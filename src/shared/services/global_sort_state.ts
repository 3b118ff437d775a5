export type SortOption = 'publishDateDesc' | 'publishDateAsc' | 'aToZ' | 'zToA';

/** The video order last chosen on a sub-category screen; it carries over for the life of the process. */
export class GlobalSortState {
  private static single: GlobalSortState | undefined;
  sortOption: SortOption = 'publishDateDesc';

  static get instance(): GlobalSortState {
    return (GlobalSortState.single ??= new GlobalSortState());
  }
}
