import { createHttpClient, type HttpClient } from './http_client';
import { requestTimeoutMs } from './request_timeout';
import { attachSessionGuard } from './session_guard';
import { attachTvDioInterceptor } from './tv_dio_interceptor';

/**
 * A new full client with the library's defaults (statuses outside 200 to 299 reject, keeping the
 * answer and the request options), the request time limit, the TV interceptor and the session guard.
 */
export function createDio(): HttpClient {
  return createHttpClient({ timeout: requestTimeoutMs }, (client) =>
    attachSessionGuard(attachTvDioInterceptor(client)),
  );
}
