import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { isHttpFailure } from './http_failure';
import { loadHttpLibrary } from './http_client';
import { tvRetriedKey } from './request_extra';
import { requestTimeoutMs } from './request_timeout';
import { hasTvMarkerHeader, isTvMarked, tvMarkerHeader } from './tv_marker';
import { TvSessionService } from './tv_session_service';

/**
 * Marks the requests of a TV, and gives a TV request refused with 403 one more try after the
 * pairing is confirmed, with the token stored at that moment (the check may have replaced it).
 */
export class TvDioInterceptor {
  /** Adds the TV marker unless the request carries one already; never stops the request. */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      if (!hasTvMarkerHeader(config.headers) && (await PlatformDetector.isTVDevice())) {
        config.headers.set(tvMarkerHeader, 'tv');
      }
    } catch {
      // The request goes out unmarked.
    }
    return config;
  }

  /** Resolves with the retry's answer when one is due and succeeds; otherwise rejects with `error`. */
  async onError(error: unknown): Promise<AxiosResponse> {
    const retried = await retryAfterPairing(error).catch(() => null);
    if (retried) return retried;
    throw error;
  }
}

/** Attaches a new `TvDioInterceptor` to the client and answers the client. */
export function attachTvDioInterceptor(client: AxiosInstance): AxiosInstance {
  const interceptor = new TvDioInterceptor();
  client.interceptors.request.use((config) => interceptor.onRequest(config));
  client.interceptors.response.use(undefined, (error: unknown) => interceptor.onError(error));
  return client;
}

async function retryAfterPairing(error: unknown): Promise<AxiosResponse | null> {
  if (!isHttpFailure(error) || error.response?.status !== 403 || !error.config) return null;
  const refused = error.config;
  if (!isTvMarked(refused.headers)) return null;
  if (!(await PlatformDetector.isTVDevice())) return null;
  if (refused.extra?.[tvRetriedKey] === true) return null;
  if (!(await TvSessionService.checkPairingStatus())) return null;

  const axios = await loadHttpLibrary();
  const headers = new axios.AxiosHeaders(refused.headers);
  const token = (await getPreferences()).getString('token');
  if (token) headers.set('Authorization', `Bearer ${token}`);
  // A client of its own, without this interceptor: the retry is never retried.
  return axios.create({ timeout: requestTimeoutMs }).request({
    method: refused.method,
    baseURL: refused.baseURL,
    url: refused.url,
    headers,
    data: refused.data,
    params: refused.params,
    responseType: refused.responseType,
    signal: refused.signal,
    cancelToken: refused.cancelToken,
    extra: { ...refused.extra, [tvRetriedKey]: true },
  });
}
