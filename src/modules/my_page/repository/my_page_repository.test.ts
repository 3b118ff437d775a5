// @vitest-environment node
import { userKiran } from '../../../../stand_in/fixtures/users';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { serveApiFromStandIn, unreachableHost } from '@/services/testing/use_stand_in_api';
import { FetchDataException, NetworkException } from '@/shared/models/service_exceptions';
import { showShortToast } from '@/shared/widgets/toast';
import { MyPageService, noInternetToast } from '../service/my_page_service';
import { MyPageRepository } from './my_page_repository';
import { failureOf } from '@/shared/testing/failure_of';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
// With `spy: true` the real toast code still runs while its calls are recorded, which `toasts`
// relies on.
vi.mock('@/shared/widgets/toast', { spy: true });

const standIn = serveApiFromStandIn();

/**
 * Builds a new client, service and repository at each call, so a test can change the preferences,
 * the device or the host beforehand.
 */
const repository = () => new MyPageRepository(new MyPageService(createDio()));
/**
 * Gives the texts in the order shown and keeps repeats, so a toast shown twice appears twice in
 * the list.
 */
const toasts = () => vi.mocked(showShortToast).mock.calls.map(([text]) => text);
/**
 * `String` of an error puts its type's word before the message, which is why the expected texts
 * below begin with `Exception: ` or `FetchDataException: `.
 */
const textOf = async (call: Promise<unknown>) => String(await failureOf(call));

// The starting point of each test is a phone with a stored token and no recorded toasts; a test
// that needs something else overrides it in its own body.
beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences({ token: userKiran.token });
  // Clears the recorded calls and leaves the spy in place; without this, toasts of an earlier test
  // would be counted in the next.
  vi.mocked(showShortToast).mockClear();
});

/**
 * Names the three header combinations spelled out in `expectedHeaders`.
 */
type HeaderSet = 'A' | 'B' | 'C';

/**
 * One row of the table below: how to make the call and what request it has to produce. The same
 * rows drive the tests for the request, the empty token, the missing token and the TV marker, so a
 * new row is covered by all four.
 */
interface Operation {
  readonly name: string;
  readonly call: (repository: MyPageRepository) => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  /**
   * Pairs instead of an object, because the order of the parameters is compared as well.
   */
  readonly query: readonly [string, string][];
  /**
   * Left out, the body is not checked at all; null is a real expectation, as for
   * `clearRecentView`.
   */
  readonly body?: unknown;
  readonly headers: HeaderSet;
  /** The text a missing token ends in. */
  readonly missingToken: string;
}

/**
 * Builds the text of an error that was wrapped once: `nested('Failed to save playlist: ', 'x')`
 * gives `Exception: Failed to save playlist: Exception: x`. Rows that put another prefix before it
 * describe an error wrapped twice, first in the service and then in the repository.
 */
const nested = (prefix: string, inner: string) => `Exception: ${prefix}Exception: ${inner}`;

