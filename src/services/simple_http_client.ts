import { createHttpClient, type HttpClient } from './http_client';
import { requestTimeoutMs } from './request_timeout';
import { attachSessionGuard } from './session_guard';

/**
 * The simple client: the request time limit, the session guard and no other interceptor, and every status resolves (an answer
 * is an answer; the caller reads its status).
 */
export function createSimpleClient(): HttpClient {
  return createHttpClient({ timeout: requestTimeoutMs, validateStatus: () => true }, attachSessionGuard);
}
