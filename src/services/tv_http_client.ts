import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { loadHttpLibrary, type HttpClient } from './http_client';
import { isTvMarked } from './tv_marker';
import { TvSessionService } from './tv_session_service';

export type RequestHeaders = Readonly<Record<string, string>>;

export interface HeaderOptions {
  readonly headers?: RequestHeaders;
}

/**
 * The simple client with the TV retry: a TV-marked request answered 403 is sent once more, after
 * the pairing is confirmed, with the token stored at that moment. Network failures reach the caller.
 */
export class TvHttpClient {
  constructor(private readonly inner: HttpClient) {}

  get<T = unknown>(url: string, { headers }: HeaderOptions = {}): Promise<AxiosResponse<T>> {
    return this.withRetry(headers, (sent) => this.inner.get<T>(url, { headers: sent }));
  }

  post<T = unknown>(url: string, body: unknown, { headers }: HeaderOptions = {}): Promise<AxiosResponse<T>> {
    return this.withRetry(headers, (sent) => this.inner.post<T>(url, body, { headers: sent }));
  }

  head<T = unknown>(url: string, { headers }: HeaderOptions = {}): Promise<AxiosResponse<T>> {
    return this.withRetry(headers, (sent) => this.inner.head<T>(url, { headers: sent }));
  }

  /** Any prepared request (put, patch, delete, ...), forwarded as it is and never retried. */
  send<T = unknown>(request: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.inner.request<T>(request);
  }

  private async withRetry<T>(
    headers: RequestHeaders | undefined,
    call: (headers: AxiosRequestConfig['headers']) => Promise<AxiosResponse<T>>,
  ): Promise<AxiosResponse<T>> {
    const first = await call(headers);
    if (!headers || !(await shouldRetry(first.status, headers))) return first;
    const { AxiosHeaders } = await loadHttpLibrary();
    const retryHeaders = new AxiosHeaders(headers);
    const token = (await getPreferences()).getString('token');
    if (token) retryHeaders.set('Authorization', `Bearer ${token}`);
    return call(retryHeaders);
  }
}

async function shouldRetry(status: number, headers: RequestHeaders): Promise<boolean> {
  try {
    return (
      status === 403 &&
      isTvMarked(headers) &&
      (await PlatformDetector.isTVDevice()) &&
      (await TvSessionService.checkPairingStatus())
    );
  } catch {
    return false;
  }
}