const operations: readonly Operation[] = [
  {
    name: 'fetchWatchHistory',
    call: (r) => r.fetchWatchHistory(2),
    method: 'GET',
    path: '/medias/api/v2/home_more',
    query: [
      ['type', 'history'],
      ['page', '2'],
    ],
    headers: 'A',
    missingToken: 'Exception: Failed to fetch watch history data',
  },
  {
    name: 'deleteWatchHistoryItem',
    // The same path as `clearRecentView`; the `video_id` in the body is what makes it the removal
    // of one video. The `\\` in the expected text stands for a single backslash, which is part of
    // the message.
    call: (r) => r.deleteWatchHistoryItem(109),
    method: 'POST',
    path: '/medias/api/v2/clear_recent_view',
    query: [],
    body: { video_id: 109 },
    headers: 'B',
    missingToken: `Exception: Failed to delete watch history item: ${nested('Failed to delete watch history item: \\', 'Authentication token not found')}`,
  },
  {
    name: 'clearRecentView',
    // Sends a null body to the path that removes a single video when given a `video_id`.
    call: (r) => r.clearRecentView(),
    method: 'POST',
    path: '/medias/api/v2/clear_recent_view',
    query: [],
    body: null,
    headers: 'B',
    missingToken: `Exception: Failed to clear watch history: ${nested('Failed to clear watch history: ', 'Authentication token not found')}`,
  },
  {
    name: 'fetchFavoriteCategories',
    // The repository adds no prefix to this call, so the whole text, with its `FetchDataException`
    // type, comes from the service.
    call: (r) => r.fetchFavoriteCategories(),
    method: 'GET',
    path: '/medias/api/v2/my_page',
    query: [],
    headers: 'A',
    missingToken: 'FetchDataException: Unexpected error: FetchDataException: Authentication token not found',
  },
  {
    name: 'fetchFavouriteAlbums',
    call: (r) => r.fetchFavouriteAlbums(1),
    method: 'GET',
    path: '/useractions/api/v2/favourite-album',
    query: [['page', '1']],
    headers: 'A',
    missingToken: 'Exception: Failed to fetch favourite albums: Exception: Authentication token not found',
  },
  {
    name: 'fetchFavVideo',
    // The prefix in this text is the service's, as `fetchFavVideo` in the repository does not
    // wrap; hence one prefix and not two.
    call: (r) => r.fetchFavVideo(1),
    method: 'GET',
    path: '/useractions/api/v2/favourite',
    query: [['page', '1']],
    headers: 'A',
    missingToken: 'Exception: Failed to load favourite videos: Exception: Authentication token not found',
  },
  {
    name: 'fetchVideoPlaylists',
    call: (r) => r.fetchVideoPlaylists(1),
    method: 'GET',
    path: '/useractions/api/v2/create_playlist',
    query: [
      ['playlist_type', 'video'],
      ['page', '1'],
    ],
    headers: 'A',
    missingToken: 'Exception: Failed to fetch playlists: Exception: Authentication token not found',
  },
  {
    name: 'fetchAudioPlaylists',
    call: (r) => r.fetchAudioPlaylists(1),
    method: 'GET',
    path: '/useractions/api/v2/create_playlist',
    query: [
      ['playlist_type', 'audio'],
      ['page', '1'],
    ],
    headers: 'A',
    missingToken: 'Exception: Failed to fetch playlists: Exception: Authentication token not found',
  },
  {
    name: 'fetchPlaylistVideos',
    // `page` comes first here, while `fetchPlaylistDetailScreenData` sends `playlist_id` first to
    // the same path; the rows keep the two orders apart.
    call: (r) => r.fetchPlaylistVideos(1, 'pl1', 'alphabet_asc'),
    method: 'GET',
    path: '/useractions/api/v2/create_playlist_videos',
    query: [
      ['page', '1'],
      ['playlist_id', 'pl1'],
      ['sort_by', 'alphabet_asc'],
    ],
    headers: 'C',
    missingToken: `Exception: Failed to fetch playlist videos: ${nested('Failed to fetch playlist videos: ', 'Authentication token not found')}`,
  },
  {
    name: 'fetchPlaylistDetailScreenData',
    // The repository passes this failure on unwrapped, so the text has one prefix, where
    // `fetchPlaylistVideos` has the same prefix twice.
    call: (r) => r.fetchPlaylistDetailScreenData(1, 'pl1', 'published_desc'),
    method: 'GET',
    path: '/useractions/api/v2/create_playlist_videos',
    query: [
      ['playlist_id', 'pl1'],
      ['playlist_type', 'audio'],
      ['page', '1'],
      ['sort_by', 'published_desc'],
    ],
    headers: 'C',
    missingToken: nested('Failed to fetch playlist videos: ', 'Authentication token not found'),
  },
  {
    name: 'savePlaylist',
    call: (r) => r.savePlaylist('Dawn', 'pl2', 'video'),
    method: 'POST',
    path: '/useractions/api/v2/create_playlist',
    query: [],
    body: { playlist_type: 'video', name: 'Dawn', id: 'pl2' },
    headers: 'A',
    missingToken: `Exception: Failed to save playlist: ${nested('Failed to save playlist: ', 'Authentication token not found')}`,
  },
  {
    name: 'deleteAudioPlaylist',
    // The inner prefix ends in a single backslash, written `\\` in the source, and the outer one
    // does not.
    call: (r) => r.deleteAudioPlaylist('pl5', { audioId: '7' }),
    method: 'DELETE',
    path: '/useractions/api/v2/create_playlist',
    query: [
      ['playlist_type', 'audio'],
      ['playlist_id', 'pl5'],
      ['audio_id', '7'],
    ],
    headers: 'C',
    missingToken: `Exception: Failed to delete audio playlist: ${nested('Failed to delete audio playlist: \\', 'Authentication token not found')}`,
  },
  {
    name: 'deleteVideoPlaylist',
    // The two prefixes differ: the service speaks of a video and the repository of a video
    // playlist.
    call: (r) => r.deleteVideoPlaylist('pl4'),
    method: 'DELETE',
    path: '/useractions/api/v2/create_playlist',
    query: [['playlist_id', 'pl4']],
    headers: 'C',
    missingToken: `Exception: Failed to delete video playlist: ${nested('Failed to delete video: ', 'Authentication token not found')}`,
  },
  {
    name: 'deletePlaylistVideo',
    call: (r) => r.deletePlaylistVideo('pl1', '101'),
    method: 'DELETE',
    path: '/useractions/api/v2/create_playlist_videos',
    query: [
      ['video_id', '101'],
      ['playlist_id', 'pl1'],
    ],
    headers: 'C',
    missingToken: `Exception: Failed to delete video: ${nested('Failed to delete video: ', 'Authentication token not found')}`,
  },
];

