import type { HttpClient } from '@/services/http_client';
import { buildHeaders, readAuthToken } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { LanguageManager } from '@/shared/utils/language_manager';
import { log } from '@/shared/utils/logger';
import {
  readPostSearchModel,
  readVideoSearchModel,
  type PostSearchModel,
  type videoSearchModel,
} from './global_search_models';
import { ownFailureText } from './search_failure_text';

/** Keeps the failure's kind (`cause`) under the text the audio search shows. */
export class AudioSearchRequestError extends Error {
  override readonly name = 'AudioSearchRequestError';
}

export interface AudioSearchFilters {
  readonly artist: string;
  readonly genre: string;
  readonly page: number;
  readonly search: string;
  readonly sortBy: string;
}

const searchQuery = (query: string, page: number) =>
  `?${new URLSearchParams({ q: query, page: String(page) })}`;

/**
 * The full-text search of the service: videos and posts for the global search, tracks and albums
 * for the audio search. The token and the language are read at each call; a call is aborted
 * through its `signal` when a newer search replaces it.
 */
export class Global_searchService {
  constructor(private readonly client: HttpClient) {}

  private address(path: string): string {
    return `${appSettings.apiHost}/${path}`;
  }

  async searchVideos(query: string, page: number, signal?: AbortSignal): Promise<videoSearchModel> {
    const answer = await this.client.get(this.address('search/elastic/search') + searchQuery(query, page), {
      headers: await buildHeaders('B', await readAuthToken('plain')),
      signal,
    });
    const model = readVideoSearchModel(answer.data);
    log.info('[GlobalSearch] video page', page, answer.status, model.response?.data?.length ?? 0);
    return model;
  }

  async searchPostApi(query: string, page: number, signal?: AbortSignal): Promise<PostSearchModel> {
    const answer = await this.client.get(
      this.address('search/elastic/search/post') + searchQuery(query, page),
      { headers: await buildHeaders('C', await readAuthToken('plain')), signal },
    );
    const model = readPostSearchModel(answer.data);
    log.info('[GlobalSearch] post page', page, answer.status, model.response?.data?.length ?? 0);
    return model;
  }

  /** Tracks; the values go unchanged, `sort_by` only when a key is given. */
  async getAudioSubCategoryData(filters: AudioSearchFilters, signal?: AbortSignal): Promise<unknown> {
    const { search, genre, artist, sortBy, page } = filters;
    const body = { search, genre, artist, album: null, ...(sortBy !== '' && { sort_by: sortBy }) };
    const address = `${this.address('search/elastic/search/audio')}?${new URLSearchParams({ page: String(page) })}`;
    return this.audioRequest(
      address,
      body,
      'Failed to fetch audio subcategory data',
      async () => buildHeaders('C', await readAuthToken('plain')),
      signal,
    );
  }

  /** Albums; the sort key always ends the address, the filters go trimmed and only when not blank. */
  async getAudioAlbumData(filters: AudioSearchFilters, signal?: AbortSignal): Promise<unknown> {
    const { search, genre, artist, sortBy, page } = filters;
    const body: Record<string, string> = {};
    for (const [key, value] of [
      ['search', search],
      ['genre', genre],
      ['artist', artist],
    ] as const) {
      if (value.trim() !== '') body[key] = value.trim();
    }
    const address = `${this.address('medias/api/v2/browse')}?${new URLSearchParams({ page: String(page), sort_by: sortBy })}`;
    const headers = async () => ({
      'Content-Type': 'application/json',
      'x-language-code': LanguageManager.instance.languageCode,
    });
    return this.audioRequest(address, body, 'Failed to fetch audio album data', headers, signal);
  }

  private async audioRequest(
    address: string,
    body: object,
    notOk: string,
    headers: () => Promise<Record<string, string>>,
    signal: AbortSignal | undefined,
  ): Promise<unknown> {
    try {
      const answer = await this.client.post(address, body, { headers: await headers(), signal });
      log.info('[GlobalSearch] audio search', address, answer.status);
      if (answer.status !== 200) throw new Error(notOk);
      return answer.data;
    } catch (error) {
      throw new AudioSearchRequestError(`Error: ${ownFailureText(error)}`, { cause: error });
    }
  }
}
