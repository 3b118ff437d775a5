// @vitest-environment node
import { switchCatalogueVariants } from '../../../../stand_in/catalogue_variants_client';
import { deviceConflictMessage } from '../../../../stand_in/control_client';
import { categoryIds, curatedPlaylistIds, seriesIds } from '../../../../stand_in/fixtures/catalogue';
import { userAsha } from '../../../../stand_in/fixtures/users';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { LanguageManager } from '@/shared/utils/language_manager';
import { CategoryService } from './category_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
/**
 * Built anew on each call, so the client is created after the running test has set its device kind
 * and preferences.
 */
const service = () => new CategoryService(createDio());
/**
 * Starts with a slash because it is compared with recorded request paths; the service's own `base`
 * has none, since `get` puts the slash after the host.
 */
const base = '/medias/api/v2';

// The starting point is a signed-in phone in English. Tests for a guest or a TV replace the device
// or preferences afterwards.
beforeEach(async () => {
  setDeviceKind('phone');
  freshPreferences({ token: userAsha.token });
  await LanguageManager.instance.setLanguageCode('en');
});

/**
 * Gives the newest request recorded for the path, or undefined when there is none, so call it
 * after the service call has been awaited.
 */
async function lastRequest(path: string) {
  const requests = await standIn.control.requests(path);
  return requests[requests.length - 1];
}

describe('CategoryService requests', () => {
  // A row holds a label, the device, the stored preferences, the headers that must be sent and
  // those that must be missing. `as const` keeps the device a literal type rather than a plain
  // string.
  it.each([
    [
      'a signed-in phone',
      'phone',
      { token: userAsha.token },
      { authorization: `Bearer ${userAsha.token}` },
      [],
    ],
    [
      'a guest',
      'phone',
      { token: userAsha.token, is_guest: { type: 'bool', value: true } },
      {},
      ['authorization'],
    ],
    ['a TV', 'tv', { token: userAsha.token }, { 'x-request-by': 'tv' }, []],
  ] as const)('sends the catalogue headers for %s', async (_name, device, preferences, expected, absent) => {
    setDeviceKind(device);
    freshPreferences(preferences);
    await service().fetchCategories();
    const request = await lastRequest(`${base}/category_list`);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-language-code': 'en',
      'app-version': 'v3',
      'x-request-type': 'mobile',
      ...expected,
    });
    // `toMatchObject` ignores extra headers, so absence needs its own check. The guest row still
    // stores a token, which shows that the guest flag, not a missing token, keeps `authorization`
    // out.
    for (const header of absent) expect(request.headers).not.toHaveProperty(header);
    if (device === 'phone') expect(request.headers).not.toHaveProperty('x-request-by');
  });

  // The calls are wrapped in functions so that they run inside the test, after `beforeEach`, and
  // not while the table is being built.
  it.each([
    [
      'level 2',
      () => service().getHomeCategoryVideosLv2(categoryIds.satsang),
      `${base}/home_category_videos_lv2?is_web_series=0&category=${categoryIds.satsang}`,
    ],
    [
      'a level-3 page',
      () => service().fetchLv3CategoryVideos(categoryIds.meditation, 2),
      `${base}/home_category_videos_lv3?category=${categoryIds.meditation}&is_web_series=0&page=2`,
    ],
    [
      'a sorted level-3 page',
      () => service().fetchLv3CategoryVideos(categoryIds.meditation, 1, 'alphabet_asc'),
      `${base}/home_category_videos_lv3?category=${categoryIds.meditation}&is_web_series=0&sort_by=alphabet_asc&page=1`,
    ],
    ['recommended', () => service().fetchMoreVideos(2), `${base}/home_more?page=2&type=recommended`],
    [
      'series groups',
      () => service().fetchSeriesVideos(categoryIds.festivals, 2),
      `${base}/childWebseries/${categoryIds.festivals}?page=2&section=1`,
    ],
    [
      'series parts',
      () => service().fetchWebSeriesParts(3, seriesIds.long),
      `${base}/webseries/${seriesIds.long}?page=3`,
    ],
    ['curated playlists', () => service().fetchQUVOPlayList(4), `${base}/browse_admin_playlist?page=4`],
    [
      'a curated playlist',
      () => service().fetchPlaylistDetail(curatedPlaylistIds.full, 3),
      `${base}/playlist_detail/${curatedPlaylistIds.full}?page=3`,
    ],
  ])('asks for %s with its query keys in order', async (_name, call, address) => {
    await call();
    const [path, search] = address.split('?');
    const request = await lastRequest(path);
    expect(request.path).toBe(path);
    // Lists of pairs are compared because `toEqual` ignores key order in plain objects. The sorted
    // level-3 row must give `category`, `is_web_series`, `sort_by`, `page` in that order, with
    // values as text.
    expect(Object.entries(request.query)).toEqual([...new URLSearchParams(search)]);
  });

  it('refuses an id that is no whole number before sending anything', async () => {
    // The playlist call shows the check's own message, while the series call puts its prefix in
    // front, because only the latter of these two runs inside `failingWith`.
    await expect(service().fetchPlaylistDetail(1.5, 1)).rejects.toThrow('Not a playlist id');
    await expect(service().fetchSeriesVideos(-1, 1)).rejects.toThrow(
      'Failed to fetch category series videos: ',
    );
    // Looks under the path that -1 would have produced; an empty record shows that the id was
    // refused before the request.
    expect(await standIn.control.requests(`${base}/childWebseries/-1`)).toEqual([]);
  });
});

