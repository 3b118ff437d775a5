/*
 * Carries the requests of the category screens as small classes: an instance holds the ids, page
 * and order its request needs and does no work itself. Several of them have the same fields or
 * none, so TypeScript's structural typing accepts one where another is asked for. A handler
 * therefore has to tell them apart by class, not by shape.
 */
import type { SortKey } from '../service/category_service';

export abstract class CategoryEvent {}

export class LoadCategories extends CategoryEvent {}

export class LoadCategoryViewAll extends CategoryEvent {
  constructor(
    readonly categoryId: number,
    readonly isWebSeries = 0,
  ) {
    super();
  }
}

export class LoadMoreRecommendCatVideos extends CategoryEvent {}

/** The first page of the list a chip names, in the order in force. */
export class LoadCSubategoryView extends CategoryEvent {
  constructor(
    readonly categoryId: number,
    readonly isWebSeries: number,
    readonly sortBy: SortKey,
  ) {
    super();
  }
}

/** A further page of the list on show: its category and the order in force. */
export class LoadMoreCategoryL3 extends CategoryEvent {
  /**
   * Three plain numbers in a row, with the category id last, so a swapped pair still compiles:
   * page 2 of category 14 is `(0, 2, 14, sortBy)`.
   */
  constructor(
    readonly isWebSeries: number,
    readonly page: number,
    readonly categoryId: number,
    readonly sortBy: SortKey,
  ) {
    super();
  }
}

export class Load3SubategoryforFilter extends CategoryEvent {
  constructor(
    readonly categoryId: number,
    readonly isWebSeries: number,
    readonly sortBy: SortKey,
  ) {
    super();
  }
}

export class LoadChildWebSeries extends CategoryEvent {
  constructor(
    readonly categoryId: number,
    readonly page: number,
    readonly section = 1,
  ) {
    super();
  }
}

export class ClearChildWebSeries extends CategoryEvent {}

export class LoadWebSeriesDetail extends CategoryEvent {
  constructor(readonly webSeriesId: number) {
    super();
  }
}

export class LoadMoreWebSeriesParts extends CategoryEvent {
  constructor(
    readonly webSeriesId: number,
    readonly page: number,
  ) {
    super();
  }
}

export class LoadAdminPlaylist extends CategoryEvent {
  constructor(
    readonly page: number,
    readonly title: string,
  ) {
    super();
  }
}
