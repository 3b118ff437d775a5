import axios, { type AxiosInstance } from 'axios';
import { requestTimeoutMs } from './request_timeout';
import { attachSessionGuard } from './session_guard';
import { attachTvDioInterceptor } from './tv_dio_interceptor';

/**
 * The one main HTTP client of the process. It has no base address and no default headers: every
 * service adds the common request headers itself. Connection pooling and redirects are the browser's.
 */
export function createMainHttpClient(): AxiosInstance {
  return attachSessionGuard(
    attachTvDioInterceptor(axios.create({ timeout: requestTimeoutMs, maxRedirects: 5 })),
  );
}
