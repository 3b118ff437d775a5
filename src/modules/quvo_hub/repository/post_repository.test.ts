// @vitest-environment node
import { AxiosError } from 'axios';
import type { HttpClient } from '@/services/http_client';
import { freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { postCacheKey, postRequestLimitMs, PostRepository } from './post_repository';

// Vitest hoists this mock above the imports, so the repository module already gets the test
// settings when it loads and takes `apiHost` from them.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const feedPath = '/medias/api/v2/post';
/**
 * The title marks the source: a case that yields 'Stored post' was answered from preferences. The
 * list must hold at least one post, since `getCachedPosts` removes a copy without any.
 */
const storedAnswer = {
  response: { current_page: 1, last_page: 3, data: [{ id: 900, title: 'Stored post' }] },
};
/**
 * The copy is the whole answer with its `response` wrapper, the same shape that `store` writes and
 * `PostModel.fromJson` reads back.
 */
const stored = JSON.stringify(storedAnswer);
const noInternet = 'No internet connection available. Please check your connection and try again.';

const repository = (online = true) => new PostRepository({ isConnected: async () => online });
const firstTitle = async (result: Promise<{ data?: readonly { title?: string }[] } | null>) =>
  (await result)?.data?.[0]?.title;

// Runs after a failed test too; a fake clock left in place would stall later tests that wait on
// real timers.
afterEach(() => vi.useRealTimers());

describe('PostRepository.fetchPosts', () => {
  // A row without `online` is online, and each has either `result` or `failure`. A 404 is thrown
  // past the fallback, so its copy goes unused, while a 503, an unreadable body or a lost
  // connection tries the copy, for page 1 alone. The 'Exception: ' prefix belongs to the plain
  // exceptions; the repository's own exceptions read as their bare message.
  it.each([
    { name: 'offline, page 1 with a copy', online: false, page: 1, copy: true, result: 'Stored post' },
    { name: 'offline, page 1 without a copy', online: false, page: 1, copy: false, failure: noInternet },
    { name: 'offline, page 2 with a copy', online: false, page: 2, copy: true, failure: noInternet },
    {
      name: 'a 404 with a copy',
      fault: { status: 404 },
      page: 1,
      copy: true,
      failure: 'Failed to load posts (404). Please try again.',
    },
    {
      name: 'a 503 on page 1 with a copy',
      fault: { status: 503 },
      page: 1,
      copy: true,
      result: 'Stored post',
    },
    {
      name: 'a 503 on page 2 with a copy',
      fault: { status: 503 },
      page: 2,
      copy: true,
      failure: 'Server error (503). Please try again later.',
    },
    {
      name: 'malformed JSON with a copy',
      fault: { malformed: true as const },
      page: 1,
      copy: true,
      result: 'Stored post',
    },
    {
      name: 'malformed JSON without a copy',
      fault: { malformed: true as const },
      page: 1,
      copy: false,
      failure: 'Exception: Failed to load posts. Please try again.',
    },
    {
      name: 'a wrong type in one post',
      fault: { body: { response: { data: [{ id: 1 }, { id: '2' }] } } },
      page: 1,
      copy: false,
      failure: 'Exception: Failed to load posts. Please try again.',
    },
  ])('$name', async ({ online = true, fault, page, copy, result, failure }) => {
    freshPreferences(copy ? { [postCacheKey]: stored } : {});
    if (fault) await standIn.control.addFault({ path: feedPath, ...fault });

    const fetched = repository(online).fetchPosts(page);

    // Compares the error as text because `toString` is what differs between the exception types; a
    // check of `message` would miss the prefix.
    if (failure) await expect(fetched).rejects.toSatisfy((error) => String(error) === failure);
    else expect(await firstTitle(fetched)).toBe(result);
  });

  it('stores page 1 as the service sent it, and no other page', async () => {
    const preferences = freshPreferences();
    const page = await repository().fetchPosts(1);
    // A direct request supplies the reference answer. Both sides are compared as parsed JSON, so
    // spacing in the service's text does not matter.
    const sent = (await standIn.send(`${feedPath}?page=1`)).json();
    expect(JSON.parse(preferences.getString(postCacheKey)!)).toEqual(sent);
    expect(page?.data).toHaveLength(10);

    // The copy from page 1 has to go first; otherwise the null check below could not tell whether
    // page 2 had stored anything.
    await preferences.remove(postCacheKey);
    expect((await repository().fetchPosts(2))?.currentPage).toBe(2);
    expect(preferences.getString(postCacheKey)).toBeNull();
  });

  it('answers nothing for an answer without response, and an empty page for one without data', async () => {
    freshPreferences();
    // The model still yields a response object here; the null comes from `read` looking at the raw
    // body for `response`.
    await standIn.control.addFault({ path: feedPath, body: { error: false }, times: 1 });
    expect(await repository().fetchPosts(1)).toBeNull();
    // With `response` present but empty, the model's response is returned and its `data` stays
    // undefined.
    await standIn.control.addFault({ path: feedPath, body: { response: {} }, times: 1 });
    expect((await repository().fetchPosts(1))?.data).toBeUndefined();
  });

  it.each([
    ['with a copy', true, 'Stored post'],
    ['without a copy', false, 'Exception: Request timed out. Please check your connection and try again.'],
  ])('gives up after 30 s %s', async (_name, copy, outcome) => {
    freshPreferences(copy ? { [postCacheKey]: stored } : {});
    // Ten times the limit is 300 s, so the service's answer cannot arrive before the repository
    // gives up.
    await standIn.control.addFault({ path: feedPath, delayMs: 10 * postRequestLimitMs, times: 1 });
    // Faked before `fetchPosts`, because the repository's timer must be created on the fake clock.
    // Just these two functions are replaced, which leaves network events running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // Both handlers are attached at once, so a rejection during the clock's advance is not
    // reported as unhandled, and either outcome can be compared as a string.
    const fetched = repository()
      .fetchPosts(1)
      .then(
        (page) => page?.data?.[0]?.title,
        (error: unknown) => String(error),
      );
    // The limit's timer starts only after the connectivity check and the headers. Waiting for the
    // request to arrive makes sure the timer exists before the clock moves.
    await vi.waitFor(async () => expect(await standIn.control.requests(feedPath)).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(postRequestLimitMs);

    expect(await fetched).toBe(outcome);
  });

  it('takes an answer that comes after the client’s usual 15 s limit and within 30 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A client that, as the HTTP library does, gives up after its limit: 15 s unless the request says.
    const client = {
      get: (_address: string, config: { timeout?: number }) =>
        new Promise((resolve, reject) => {
          // Whichever timer fires first settles the promise, and the later one has no effect. With
          // the repository's 30 s the answer at 20 s wins; without a `timeout` in the request the
          // rejection at 15 s would.
          setTimeout(
            () => reject(new AxiosError('timeout', AxiosError.ECONNABORTED)),
            config.timeout ?? 15_000,
          );
          const late = { response: { current_page: 1, data: [{ id: 901, title: 'Late post' }] } };
          setTimeout(() => resolve({ status: 200, data: late }), 20_000);
        }),
    } as unknown as HttpClient;
    const fetched = new PostRepository({ isConnected: async () => true }, client).fetchPosts(1);
    await vi.advanceTimersByTimeAsync(postRequestLimitMs);
    expect(await firstTitle(fetched)).toBe('Late post');
  });

  // Both rows hold a token, so the guest's missing authorization is due to the `is_guest` flag and
  // not to an absent token.
  it.each([
    ['a signed-in user', { token: 'token-asha-101' }, 'Bearer token-asha-101'],
    ['a guest', { token: 'token-asha-101', is_guest: { type: 'bool', value: true } as const }, undefined],
  ])('sends the JSON, language and request-type headers for %s', async (_name, entries, authorization) => {
    freshPreferences(entries);
    await repository().fetchPosts(1);
    const [{ headers, query }] = await standIn.control.requests(feedPath);
    expect(query).toEqual({ page: '1' });
    expect(headers).toMatchObject({
      'x-request-type': 'mobile',
      'x-language-code': 'en',
      accept: 'application/json',
    });
    // For the guest the expected value is undefined, which asserts that the header was not sent at
    // all.
    expect(headers.authorization).toBe(authorization);
    expect(headers).not.toHaveProperty('app-version');
  });
});

describe('PostRepository.getCachedPosts', () => {
  // The first two copies parse but hold no posts, and the last two throw while being read. Both
  // ways must end in the same removal.
  it.each([
    ['an empty data list', JSON.stringify({ response: { data: [] } })],
    ['no response', '{}'],
    ['an unreadable copy', '{"response":'],
    ['a copy with a wrong type', JSON.stringify({ response: { data: [{ id: 'x' }] } })],
  ])('removes a copy with %s', async (_name, text) => {
    const preferences = freshPreferences({ [postCacheKey]: text });
    expect(await repository().getCachedPosts()).toBeNull();
    // Were the copy left in place, each later fallback would read it again and fail in the same
    // way.
    expect(preferences.getString(postCacheKey)).toBeNull();
  });
});
