/*
 * Runs a track or album search for one page and hands back the items with their page numbers, in
 * the same shape for both kinds. Each search passes its work to `attempt`, which logs, runs it and
 * turns whatever goes wrong, be it the request, the reading or a missing part, into an
 * `AudioSearchFailure`. No results are kept between calls, so the caller picks the page and may
 * cancel through the signal.
 */
import type { AudioSubCategoryDatum } from '@/shared/models/audio/audio_sub_category_datum';
import type { AudioSearchFilters, Global_searchService } from '@/shared/global_search/global_search_service';
import { ownFailureText } from '@/shared/global_search/search_failure_text';
import { log } from '@/shared/utils/logger';
import {
  readAlbumListModelClass,
  readAudioSubCategoryModelClass,
  type AlbumDatum,
} from './models/audio_search_models';

export interface PaginationInfo {
  readonly currentPage: number;
  readonly lastPage: number;
}

export interface AudioSearchResult {
  readonly items: readonly AudioSubCategoryDatum[];
  readonly pagination: PaginationInfo;
}

export interface AlbumSearchResult {
  readonly items: readonly AlbumDatum[];
  readonly pagination: PaginationInfo;
}

/** A failed audio search; its `cause` keeps the client's failure, so the texts can follow its kind. */
export class AudioSearchFailure extends Error {
  override readonly name = 'AudioSearchFailure';
}

/** One page of a track or album search. */
export class AudioSearchRepository {
  constructor(private readonly service: Global_searchService) {}

  searchAudio(filters: AudioSearchFilters, signal?: AbortSignal): Promise<AudioSearchResult> {
    return this.attempt(filters, async () => {
      const audios = readAudioSubCategoryModelClass(
        await this.service.getAudioSubCategoryData(filters, signal),
      ).response?.audios;
      // An answer can be read without error and still lack `audios`. Throwing inside the callback
      // sends that case down the same path as a failed request, while an empty `data` list is a
      // normal result. When both page numbers are missing the result is page 1 of 1.
      if (!audios) throw new Error('No audio data found in response');
      return {
        items: audios.data,
        pagination: { currentPage: audios.currentPage ?? 1, lastPage: audios.lastPage ?? 1 },
      };
    });
  }

  searchAlbum(filters: AudioSearchFilters, signal?: AbortSignal): Promise<AlbumSearchResult> {
    return this.attempt(filters, async () => {
      const albumData = readAlbumListModelClass(await this.service.getAudioAlbumData(filters, signal))
        .response?.browseData?.albumData;
      if (!albumData) throw new Error('No album data found in response');
      return {
        items: albumData.data,
        pagination: { currentPage: albumData.currentPage ?? 1, lastPage: albumData.lastPage ?? 1 },
      };
    });
  }

  private async attempt<T>(filters: AudioSearchFilters, search: () => Promise<T>): Promise<T> {
    log.info('[AudioSearch] page', filters.page, 'sort', filters.sortBy);
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this
      // `catch` and reach the caller unwrapped.
      return await search();
    } catch (error) {
      log.warn('⚠️ [AudioSearch] search failed:', error);
      throw new AudioSearchFailure(`Failed to search audio: ${ownFailureText(error)}`, { cause: error });
    }
  }
}
