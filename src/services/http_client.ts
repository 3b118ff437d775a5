import type { AxiosInstance, AxiosStatic, CreateAxiosDefaults } from 'axios';
import { nextQuietMoment } from '@/platform/scheduling/when_idle';

const forwarded = ['request', 'get', 'head', 'delete', 'post', 'put', 'patch', 'postForm'] as const;
type Forwarded = (typeof forwarded)[number];

/** What the app asks of an HTTP client: the request methods and options of an axios instance. */
export type HttpClient = Pick<AxiosInstance, Forwarded> & { readonly defaults: CreateAxiosDefaults };

// A screen drawn from stored data sends its first requests while it is being drawn: the library
// waits for that frame to be on screen, and for no longer than this.
const libraryWaitLimitMs = 100;

let library: Promise<AxiosStatic> | null = null;

/**
 * The HTTP library, fetched once at the first quiet moment after the first request asks for it, never
 * with the first screen; a failed fetch is tried again by the next request.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  library ??= nextQuietMoment(libraryWaitLimitMs)
    .then(() => import('axios'))
    .then(
      (module) => module.default,
      (error: unknown) => {
        library = null;
        throw error;
      },
    );
  return library;
}

/**
 * A client made with `options`, and set up by `setUp` (its interceptors), once the library is in:
 * every request waits for that first.
 */
export function createHttpClient(
  options: CreateAxiosDefaults = {},
  setUp: (client: AxiosInstance) => AxiosInstance = (client) => client,
): HttpClient {
  let instance: AxiosInstance | null = null;
  let pending: Promise<AxiosInstance> | null = null;
  const ready = (): Promise<AxiosInstance> =>
    (pending ??= loadHttpLibrary().then(
      (axios) => (instance = setUp(axios.create(options))),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const forward =
    (name: Forwarded) =>
    (...args: unknown[]): Promise<unknown> =>
      ready().then((client) => (client[name] as (...args: unknown[]) => Promise<unknown>)(...args));

  return {
    /** The options the client is made with until its first request; the client's own afterwards. */
    get defaults() {
      return instance?.defaults ?? options;
    },
    ...(Object.fromEntries(forwarded.map((name) => [name, forward(name)])) as Pick<AxiosInstance, Forwarded>),
  };
}
