/** Per-request data that travels with the request options and is never sent. */
export type RequestExtra = Readonly<Record<string, unknown>>;

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** Set in `extra` on the one retry of a TV request, so that it is never retried again. */
export const tvRetriedKey = 'tv_retried';
