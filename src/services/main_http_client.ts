import { createHttpClient, type HttpClient } from './http_client';
import { requestTimeoutMs } from './request_timeout';
import { attachSessionGuard } from './session_guard';
import { attachTvDioInterceptor } from './tv_dio_interceptor';

/**
 * The one main HTTP client of the process. It has no base address and no default headers: every
 * service adds the common request headers itself. Connection pooling and redirects are the browser's.
 */
export function createMainHttpClient(): HttpClient {
  return createHttpClient({ timeout: requestTimeoutMs, maxRedirects: 5 }, (client) =>
    attachSessionGuard(attachTvDioInterceptor(client)),
  );
}
