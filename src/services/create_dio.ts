import axios, { type AxiosInstance } from 'axios';
import { requestTimeoutMs } from './request_timeout';
import { attachSessionGuard } from './session_guard';
import { attachTvDioInterceptor } from './tv_dio_interceptor';

/**
 * A new full client with the library's defaults (statuses outside 200 to 299 reject, keeping the
 * answer and the request options), the request time limit, the TV interceptor and the session guard.
 */
export function createDio(): AxiosInstance {
  return attachSessionGuard(attachTvDioInterceptor(axios.create({ timeout: requestTimeoutMs })));
}