describe('CategoryService answers', () => {
  it('reads the category tree, and no list as none', async () => {
    const categories = await service().fetchCategories();
    expect(categories.map((category) => category.id)).toEqual([categoryIds.satsang, categoryIds.music]);
    // The series child must not read as flagged 0; an absent flag would pass here too.
    expect(
      categories[0].childCategory?.find((child) => child.id === categoryIds.kirtanSeries),
    ).not.toHaveProperty('isWebSeries', 0);
    await switchCatalogueVariants(standIn.url, { categoryList: 'without_list' });
    expect(await service().fetchCategories()).toEqual([]);
  });

  // A row holds a label, the call, the path to disturb, the fault and the expected text. The 204
  // is turned into an error by the status check in `fetchCategories`, whereas the 403 text arrives
  // without a prefix because that method does not wrap failures.
  it.each([
    [
      'a 204',
      () => service().fetchCategories(),
      `${base}/category_list`,
      { status: 204, body: {} },
      'Failed to load categories',
    ],
    [
      'a phone 403',
      () => service().fetchCategories(),
      `${base}/category_list`,
      { status: 403, body: { message: deviceConflictMessage } },
      'Request failed with status code 403',
    ],
    [
      'a level-3 tile_order as a number',
      () => service().fetchLv3CategoryVideos(categoryIds.meditation, 1),
      `${base}/home_category_videos_lv3`,
      { body: { response: { sub_categories: { data: [{ id: 1, tile_order: 3 }] } } } },
      'Failed to fetch category Lv3 videos: response.sub_categories.data[0].tile_order: expected string',
    ],
    [
      'a level-2 series id as a number',
      () => service().getHomeCategoryVideosLv2(categoryIds.satsang),
      `${base}/home_category_videos_lv2`,
      { body: { response: { sub_categories: { data: [{ id: 1, video_webseries_detail_id: 41 }] } } } },
      'Failed to load category videos: response.sub_categories.data[0].video_webseries_detail_id: expected string',
    ],
    [
      'a playlist video whose is_vimeo is a number',
      () => service().fetchPlaylistDetail(curatedPlaylistIds.full, 1),
      `${base}/playlist_detail/${curatedPlaylistIds.full}`,
      { body: { response: { playlist_info: { playlist_videos: { data: [{ id: 1, is_vimeo: 0 }] } } } } },
      'is_vimeo: expected string',
    ],
    [
      'a malformed body',
      () => service().fetchSeriesVideos(categoryIds.festivals, 1),
      `${base}/childWebseries/${categoryIds.festivals}`,
      { malformed: true as const },
      'Failed to fetch category series videos: ',
    ],
  ])('fails on %s with a readable message', async (_name, call, path, fault, message) => {
    // The fault must be in place before the call runs, and its path is given without the query.
    await standIn.control.addFault({ path, ...fault });
    // A string given to `toThrow` matches part of the message, so the malformed row needs just the
    // prefix and the `is_vimeo` row may leave out the path before the field.
    await expect(call()).rejects.toThrow(message);
  });

  it('keeps the user signed in after a phone 403', async () => {
    // Replaces the preferences from `beforeEach` and keeps a handle on them, so the token can be
    // read back after the failure.
    const preferences = freshPreferences({ token: userAsha.token });
    await standIn.control.addFault({
      path: `${base}/category_list`,
      status: 403,
      body: { message: deviceConflictMessage },
    });
    await expect(service().fetchCategories()).rejects.toThrow();
    expect(preferences.getString('token')).toBe(userAsha.token);
  });

  it('reads a series record whose parent category is null and whose texts are of another type', async () => {
    const parts = await service().fetchWebSeriesParts(1, seriesIds.withoutParent);
    expect(parts.response?.webseriesInfo?.webseriesDetail?.parentCategory).toBeUndefined();
    // A numeric title and a textual parent category must become undefined here instead of failing
    // the whole answer, unlike the strict `tile_order` and `is_vimeo` fields in the table above.
    await standIn.control.addFault({
      path: `${base}/webseries/${seriesIds.long}`,
      body: { response: { webseries_info: { webseries_detail: { title: 7, parent_category: 'none' } } } },
    });
    const lenient = await service().fetchWebSeriesParts(1, seriesIds.long);
    expect(lenient.response?.webseriesInfo?.webseriesDetail).toMatchObject({
      title: undefined,
      parentCategory: undefined,
    });
  });
});