/** The headers each set sends for `token`, as the stand-in records them (lower-case names). */
function expectedHeaders(set: HeaderSet, token: string): Record<string, string | undefined> {
  const bearer = `Bearer ${token}`;
  switch (set) {
    case 'A':
      // An undefined value means the header must be absent, so this set also checks that no
      // `app-version` is sent. With an empty token this set leaves the bearer out altogether.
      return {
        'content-type': 'application/json',
        accept: 'application/json',
        'x-request-type': 'mobile',
        'x-language-code': 'en',
        authorization: token === '' ? undefined : bearer,
        'app-version': undefined,
      };
    case 'B':
      // Set B differs from C in the language header alone: here `x-language-code` has to be
      // missing.
      return { authorization: bearer, 'x-request-type': 'mobile', 'x-language-code': undefined };
    case 'C':
      return { authorization: bearer, 'x-request-type': 'mobile', 'x-language-code': 'en' };
  }
}

/**
 * Several operations share a path, so this takes the latest request recorded for it. If there was
 * none the result is undefined, and reading a property of it fails the test.
 */
async function lastRequest(path: string) {
  const requests = await standIn.control.requests(path);
  return requests[requests.length - 1];
}

describe('the library client', () => {
  it.each(operations)('$name sends its method, query, body and header set', async (operation) => {
    // The outcome is ignored because the subject is the request: it has been recorded even when
    // reading the answer fails.
    await operation.call(repository()).catch(() => undefined);

    const request = await lastRequest(operation.path);
    expect(request.method).toBe(operation.method);
    // Comparing lists of entries checks the order of the parameters too, which comparing objects
    // would not do.
    expect(Object.entries(request.query)).toEqual(operation.query);
    // The test is against undefined and not for truthiness, so the null body of `clearRecentView`
    // is compared as well.
    if (operation.body !== undefined) expect(request.body).toEqual(operation.body);
    const headers = expectedHeaders(operation.headers, userKiran.token);
    for (const [name, value] of Object.entries(headers)) expect(request.headers[name]).toBe(value);
    // The marker belongs to the TV, and `beforeEach` has set a phone.
    expect(request.headers).not.toHaveProperty('x-request-by');
  });

  it.each(operations)('$name with an empty token sends its set’s bearer rule', async (operation) => {
    // An empty token counts as present: the request still goes out, unlike in the next test, where
    // no token is stored.
    freshPreferences({ token: '' });
    await operation.call(repository()).catch(() => undefined);

    const request = await lastRequest(operation.path);
    // HTTP drops the blank that ends "Bearer ", so the bearer arrives as the bare word.
    expect(request.headers.authorization).toBe(operation.headers === 'A' ? undefined : 'Bearer');
  });

  it.each(operations)(
    '$name without a stored token sends nothing and fails with its text',
    async (operation) => {
      // Stores no `token` key at all, which is a different case from the empty string above.
      freshPreferences({});
      expect(await textOf(operation.call(repository()))).toBe(operation.missingToken);
      // The check runs after the call has failed and shows that the missing token was noticed
      // before anything was sent.
      expect(await standIn.control.requests(operation.path)).toEqual([]);
    },
  );

  it.each(operations)('$name on a TV carries the TV marker', async (operation) => {
    // Set before `repository()` is called, so the client is built and used with the device already
    // a TV.
    setDeviceKind('tv');
    await operation.call(repository()).catch(() => undefined);
    expect((await lastRequest(operation.path)).headers['x-request-by']).toBe('tv');
  });
});

