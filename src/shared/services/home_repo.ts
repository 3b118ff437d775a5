import type { AxiosError } from 'axios';
import { createHttpClient, type HttpClient } from '@/services/http_client';
import { httpFailureKind, isHttpFailure } from '@/services/http_failure';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { AudioAlbumModelClass } from '@/shared/models/audio/audio_album_model';
import { TrackDetail } from '@/shared/models/audio/track_detail';
import { log } from '@/shared/utils/logger';
import { showShortToast } from '@/shared/widgets/toast';
import { checkForLogoutError } from './forced_logout';

export const albumPath = 'medias/api/v2/album';
export const songPath = 'medias/api/v2/song';

export const noInternetText = 'No internet connection';
export const serverUnavailableText = 'Server is temporarily unavailable';
export const somethingWentWrongText = 'Something went wrong';

/**
 * An album with its tracks, and one track in full, for the audio entry points. A failed request
 * shows its toasts and reaches the caller as it came, or as `LogoutException` after a device
 * conflict; any other failure (a body that is no object, a model that does not read) passes unchanged.
 */
export class HomeRepo {
  /** A plain client of its own by default: none of the app's interceptors. */
  constructor(private readonly http: HttpClient = createHttpClient()) {}

  /** `audioId` is the track the user picked, or an empty text; it is sent either way. */
  async fetchAlbumTracks(audioId: string, slug: string): Promise<AudioAlbumModelClass> {
    return AudioAlbumModelClass.fromJson(await this.get(albumPath, { slug, audio_id: audioId }));
  }

  async fetchTracksDetail(slug: string): Promise<TrackDetail> {
    return TrackDetail.fromJson(await this.get(songPath, { slug }));
  }

  private async get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
    // Slugs and ids come from links and pushes: they only ever travel encoded.
    const address = `${appSettings.apiHost}/${path}?${new URLSearchParams(query)}`;
    let body: unknown;
    try {
      const answer = await this.http.get<unknown>(address, {
        headers: await serviceHeaders('D', 'guestAware'),
        transitional: { clarifyTimeoutError: true },
      });
      body = answer.data;
      log.info(`🎵 [HomeRepo] ${path}: status ${answer.status}`);
    } catch (error) {
      if (isHttpFailure(error)) {
        await checkForLogoutError(error, { showToast: showShortToast });
        showShortToast(failureToast(error));
      }
      throw error;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new TypeError(`The answer of ${path} is not a JSON object`);
    }
    return body as Record<string, unknown>;
  }
}

/** The one toast of a failed request after the logout check. */
function failureToast(error: AxiosError): string {
  const kind = httpFailureKind(error);
  if (kind === 'timeout' || kind === 'connectionError') return noInternetText;
  const status = error.response?.status;
  if (status !== undefined && status >= 500) return serverUnavailableText;
  const data = error.response?.data;
  const isObject = typeof data === 'object' && data !== null && !Array.isArray(data);
  const message = isObject ? (data as Record<string, unknown>).message : undefined;
  if (message !== undefined && message !== null) return String(message);
  return error.message || somethingWentWrongText;
}
