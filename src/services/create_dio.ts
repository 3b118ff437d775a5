import axios, { type AxiosInstance } from 'axios';
import { attachTvDioInterceptor } from './tv_dio_interceptor';

/**
 * A new full client with the library's defaults (statuses outside 200 to 299 reject, keeping the
 * answer and the request options) and the TV interceptor.
 */
export function createDio(): AxiosInstance {
  return attachTvDioInterceptor(axios.create());
}
