import { shortsByType, shortsPerPage } from '../../../../stand_in/fixtures/shorts';
import { searchData } from '../../../../stand_in/fixtures/audio_home';
// @vitest-environment node
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { serveApiFromStandIn, unreachableHost } from '@/services/testing/use_stand_in_api';
import { NetworkFailure } from '../service/home_service_failures';
import { HomeService } from '../service/home_service';
import { audioCacheKey, videoCacheKey } from './home_caches';
import { HomeRepository } from './home_repository';

// Vitest hoists these mocks above the imports, so the service already loads with the replaced
// modules.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
vi.mock('@/shared/widgets/toast', () => ({ enqueueToast: vi.fn(), showShortToast: vi.fn() }));

const standIn = serveApiFromStandIn();
const dashboardPath = '/medias/api/v2/homepagedshboard';
/**
 * Both keys are filled with recognisable text, which lets the failure tests compare the raw
 * strings exactly.
 */
const earlierCaches = { [videoCacheKey]: '{"response":{"earlier":1}}', [audioCacheKey]: '{"response":null}' };

const repository = () => new HomeRepository(new HomeService());

// The request headers differ by device kind, so it is fixed before each test.
beforeEach(() => setDeviceKind('phone'));

describe('HomeRepository', () => {
  // The second row shows that an empty `response` object still counts as present and is cached;
  // only a missing one is refused.
  it.each([
    ['the seeded dashboard', undefined],
    ['a dashboard with an empty response', { error: false, statusCode: 200, response: {} }],
  ])('keeps %s in video_cache as sent, envelope included', async (_, body) => {
    const preferences = freshPreferences(earlierCaches);
    if (body) await standIn.control.addFault({ path: dashboardPath, body, times: 1 });
    // With a given body nothing is sent here, which matters because the fault answers just one
    // request and the repository must be the one to get it.
    const sent = body ?? (await standIn.send(dashboardPath)).json();

    const model = await repository().getVideoData();

    // Compares parsed values, so spacing does not matter, but envelope fields lost on the way to
    // the cache would fail the test.
    expect(JSON.parse(preferences.getString(videoCacheKey)!)).toEqual(sent);
    expect(model.response).toBeDefined();
  });

  // The rows fail at three stages: in the service's status handling, at the repository's
  // `response` check, and while the model reads the text "7" as an integer id. All three come
  // before the cache is written.
  it.each([
    ['a server fault', { status: 500 }, 'Server error, please try again later'],
    ['an answer without response', { body: { error: false, statusCode: 200 } }, 'Invalid video model data'],
    ['an unreadable answer', { body: { response: { new: { data: [{ id: '7' }] } } } }, 'expected integer'],
  ])('leaves both caches as they were after %s', async (_, fault, failure) => {
    const preferences = freshPreferences(earlierCaches);
    await standIn.control.addFault({ path: dashboardPath, ...fault });

    await expect(repository().getVideoData()).rejects.toThrow(failure);

    expect(preferences.getString(videoCacheKey)).toBe(earlierCaches[videoCacheKey]);
    expect(preferences.getString(audioCacheKey)).toBe(earlierCaches[audioCacheKey]);
  });

  // Each row asks for page 2 and names its first id. For shorts that is the item at index
  // `shortsPerPage`, since page 1 takes the indexes from 0 to `shortsPerPage` - 1.
  it.each([
    ['new', (home: HomeRepository) => home.getPaginatedVideoRecommendedData(2, 'new'), 1011],
    ['recommended', (home: HomeRepository) => home.getPaginatedVideoRecommendedData(2, 'recommended'), 1211],
    [
      'shorts',
      (home: HomeRepository) => home.getPaginatedVideoShortsData(2),
      shortsByType.all_shorts[shortsPerPage].id,
    ],
  ])('reads the %s page from the answer’s response', async (_, read, firstId) => {
    freshPreferences();

    const page = await read(repository());

    expect(page.currentPage).toBe(2);
    expect(page.data?.[0].id).toBe(firstId);
  });

  it('reads the audio home and an album as the stand-in serves them', async () => {
    freshPreferences({ token: 'token-asha-101' });

    const audio = await repository().getAudioData();
    const album = await repository().getAudioAlbum('51');

    expect(audio.response?.audioCategories[0].audioMainCategory[0].childCategory).toHaveLength(1);
    expect(audio.response?.recentAudio?.data).toHaveLength(2);
    // Compares the order values as a list, so tracks in the wrong sequence fail as well as missing
    // ones.
    expect(album.response?.albumInfo?.albumTracks.map((track) => track.order)).toEqual([1, 2, 3]);
  });

  // `toMatchObject` compares arrays in full, so the empty lists in the second row match only lists
  // that are really empty.
  it.each([
    ['as the stand-in serves them', undefined, { genre: searchData.genre, artist: searchData.artist }],
    [
      'as empty lists where the answer leaves them out',
      { response: { radio_title: 7 } },
      { genre: [], artist: [] },
    ],
  ])('reads the search filters %s', async (_, body, lists) => {
    freshPreferences();
    if (body) await standIn.control.addFault({ path: '/medias/api/v2/search-data', body });

    const model = await repository().fetchSearchData();

    expect(model.response).toMatchObject(lists);
  });

  // Unlike the audio home in the next test, a search answer without `response` is accepted, and
  // the caller has to check for it.
  it('reads a search answer without response as a record without one', async () => {
    freshPreferences();
    await standIn.control.addFault({ path: '/medias/api/v2/search-data', body: {} });
    expect((await repository().fetchSearchData()).response).toBeUndefined();
  });

  it('fails the audio home without response instead of answering an empty one', async () => {
    freshPreferences();
    await standIn.control.addFault({ path: '/medias/api/v2/audio_home_page', body: {} });

    await expect(repository().getAudioData()).rejects.toThrow('Invalid audio home data');
  });

  it('fails every read after a network loss, caches untouched', async () => {
    const preferences = freshPreferences(earlierCaches);
    const offline = repository();
    // Moving the host after the repository is built still works, because the service reads the
    // host for each request.
    pointAppAt(unreachableHost);

    const reads = [
      offline.getVideoData(),
      offline.getPaginatedVideoShortsData(2),
      offline.getAudioData(),
      offline.getAudioAlbum('51'),
    ];

    // `getVideoData` logs and rethrows the same error, so the failure class reaches the caller
    // unchanged there too.
    for (const read of reads) await expect(read).rejects.toBeInstanceOf(NetworkFailure);
    expect(preferences.getString(videoCacheKey)).toBe(earlierCaches[videoCacheKey]);
  });
});