describe('the client’s own rules', () => {
  // An empty id leaves the `id` key out of the body; it is not sent as an empty string.
  it.each([
    ['an id', 'pl2', { playlist_type: 'video', name: 'Dawn', id: 'pl2' }],
    ['no id', '', { playlist_type: 'video', name: 'Dawn' }],
  ])('savePlaylist with %s sends that body', async (_case, id, body) => {
    await repository().savePlaylist('Dawn', id, 'video');
    expect((await lastRequest('/useractions/api/v2/create_playlist')).body).toEqual(body);
  });

  // The name is checked before sending, and the refusal takes the same two prefixes as any other
  // failure of this call.
  it('savePlaylist with an empty name sends nothing', async () => {
    expect(await textOf(repository().savePlaylist('', 'pl2', 'video'))).toBe(
      `Exception: Failed to save playlist: ${nested('Failed to save playlist: ', 'Playlist name cannot be empty')}`,
    );
    expect(await standIn.control.requests('/useractions/api/v2/create_playlist')).toEqual([]);
  });

  // Both cases must give the same query, so an empty `audioId` counts as none given.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('deleteAudioPlaylist with audioId %s sends no audio_id', async (_case, audioId) => {
    await repository().deleteAudioPlaylist('pl5', { audioId });
    expect((await lastRequest('/useractions/api/v2/create_playlist')).query).toEqual({
      playlist_type: 'audio',
      playlist_id: 'pl5',
    });
  });

  // The two calls treat a 201 differently: favourite albums take it as a failure and quote the
  // number, while video playlists read the body as usual. A shared status check would break one of
  // them.
  it('fails the favourite albums on a 201, and reads the video playlists of a 201', async () => {
    const body = { error: false, statusCode: 201, status: 'success', message: 'Created', response: {} };
    await standIn.control.addFault({ path: '/useractions/api/v2/favourite-album', status: 201, body });
    await standIn.control.addFault({ path: '/useractions/api/v2/create_playlist', status: 201, body });

    expect(await textOf(repository().fetchFavouriteAlbums(1))).toBe(
      'Exception: Failed to fetch favourite albums: Exception: Failed to load favourite albums: 201',
    );
    expect(await repository().fetchVideoPlaylists(1)).toMatchObject({ statusCode: 201, message: 'Created' });
  });

  it('shows the 403 message of the favourite categories twice and raises it, without a logout', async () => {
    // The preferences object is kept so that the token can be looked up after the failure.
    const preferences = freshPreferences({ token: userKiran.token });
    const body = { error: true, statusCode: 403, status: 'error', message: 'Access refused', response: {} };
    await standIn.control.addFault({ path: '/medias/api/v2/my_page', status: 403, body });

    const failure = await failureOf(repository().fetchFavoriteCategories());
    expect(failure).toBeInstanceOf(FetchDataException);
    // `message` has no type name in front, unlike the texts from `textOf`.
    expect((failure as Error).message).toBe('Failed to load favorite categories: Access refused');
    // Two equal entries are the expected behaviour here, so a change that shows the message once
    // fails this test.
    expect(toasts()).toEqual(['Access refused', 'Access refused']);
    expect(preferences.getString('token')).toBe(userKiran.token);
  });

  it('tells a receive time-out of the favourite categories as no connection', async () => {
    // The answer takes 400 ms and the client below gives up after 100 ms, so the time-out comes
    // first.
    await standIn.control.addFault({ path: '/medias/api/v2/my_page', delayMs: 400 });
    const client = createDio();
    // Set on a client of this test's own; `repository()` hides its client and could not be given
    // the short limit.
    client.defaults.timeout = 100;

    expect(
      await failureOf(new MyPageRepository(new MyPageService(client)).fetchFavoriteCategories()),
    ).toBeInstanceOf(NetworkException);
    expect(toasts()).toEqual([noInternetToast]);
  });

  // With no answer there is no status to quote, so the text ends in the kind of failure,
  // `connectionError`.
  it('shows no-connection for favourite albums without a network and wraps the failure', async () => {
    pointAppAt(unreachableHost);
    expect(await textOf(repository().fetchFavouriteAlbums(1))).toBe(
      'Exception: Failed to fetch favourite albums: connectionError',
    );
    expect(toasts()).toEqual([noInternetToast]);
  });

  // Two unlike causes, an unreadable body and a refused request, have to end in the same text
  // because the repository drops the cause of a history failure.
  it.each([
    ['an HTML page at 200', { html: true as const }, 'Exception: Failed to fetch watch history data'],
    ['a 500', { status: 500 }, 'Exception: Failed to fetch watch history data'],
  ])('fails the history on %s with the one text', async (_case, fault, text) => {
    await standIn.control.addFault({ path: '/medias/api/v2/home_more', ...fault });
    expect(await textOf(repository().fetchWatchHistory(1))).toBe(text);
  });

  // `fetchFavVideo` reads the answer outside any wrapping, so the reader's own error type reaches
  // the caller.
  it('fails the conversion of an HTML page at 200 where the answer is read unwrapped', async () => {
    await standIn.control.addFault({ path: '/useractions/api/v2/favourite', html: true });
    expect(await failureOf(repository().fetchFavVideo(1))).toHaveProperty('name', 'JsonReadError');
  });

  it('words the favourite-video failures by the status or how the request failed', async () => {
    // `times: 1` limits the fault to the first call; the second one fails because of the
    // unreachable host instead.
    await standIn.control.addFault({ path: '/useractions/api/v2/favourite', status: 500, times: 1 });
    expect(await textOf(repository().fetchFavVideo(1))).toBe(
      'Exception: Failed to load favourite videos: 500',
    );
    pointAppAt(unreachableHost);
    expect(await textOf(repository().fetchFavVideo(1))).toBe(
      'Exception: Failed to load favourite videos: connectionError',
    );
  });

  it('quotes a refused removal as the status and the service’s words', async () => {
    await standIn.control.addFault({ path: '/useractions/api/v2/create_playlist_videos', status: 500 });
    // The pattern is fixed at its start and open at its end, so the words that follow `HTTP 500: `
    // are left unchecked.
    expect(await textOf(repository().deletePlaylistVideo('pl1', '101'))).toMatch(
      /^Exception: Failed to delete video: Exception: Failed to delete video: HTTP 500: /,
    );
  });
});
