import { httpFailureKind, isHttpFailure } from '@/services/http_failure';
import type { AxiosError } from 'axios';
import type { HttpClient } from '@/services/http_client';
import { createDio } from '@/services/create_dio';
import { checkForLogoutError } from '@/shared/services/forced_logout';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import type { JsonObject } from '@/shared/json/json_reader';
import { log } from '@/shared/utils/logger';
import { enqueueToast } from '@/shared/widgets/toast';
import {
  HomeRequestFailure,
  NetworkFailure,
  noInternetText,
  serverErrorText,
  somethingWentWrongText,
  type NetworkFailureKind,
} from './home_service_failures';

const paths = {
  dashboard: 'medias/api/v2/homepagedshboard',
  homeMore: 'medias/api/v2/home_more',
  shortsMore: 'medias/api/v2/shorts_more',
  searchData: 'medias/api/v2/search-data',
  audioHome: 'medias/api/v2/audio_home_page',
  album: 'medias/api/v2/album',
  playlistBrowse: 'medias/api/v2/playlist_browse',
};

/** The lists of the dashboard that page through `home_more`. */
export type MoreVideosType = 'new' | 'recommended';

type Query = Readonly<Record<string, string | number>>;

/**
 * The REST calls of the Home tab. Each answers the decoded JSON object unchanged and fails with
 * `NetworkFailure` (after the no-network toast), `HomeRequestFailure`, or `LogoutException` after a
 * device-conflict logout; anything that is not a failure of the client is passed on as it is.
 */
/**
 * Identical requests under way share one answer: the shell's two home holders ask for the
 * dashboard at the same moment, and the browser would hold the second until the first is in.
 */
const requestsUnderWay = new Map<string, Promise<JsonObject>>();

export class HomeService {
  constructor(private readonly client: HttpClient = createDio()) {}

  fetchVideos(): Promise<JsonObject> {
    return this.get(paths.dashboard);
  }

  fetchMoreVideos(page: number, type: MoreVideosType): Promise<JsonObject> {
    return this.get(paths.homeMore, { page, type });
  }

  fetchMoreShorts(page: number): Promise<JsonObject> {
    return this.get(paths.shortsMore, { page, type: 'all_shorts' });
  }

  getSearchData(): Promise<JsonObject> {
    return this.get(paths.searchData);
  }

  fetchAudios(): Promise<JsonObject> {
    return this.get(paths.audioHome);
  }

  /** The slug may come from a link or a push message, so it only ever travels encoded. */
  fetchAudioAlbum(slug: string): Promise<JsonObject> {
    return this.get(paths.album, { slug });
  }

  fetchQuvoExclusiveRadioPlaylist(): Promise<JsonObject> {
    return this.get(paths.playlistBrowse, { page: 1 });
  }

  private async get(path: string, query?: Query): Promise<JsonObject> {
    const address = addressOf(path, query);
    if (path === paths.album) log.info('🎵 [HomeService] Fetching audio album from URL:', address);
    const headers = await serviceHeaders('A', 'guestAware');
    const key = `${address}\n${JSON.stringify(headers)}`;
    const running = requestsUnderWay.get(key);
    if (running) return running;
    const request = this.send(path, address, headers).finally(() => requestsUnderWay.delete(key));
    requestsUnderWay.set(key, request);
    return request;
  }

  private async send(path: string, address: string, headers: Record<string, string>): Promise<JsonObject> {
    let body: unknown;
    try {
      const answer = await this.client.get<unknown>(address, {
        headers,
        transitional: { clarifyTimeoutError: true },
      });
      body = answer.data;
    } catch (error) {
      throw await mappedFailure(error);
    }
    if (!isJsonObject(body)) throw new TypeError(`The answer of ${path} is not a JSON object`);
    return body;
  }
}

function addressOf(path: string, query?: Query): string {
  const address = `${appSettings.apiHost}/${path}`;
  if (!query) return address;
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
  return `${address}?${search}`;
}

/** The failure the caller receives for `error`; a device conflict rejects with `LogoutException`. */
async function mappedFailure(error: unknown): Promise<unknown> {
  if (!isHttpFailure(error)) return error;
  const kind = networkKindOf(error);
  if (kind) {
    enqueueToast(noInternetText);
    return new NetworkFailure(kind);
  }
  const status = error.response?.status;
  if (status !== undefined && status > 499) {
    log.error('❌ [HomeService] Server Error:', status);
    return new HomeRequestFailure(serverErrorText, status);
  }
  await checkForLogoutError(error, { reasonPrefix: '403_Device_Conflict: ', showToast: enqueueToast });
  return new HomeRequestFailure(messageOf(error.response?.data) ?? somethingWentWrongText, status);
}

/** With time-outs clarified as ETIMEDOUT, ECONNABORTED is an aborted request, not a network loss. */
function networkKindOf(error: AxiosError): NetworkFailureKind | null {
  if (error.code === 'ECONNABORTED') return null;
  const kind = httpFailureKind(error);
  return kind === 'timeout' || kind === 'connectionError' ? kind : null;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const { message } = body;
  return message === undefined || message === null ? undefined : String(message);
}
