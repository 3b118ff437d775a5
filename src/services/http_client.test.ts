// @vitest-environment node
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import { headerValue } from './header_value';
import { createHttpClient } from './http_client';
import { isHttpFailure } from './http_failure';

/** Answers every request with the time limit it was sent with. */
const echoTimeout: AxiosAdapter = async (config) => ({
  data: config.timeout,
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

// The echoing adapter stands in for the network, so `answer.data` shows which time limit a request
// was really sent with.
describe('createHttpClient', () => {
  // Runs even when a test fails half-way, so the `requestIdleCallback` stub never outlives its own
  // test.
  afterEach(() => vi.unstubAllGlobals());

  it('sets the client up once, with the options it had at its first request, and its own afterwards', async () => {
    // Hands the instance back unchanged, so the spy only counts how often the client is set up.
    const setUp = vi.fn((client: AxiosInstance) => client);
    // Until the first request `defaults` is this very options object, so the next line overwrites
    // 1000 with 50 before `axios.create` reads it.
    const client = createHttpClient({ adapter: echoTimeout, timeout: 1_000 }, setUp);
    client.defaults.timeout = 50;

    // Both calls start before the library is in and share one pending promise, which is why
    // `setUp` runs once and not twice.
    const first = await Promise.all([client.get('/a'), client.post('/b', {})]);
    // The instance now exists, so `defaults` is the instance's own and 70 reaches the next request
    // without a new client being made.
    client.defaults.timeout = 70;
    const later = await client.request({ url: '/c' });

    expect(first.map((answer) => answer.data)).toEqual([50, 50]);
    expect(later.data).toBe(70);
    expect(setUp).toHaveBeenCalledTimes(1);
  });

  it("asks for the library only at the browser's next quiet moment", async () => {
    const quietMoments: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => quietMoments.push(run));
    // `http_client` keeps the loaded library in a module variable. Without a new copy of the
    // module, the one loaded by the test above would be reused and nothing would wait.
    vi.resetModules();
    const fresh = await import('./http_client');
    const adapter = vi.fn(echoTimeout);

    const answer = fresh.createHttpClient({ adapter }).get('/a');
    // Gives a request that did not wait enough time to reach the adapter, while staying well under
    // the 100 ms limit that `http_client` sets for the wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(adapter).not.toHaveBeenCalled();
    quietMoments.forEach((run) => run());

    expect((await answer).status).toBe(200);
  });

  it('sends each request through the interceptors it was set up with', async () => {
    // The 9 can only come from the interceptor, as the options name no time limit.
    const client = createHttpClient({ adapter: echoTimeout }, (instance) => {
      instance.interceptors.request.use((config) => ({ ...config, timeout: 9 }));
      return instance;
    });

    expect((await client.delete('/a')).data).toBe(9);
  });
});

describe('isHttpFailure', () => {
  // It must tell the library's failures from anything else exactly as the library itself does.
  it.each([
    ['a request failure', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['a refusal with its answer', AxiosError.from(new Error('x'), 'ERR_BAD_RESPONSE')],
    ['another error', new Error('Network Error')],
    ['an object that says so', { isAxiosError: true }],
    ['an object that says so as text', { isAxiosError: 'true' }],
    ['null', null],
    ['a text', 'ERR_NETWORK'],
  ])('%s', (_, error) => {
    // The expected value is asked of the library itself, so the text 'true' must be turned down by
    // both, and a plain object holding the boolean must pass both.
    expect(isHttpFailure(error)).toBe(axios.isAxiosError(error));
  });
});

describe('headerValue', () => {
  // It reads headers as the library does, from plain objects and from the library's own headers.
  it.each<[string, Record<string, unknown>, string]>([
    ['the name as given', { 'x-request-by': 'tv' }, 'x-request-by'],
    ['another letter case', { 'X-Request-By': 'TV' }, 'x-request-by'],
    ['a missing header', { Accept: 'application/json' }, 'Authorization'],
    ['two spellings', { authorization: 'Bearer a', Authorization: 'Bearer b' }, 'AUTHORIZATION'],
    ['a header given as null', { Authorization: null }, 'Authorization'],
  ])('%s', (_, headers, name) => {
    // With two spellings the library keeps one entry with the later value, so both sides must give
    // 'Bearer b'.
    const library = AxiosHeaders.from(headers as Record<string, string>);
    expect(headerValue(headers, name)).toEqual(library.get(name));
    expect(headerValue(library, name)).toEqual(library.get(name));
    // A header given as null still counts as present; only undefined means that it is missing.
    expect(headerValue(headers, name) !== undefined).toBe(library.has(name));
  });

  it('finds nothing in no headers', () => {
    expect(headerValue(undefined, 'Authorization')).toBeUndefined();
  });
});
