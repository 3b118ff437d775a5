import axios, { type AxiosInstance } from 'axios';
import { attachTvDioInterceptor } from './tv_dio_interceptor';

/** Connect and receive limits of every client of the app. */
export const requestTimeoutMs = 15_000;

/**
 * The one main HTTP client of the process. It has no base address and no default headers: every
 * service adds the common request headers itself. Connection pooling and redirects are the browser's.
 */
export function createMainHttpClient(): AxiosInstance {
  return attachTvDioInterceptor(axios.create({ timeout: requestTimeoutMs, maxRedirects: 5 }));
}
