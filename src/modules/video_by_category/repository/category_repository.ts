/*
 * Passes each catalogue call on to a `CategoryService` method and returns its promise, so
 * requests, id checks and parsing happen in the service. Errors reach the caller unchanged; the
 * recommended list also logs them on the way.
 */
import { log } from '@/shared/utils/logger';
import type { Page } from '@/shared/json/page';
import type { CategoryVideo } from '../models/category_fields';
import { CategoryService, type SortKey } from '../service/category_service';

/** The catalogue's named calls, over `CategoryService`. */
export class CategoryRepository {
  constructor(private readonly service: CategoryService = new CategoryService()) {}

  getCategories() {
    return this.service.fetchCategories();
  }

  fetchHomeCategoryVideosLv2(categoryId: number) {
    return this.service.getHomeCategoryVideosLv2(categoryId);
  }

  async getPaginatedVideoRecommendedData(page: number): Promise<Page<CategoryVideo> | undefined> {
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would skip the
      // log.
      return await this.service.fetchMoreVideos(page);
    } catch (error) {
      log.error('🚨 API Request Failed: ', error);
      throw error;
    }
  }

  getCategoryLv3Videos(categoryId: number, page: number, sortBy?: SortKey) {
    return this.service.fetchLv3CategoryVideos(categoryId, page, sortBy);
  }

  sortCategoryLv3Videos(categoryId: number, sortBy: SortKey) {
    // A new order starts again at page 1; later pages go through `getCategoryLv3Videos` with the
    // same key.
    return this.service.fetchLv3CategoryVideos(categoryId, 1, sortBy);
  }

  videoSeriesCategory(categoryId: number, page: number) {
    return this.service.fetchSeriesVideos(categoryId, page);
  }

  /**
   * The page comes first here, unlike in `videoSeriesCategory`; both are numbers, so swapped
   * arguments would still compile.
   */
  videoSeriesdetail(page: number, webSeriesId: number) {
    return this.service.fetchWebSeriesParts(page, webSeriesId);
  }

  tovaroMeshaPlaylist(page: number) {
    return this.service.fetchQUVOPlayList(page);
  }

  getPlaylistDetail(playlistId: number, page: number) {
    return this.service.fetchPlaylistDetail(playlistId, page);
  }
}
