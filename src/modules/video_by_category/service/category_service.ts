/*
 * Turns catalogue calls into GET requests and their answers into typed models. A method builds a
 * path and ordered query pairs, the private `get` adds host and headers and sends them, and a
 * reader from the models folder parses the body. Calls run inside `failingWith` carry a prefix
 * naming what failed; `fetchCategories` and `fetchPlaylistDetail` run outside it and let errors
 * through as they are. The HTTP client is the only state kept between calls.
 */
import type { HttpClient } from '@/services/http_client';
import { createDio } from '@/services/create_dio';
import { wholeNumberSegment } from '@/services/path_segments';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import {
  readAllCategoryView,
  readRecommendedPage,
  readViewAllCategoryView,
  readViewCategoryL3Model,
  type CategoryList,
  type ViewAllCategoryView,
  type ViewCategoryL3Model,
} from '../models/category_models';
import type { CategoryVideo } from '../models/category_fields';
import {
  readQuvoPlaylistDetailModel,
  type QuvoPlaylistDetailModel,
} from '../models/quvo_playlist_detail_model';
import { readQuvoPlaylistModel, type QuvoPlaylistModel } from '../models/quvo_playlist_model';
import {
  readSeriesDetailModel,
  readVideoSeriesModel,
  type SeriesDetailModel,
  type VideoSeriesModel,
} from '../models/video_series_model';
import type { Page } from '@/shared/json/page';

export type SortKey = 'published_desc' | 'published_asc' | 'alphabet_asc' | 'alphabet_desc';

/**
 * Pairs in an array fix the order in which the keys are sent, which the request tests check.
 */
type Query = ReadonlyArray<readonly [string, string | number]>;

const base = 'medias/api/v2';

/** The text a failure prints as. */
export const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Wraps any failure of `run` into an error whose message is `prefix` and the failure's text. */
async function failingWith<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    // Awaited here so that a rejection, and not just a direct throw, reaches the `catch`.
    return await run();
  } catch (error) {
    throw new Error(prefix + failureText(error), { cause: error });
  }
}

/**
 * The catalogue's REST client: GET requests under `medias/api/v2/` with the catalogue headers
 * (guests send no token; a TV marks itself). Ids go into paths only as checked whole numbers.
 */
export class CategoryService {
  constructor(private readonly http: HttpClient = createDio()) {}

  /** The top categories; an answer without the list gives none. */
  async fetchCategories(): Promise<CategoryList[]> {
    const answer = await this.get('category_list');
    // Any other status fails, even a successful one such as 204, so that a bodiless answer is not
    // taken for an empty category list.
    if (answer.status !== 200) throw new Error('Failed to load categories');
    return [...(readAllCategoryView(answer.data).response?.categoryList ?? [])];
  }

  getHomeCategoryVideosLv2(categoryId: number): Promise<ViewAllCategoryView> {
    return failingWith('Failed to load category videos: ', async () => {
      // The id is checked while the query is being built, so a bad one rejects with the prefix
      // before `get` runs.
      const answer = await this.get('home_category_videos_lv2', [
        ['is_web_series', 0],
        ['category', wholeNumberSegment(categoryId, 'category')],
      ]);
      return readViewAllCategoryView(answer.data);
    });
  }

  /** One page of the general recommended list (the service has no per-category list). */
  fetchMoreVideos(page: number): Promise<Page<CategoryVideo> | undefined> {
    return failingWith('Error: ', async () => {
      const answer = await this.get('home_more', [
        ['page', page],
        ['type', 'recommended'],
      ]);
      // Thrown inside the wrapper, so the caller reads "Error: Failed to fetch more videos".
      if (answer.status !== 200) throw new Error('Failed to fetch more videos');
      return readRecommendedPage(answer.data);
    });
  }

  /** A page of a category's videos, in `sortBy` order when given. */
  fetchLv3CategoryVideos(categoryId: number, page: number, sortBy?: SortKey): Promise<ViewCategoryL3Model> {
    return failingWith('Failed to fetch category Lv3 videos: ', async () => {
      // Without `sortBy` the key is left out altogether. Category 23, page 1 and `alphabet_asc`
      // give `category=23&is_web_series=0&sort_by=alphabet_asc&page=1`.
      const answer = await this.get('home_category_videos_lv3', [
        ['category', wholeNumberSegment(categoryId, 'category')],
        ['is_web_series', 0],
        ...(sortBy === undefined ? [] : [['sort_by', sortBy] as const]),
        ['page', page],
      ]);
      return readViewCategoryL3Model(answer.data);
    });
  }

  fetchSeriesVideos(categoryId: number, page: number): Promise<VideoSeriesModel> {
    return failingWith('Failed to fetch category series videos: ', async () => {
      const answer = await this.get(`childWebseries/${wholeNumberSegment(categoryId, 'category')}`, [
        ['page', page],
        ['section', 1],
      ]);
      return readVideoSeriesModel(answer.data);
    });
  }

  fetchWebSeriesParts(page: number, webSeriesId: number): Promise<SeriesDetailModel> {
    return failingWith('Failed to fetch webseries parts: ', async () => {
      const answer = await this.get(`webseries/${wholeNumberSegment(webSeriesId, 'series')}`, [
        ['page', page],
      ]);
      return readSeriesDetailModel(answer.data);
    });
  }

  fetchQUVOPlayList(page: number): Promise<QuvoPlaylistModel> {
    return failingWith('', async () =>
      readQuvoPlaylistModel((await this.get('browse_admin_playlist', [['page', page]])).data),
    );
  }

  async fetchPlaylistDetail(playlistId: number, page: number): Promise<QuvoPlaylistDetailModel> {
    // Because the method is `async`, a refused id becomes a rejected promise rather than a direct
    // throw, and it keeps the check's own message.
    const answer = await this.get(`playlist_detail/${wholeNumberSegment(playlistId, 'playlist')}`, [
      ['page', page],
    ]);
    return readQuvoPlaylistDetailModel(answer.data);
  }

  private async get(path: string, query: Query = []) {
    const search = new URLSearchParams(query.map(([key, value]) => [key, String(value)]));
    // The question mark appears only with a query: `webseries/5` with page 3 ends in
    // `/medias/api/v2/webseries/5?page=3`, while `category_list` ends at its path.
    const address = `${appSettings.apiHost}/${base}/${path}${query.length > 0 ? `?${search}` : ''}`;
    const headers = await serviceHeaders('A', 'guestAware');
    log.info('🌐 [CategoryService] GET', address);
    // The body stays `unknown`, so it has to go through a reader before its fields can be used.
    return this.http.get<unknown>(address, { headers });
  }
}
