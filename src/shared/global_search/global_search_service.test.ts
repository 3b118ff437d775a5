// @vitest-environment node
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { appHeadersOf } from '@/services/testing/app_headers';
import { createDio } from '@/services/create_dio';
import { failureOf } from '@/shared/testing/failure_of';
import { Global_searchService } from './global_search_service';
import { readPostSearchModel, readVideoSearchModel } from './global_search_models';

// Vitest hoists this call above the imports, so the service already sees the replaced settings
// when it loads. The factory uses a dynamic import because top-level imports are not ready at that
// point.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const token = 'token-asha-101';
/**
 * The spaces around the genre and the search text are deliberate input: they show which audio
 * search trims its values and which sends them as given.
 */
const filters = { artist: 'All', genre: ' Bhajan ', page: 2, search: ' om ', sortBy: '' };

/**
 * A function, not a constant, so that each case sets the device kind and the preferences before a
 * client is built.
 */
const service = () => new Global_searchService(createDio());

/**
 * Looks at the first request recorded for the path. If none arrived, `sent` is undefined and
 * reading its headers throws, so a call that sent nothing fails its test.
 */
async function sentHeaders(path: string): Promise<Record<string, string>> {
  const [sent] = await standIn.control.requests(path);
  return appHeadersOf(sent.headers);
}

describe('the search requests', () => {
  // The headers common to the video, post and track searches; the rows add the authorization and
  // the TV marker where they expect them. The album row spells out its own set.
  const phone = {
    'content-type': 'application/json',
    accept: 'application/json',
    'x-request-type': 'mobile',
    'x-language-code': 'en',
  };
  // Each row holds the title, device kind, stored token, expected path, call and expected headers.
  // `as const` keeps the rows as tuples, so each parameter of the test gets its own type.
  it.each([
    [
      'video search with a token on a TV',
      'tv',
      token,
      '/search/elastic/search',
      (s: Global_searchService) => s.searchVideos('om', 1),
      { ...phone, authorization: `Bearer ${token}`, 'x-request-by': 'tv' },
    ],
    [
      'video search without a token',
      'phone',
      undefined,
      '/search/elastic/search',
      (s: Global_searchService) => s.searchVideos('om', 1),
      phone,
    ],
    [
      'post search without a token',
      'phone',
      undefined,
      '/search/elastic/search/post',
      (s: Global_searchService) => s.searchPostApi('om', 1),
      phone,
    ],
    [
      'post search with a token',
      'phone',
      token,
      '/search/elastic/search/post',
      (s: Global_searchService) => s.searchPostApi('om', 1),
      { ...phone, authorization: `Bearer ${token}` },
    ],
    [
      'track search without a token',
      'phone',
      undefined,
      '/search/elastic/search/audio',
      (s: Global_searchService) => s.getAudioSubCategoryData(filters),
      phone,
    ],
    [
      'album search with a token',
      'phone',
      token,
      '/medias/api/v2/browse',
      (s: Global_searchService) => s.getAudioAlbumData(filters),
      // The HTTP client's own default Accept.
      {
        'content-type': 'application/json',
        'x-language-code': 'en',
        accept: 'application/json, text/plain, */*',
      },
    ],
  ] as const)('%s sends exactly its headers', async (_, device, stored, path, call, expected) => {
    setDeviceKind(device);
    freshPreferences(stored ? { token: stored } : {});
    // The outcome of the call doesn't matter here, just what was sent, so a failure in handling
    // the answer is swallowed.
    await call(service()).catch(() => undefined);
    // Compares the full set, so an extra header fails too. That is how the album row, run with a
    // stored token, proves that no authorization goes out.
    expect(await sentHeaders(path)).toEqual(expected);
  });

  it('sends the query as typed, and the bodies of the audio searches as given or trimmed', async () => {
    setDeviceKind('phone');
    freshPreferences({ token });
    // Contains characters with a meaning of their own in an address. Joined in unescaped, `&`
    // would end the value, `#` would start a fragment and `+` would be read as a space.
    const query = 'a&b+c#d=e भजन';
    await service().searchVideos(query, 2);
    await service().searchPostApi(query, 1);
    await service()
      .getAudioSubCategoryData(filters)
      .catch(() => undefined);
    // A genre of three spaces trims to nothing, so its key is left out of the body altogether,
    // while the search text arrives as "om" without its padding.
    await service()
      .getAudioAlbumData({ ...filters, genre: '   ' })
      .catch(() => undefined);
    const [video] = await standIn.control.requests('/search/elastic/search');
    expect(video.query).toEqual({ q: query, page: '2' });
    const [post] = await standIn.control.requests('/search/elastic/search/post');
    expect(post.query).toEqual({ q: query, page: '1' });
    const [track] = await standIn.control.requests('/search/elastic/search/audio');
    expect(track.query).toEqual({ page: '2' });
    // The padding survives in this body, and `album` is sent as an explicit null, not left out.
    expect(track.body).toEqual({ search: ' om ', genre: ' Bhajan ', artist: 'All', album: null });
    const [album] = await standIn.control.requests('/medias/api/v2/browse');
    expect(album.query).toEqual({ page: '2', sort_by: '' });
    expect(album.body).toEqual({ search: 'om', artist: 'All' });
  });

  it('fails a track answer of 204 with the text of the request', async () => {
    // A 204 is a success by HTTP's own rules, but the audio searches accept 200 alone: the service
    // throws its own text and then wraps it behind "Error: ".
    await standIn.control.addFault({ path: '/search/elastic/search/audio', status: 204, body: {} });
    const failure = await failureOf(service().getAudioSubCategoryData(filters));
    expect(String((failure as Error).message)).toMatch(/^Error: .*Failed to fetch audio subcategory data/);
  });

  it('reads two pages of a video search, the second with `to` as text', async () => {
    freshPreferences({ token });
    const first = await service().searchVideos('bhajan', 1);
    const second = await service().searchVideos('bhajan', 2);
    expect([first.response?.currentPage, first.response?.lastPage, first.response?.data?.length]).toEqual([
      1, 2, 6,
    ]);
    expect([second.response?.currentPage, second.response?.to, second.response?.data?.length]).toEqual([
      2,
      '12',
      6,
    ]);
  });
});

describe('the answers', () => {
  it.each([
    ['`to` as a text holding a number', { response: { to: '12' } }, '12'],
    ['`to` as a number', { response: { to: 7 } }, '7'],
  ])('reads %s', (_, json, to) => {
    // Both forms of `to` must come out as decimal text, so 7 is expected as "7".
    expect(readVideoSearchModel(json).response?.to).toBe(to);
  });

  // Strictness differs by key: `to` may be text if it holds digits, but `current_page` and a hit's
  // id must be JSON integers even when the text looks like a number.
  it.each([
    ['`current_page` as text', { response: { current_page: '2' } }],
    ['`to` as a text that is no number', { response: { to: 'x' } }],
    ['a hit id as text', { response: { data: [{ id: '5' }] } }],
  ])('rejects a video answer with %s', (_, json) => {
    expect(() => readVideoSearchModel(json)).toThrow();
  });

  it('keeps a post hit whose id is a text, and reads a page without `prev_page_url`', () => {
    // The two ids keep their different types side by side. The same text id in a video hit would
    // reject the page.
    const model = readPostSearchModel({ response: { current_page: 1, data: [{ id: '12' }, { id: 3 }] } });
    expect(model.response?.data?.map((hit) => hit.id)).toEqual(['12', 3]);
  });
});
