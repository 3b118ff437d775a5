// @vitest-environment node
import { AxiosError } from 'axios';
import { deviceConflictMessage } from '../../../../stand_in/control_client';
import { userAsha, userRavi } from '../../../../stand_in/fixtures/users';
import {
  embeddedVideoId,
  liveVideoId,
  mistypedVideoId,
  seriesVideoId,
  shortVideoId,
  videoWithoutDateId,
  videoWithoutSeasonId,
  vodVideoId,
} from '../../../../stand_in/fixtures/videos';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { serveApiFromStandIn, unreachableHost } from '@/services/testing/use_stand_in_api';
import { TvSessionService } from '@/services/tv_session_service';
import { JsonReadError } from '@/shared/json/json_reader';
import { AuthHelper } from '@/shared/services/auth_helper';
import { showShortToast } from '@/shared/widgets/toast';
import { VideoDetailRepository } from '../repository/video_detail_repository';
import { PlainException } from '@/shared/models/plain_exception';
import { NetworkException, ServerException } from './video_detail_exceptions';
import { noInternetToast, serverUnavailableToast, VideoDetailService } from './video_detail_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
// With `spy: true` the real toast code still runs while its calls are recorded for `toasts`.
vi.mock('@/shared/widgets/toast', { spy: true });

const standIn = serveApiFromStandIn();

const paths = {
  detail: `/medias/api/v2/videos/${vodVideoId}/0`,
  related: '/medias/api/v2/videosRelatedTrending',
  like: '/useractions/api/v2/like',
  favourite: '/useractions/api/v2/favourite',
  analytics: '/analytics/api/v2/videoanalytics',
  watchedDuration: '/analytics/api/v2/watched-duration',
  watchDuration: `/medias/api/v2/video-watch-duration/${vodVideoId}`,
};

/**
 * The user id is stored as text beside the token. Calling this again in the middle of a test
 * switches the user for the services made afterwards.
 */
const signedIn = (user = userAsha) => freshPreferences({ token: user.token, id: String(user.id) });
/**
 * Default arguments are evaluated on each call, so every `service()` gets a client created at that
 * moment, after the test has set its device, user and address.
 */
const service = (isMounted = () => true, client = createDio()) => new VideoDetailService(client, isMounted);
/**
 * The texts of the toasts in the order shown, since the last `mockClear`.
 */
const toasts = () => vi.mocked(showShortToast).mock.calls.map(([text]) => text);
/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown on success is not caught by the second handler and fails the test; a `catch`
 * chained after it would return that error as if it were the call's failure.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('The call succeeded');
    },
    (error: unknown) => error,
  );

beforeEach(() => {
  setDeviceKind('phone');
  signedIn();
  // Clears only the recorded calls, so a toast from one test is not counted in the next.
  vi.mocked(showShortToast).mockClear();
});

describe('the detail answer', () => {
  it('reads the seeded VOD by the rules: record, related page and comments', async () => {
    // Nothing in these tests prefetches, so the repository finds no early answer and sends the
    // request itself.
    const model = await VideoDetailRepository.create(() => true).getVideoDetail(vodVideoId, '0');

    const info = model.response?.videoInfo;
    expect(info).toMatchObject({
      id: vodVideoId,
      likeCount: 999,
      viewCount: 1500,
      seasonName: '',
      seconds: '35.5',
      isLike: 0,
      hlsPlaylistUrl: `${standIn.url}/media/vod/master.m3u8`,
    });
    expect(info?.publishedOn).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(info?.videoCategories?.map((category) => [category.isWebSeries, category.tileOrder])).toEqual([
      [0, '2'],
      [1, '5'],
    ]);
    const track = info?.subtitle?.subtitleList?.[0];
    expect(track && info?.subtitle?.trackUrl(track)).toBe(`${standIn.url}/media/vod/subs/en/subtitles.vtt`);
    expect(model.response?.related?.data).toHaveLength(12);
    expect(model.response?.related?.nextPageUrl).toBeDefined();
    expect(model.response?.comments?.data?.[0].customerDetails?.name).toBe(userRavi.name);
  });

  it.each([
    { video: seriesVideoId, expected: { seasonName: 'Season 1', seasonId: 7 } },
    { video: videoWithoutSeasonId, expected: { seasonName: undefined } },
    { video: liveVideoId, expected: { isLive: 1 } },
    { video: shortVideoId, expected: { isShorts: 1 } },
    { video: embeddedVideoId, expected: { isEmbed: 1, embedUrl: expect.stringMatching(/^.{11}$/) } },
    { video: videoWithoutDateId, expected: { publishedOn: undefined } },
  ])('reads seeded video $video', async ({ video, expected }) => {
    // Goes straight to the service, without the repository's check for an early answer.
    const model = await service().fetchVideoDetail(video, '0');
    expect(model.response?.videoInfo).toMatchObject(expected);
  });

  it('fails as a whole on one mistyped field, naming it', async () => {
    const failure = await failureOf(service().fetchVideoDetail(mistypedVideoId, '0'));

    expect(failure).toBeInstanceOf(JsonReadError);
    // The path runs from the root of the answer down to the field, through each nested reader.
    expect((failure as JsonReadError).path).toBe('response.video_info.view_count');
    // A reading failure reaches the caller as it is, without the toast that a server or network
    // failure of this call brings.
    expect(toasts()).toEqual([]);
  });

  // The steps build on each other: the first user's calls change the stored state, the second user
  // looks at it, and the first user then takes the marks back.
  it('shows the marks and position the calls changed, per user', async () => {
    await service().likeVideo(vodVideoId, true);
    await service().favoriteVideo(String(vodVideoId));
    await service().addVideoAnalytics(vodVideoId, 15);

    const mine = (await service().fetchVideoDetail(vodVideoId, '0')).response?.videoInfo;
    // The like count goes from the seeded 999 to 1000. The position comes back as the text '15.0'
    // in the detail answer, but as the number 15 from `fetchWatchDuration`.
    expect(mine).toMatchObject({ isLike: 1, likeCount: 1000, isFavourite: 1, seconds: '15.0' });
    expect(await service().fetchWatchDuration(vodVideoId)).toBe(15);

    signedIn(userRavi);
    const theirs = (await service().fetchVideoDetail(vodVideoId, '0')).response?.videoInfo;
    // The like count is shared, so the second user sees 1000 too, while the like, the favourite
    // and the saved position are still this user's own.
    expect(theirs).toMatchObject({ isLike: 0, likeCount: 1000, isFavourite: 0, seconds: '35.5' });

    signedIn();
    await service().unfavoriteVideo(String(vodVideoId));
    await service().likeVideo(vodVideoId, false);
    // With the like withdrawn the shared count is back at 999.
    expect((await service().fetchVideoDetail(vodVideoId, '0')).response?.videoInfo).toMatchObject({
      isLike: 0,
      likeCount: 999,
      isFavourite: 0,
    });
  });
});

describe('related pages', () => {
  // This call takes the video id as text, where the detail call takes a number.
  const pageOf = (page: number) =>
    VideoDetailRepository.create(() => true).getRelatedVideo(String(vodVideoId), page);

  it('go on from the detail page ten at a time, past 100 entries, to an empty page', async () => {
    const second = await pageOf(2);
    const last = await pageOf(11);
    const afterLast = await pageOf(12);

    expect(second.data).toHaveLength(10);
    expect(second.nextPageUrl).toBeDefined();
    expect(last.nextPageUrl).toBeUndefined();
    // Ten pages of ten end at entry 100, so `to` on page 11 has to lie above it.
    expect(last.to).toBeGreaterThan(100);
    // A page past the end is a normal answer with an empty list, not a failure.
    expect(afterLast.data).toEqual([]);
  });

  // Only a missing `response` makes `getRelatedVideo` fail. Here `response` is there but has no
  // `data`, so the list is undefined, which differs from the empty list of a page past the end.
  it('read an answer without data as a page without a list', async () => {
    await standIn.control.addFault({
      path: paths.related,
      body: { error: false, response: { current_page: 2 } },
    });
    expect((await pageOf(2)).data).toBeUndefined();
  });
});

describe('the wire form', () => {
  // One row for each service call, used by both table tests below. `path` also serves to find the
  // recorded request, a `body` of null stands for a request without one, and a row without `query`
  // expects an empty query.
  const calls = [
    {
      name: 'detail',
      send: (s: VideoDetailService) => s.fetchVideoDetail(vodVideoId, '0'),
      method: 'GET',
      path: paths.detail,
      body: null,
      appVersion: true,
    },
    {
      name: 'watch duration',
      send: (s: VideoDetailService) => s.fetchWatchDuration(vodVideoId),
      method: 'GET',
      path: paths.watchDuration,
      body: null,
      appVersion: true,
    },
    {
      name: 'related',
      // The id goes into the body as the text '101'; the like call below sends the number 101.
      send: (s: VideoDetailService) => s.fetchRelatedVideos(String(vodVideoId), 2),
      method: 'POST',
      path: paths.related,
      body: { id: '101', page: 2, type: 'related' },
    },
    {
      name: 'like',
      send: (s: VideoDetailService) => s.likeVideo(vodVideoId, true),
      method: 'POST',
      path: paths.like,
      body: { video_id: 101, status: true },
    },
    {
      name: 'favourite',
      send: (s: VideoDetailService) => s.favoriteVideo('101'),
      method: 'POST',
      path: paths.favourite,
      body: { video_slug: '101' },
    },
    {
      name: 'unfavourite',
      // Favourite and unfavourite share path and body, so the method alone, POST or PUT, tells
      // them apart.
      send: (s: VideoDetailService) => s.unfavoriteVideo('101'),
      method: 'PUT',
      path: paths.favourite,
      body: { video_slug: '101' },
    },
    {
      name: 'progress',
      // Progress travels in the query with no body. The whole number 15 is sent as '15.0', with
      // the digit after the point that `decimalText` adds.
      send: (s: VideoDetailService) => s.addVideoAnalytics(vodVideoId, 15),
      method: 'POST',
      path: paths.analytics,
      query: { video_slug: '101', seconds: '15.0' },
      body: null,
    },
    {
      name: 'watched duration',
      // The times are sent as JSON numbers, so the half in the end time has to arrive unrounded.
      send: (s: VideoDetailService) => s.addVideowatchTime(1716000000000, 1716000015000.5),
      method: 'POST',
      path: paths.watchedDuration,
      body: { start_time: 1716000000000, end_time: 1716000015000.5 },
    },
  ];

  it.each(calls)('of the $name call: method, path, body and headers', async (call) => {
    await call.send(service());

    const [request] = await standIn.control.requests(call.path);
    // `?? {}` makes a row without a query a real check: a stray query parameter fails it.
    expect(request).toMatchObject({ method: call.method, query: call.query ?? {}, body: call.body });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      accept: 'application/json',
      'x-request-type': 'mobile',
      'x-language-code': 'en',
    });
    // Just the two GET rows set `appVersion`; for the others the header has to be absent.
    expect(request.headers['app-version']).toBe(call.appVersion ? 'v3' : undefined);
    expect(request.headers).not.toHaveProperty('x-request-by');
  });

  it.each(calls)('of the $name call on a TV without a stored token', async (call) => {
    setDeviceKind('tv');
    freshPreferences();

    // The outcome is ignored, since a call without a token may well be refused. The request is
    // recorded either way, and its headers are what is tested.
    await call.send(service()).catch(() => undefined);

    const [request] = await standIn.control.requests(call.path);
    expect(request.headers['x-request-by']).toBe('tv');
    expect(request.headers).not.toHaveProperty('authorization');
  });

  it('keeps the fraction of a progress report as it is', async () => {
    await service().addVideoAnalytics(vodVideoId, 15.25);
    const [request] = await standIn.control.requests(paths.analytics);
    expect(request.query).toEqual({ video_slug: '101', seconds: '15.25' });
  });

  // The blank and the slashes must be percent-encoded. Left as they are, the `/../` in this id
  // could be resolved as a step up and lead to another path.
  it('puts a playlist id into the path as one segment', async () => {
    await service()
      .fetchVideoDetail(vodVideoId, 'list 7/../x')
      .catch(() => undefined);
    // Searches by the start of the path, because the whole path is what the next line checks.
    const [request] = await standIn.control.requests('/medias/api/v2/videos/');
    expect(request.path).toBe(`/medias/api/v2/videos/${vodVideoId}/list%207%2F..%2Fx`);
  });

  // An id that is not a positive whole number is stopped before any request. The detail call
  // rejects with a `RangeError`, while the watch duration call answers 0, as it does for its other
  // failures.
  it.each([0, -3, 1.5, Number.NaN])('sends nothing for the video id %s', async (videoId) => {
    await expect(service().fetchVideoDetail(videoId, '0')).rejects.toBeInstanceOf(RangeError);
    expect(await service().fetchWatchDuration(videoId)).toBe(0);
    expect(await standIn.control.requests('/medias/')).toEqual([]);
  });
});

describe('failures', () => {
  const offline = () => pointAppAt(unreachableHost);
  // Returns a function, so that building the table registers nothing; the fault is set when the
  // test runs `arrange`.
  const fault = (path: string, status: number, body?: unknown) => () =>
    standIn.control.addFault({ path, status, body });

  it.each([
    {
      name: 'detail without a network',
      arrange: offline,
      call: () => service().fetchVideoDetail(vodVideoId, '0'),
      raised: NetworkException,
      toast: [noInternetToast],
    },
    {
      name: 'detail timed out',
      // The answer is held back for 1000 ms against a client timeout of 50 ms, so the call ends
      // without an answer and counts as a network failure.
      arrange: () => standIn.control.addFault({ path: paths.detail, delayMs: 1000 }),
      call: () => {
        const client = createDio();
        client.defaults.timeout = 50;
        return service(() => true, client).fetchVideoDetail(vodVideoId, '0');
      },
      raised: NetworkException,
      toast: [noInternetToast],
    },
    {
      name: 'detail answered 503',
      arrange: fault(paths.detail, 503),
      call: () => service().fetchVideoDetail(vodVideoId, '0'),
      raised: ServerException,
      toast: [serverUnavailableToast],
    },
    {
      name: 'detail answered with a malformed body',
      // A body that cannot be read is neither a server nor a network failure: it raises the
      // reader's own error and shows no toast.
      arrange: () => standIn.control.addFault({ path: paths.detail, malformed: true }),
      call: () => service().fetchVideoDetail(vodVideoId, '0'),
      raised: JsonReadError,
      toast: [],
    },
    {
      name: 'like without a network',
      arrange: offline,
      call: () => service().likeVideo(vodVideoId, true),
      message: 'No internet connection',
      toast: [noInternetToast],
    },
    {
      name: 'like answered 503',
      arrange: fault(paths.like, 503),
      // Unlike the detail call, a like answered with 503 passes the client's error on unchanged
      // and shows nothing.
      call: () => service().likeVideo(vodVideoId, true),
      raised: AxiosError,
      toast: [],
    },
    {
      name: 'favourite without a network',
      arrange: offline,
      call: () => service().favoriteVideo('101'),
      message: 'No internet connection',
      toast: [noInternetToast],
    },
    {
      name: 'favourite answered 204',
      arrange: fault(paths.favourite, 204),
      // Axios accepts 204 as a success by default, so this failure comes from the service's own
      // check of the status; its message therefore has no client error appended.
      call: () => service().favoriteVideo('101'),
      message: 'Failed to favorite video',
      toast: [],
    },
    {
      name: 'unfavourite answered 500',
      arrange: fault(paths.favourite, 500),
      // The client's error is written into the message after the prefix, so the caller gets a
      // `PlainException` whose text still names the status.
      call: () => service().unfavoriteVideo('101'),
      message: /^Failed to unfavorite video: AxiosError: Request failed with status code 500$/,
      toast: [],
    },
    {
      name: 'unfavourite without a network',
      arrange: offline,
      // Without a network this call shows no toast, in contrast to like and favourite. Only the
      // prefix is matched, as the rest depends on the client's error.
      call: () => service().unfavoriteVideo('101'),
      message: /^Failed to unfavorite video: /,
      toast: [],
    },
    {
      name: 'related answered 500',
      arrange: fault(paths.related, 500),
      call: () => service().fetchRelatedVideos('101', 2),
      message: /^Error: AxiosError: Request failed with status code 500$/,
      toast: [],
    },
  ])('$name', async ({ arrange, call, raised, message, toast }) => {
    // `arrange` has to finish before `call` runs, because `call` creates the client and sends the
    // request.
    await arrange();

    const failure = await failureOf(call());

    // A row gives either the class of the failure or its message. A message also implies
    // `PlainException`, and a string passed to `toMatch` need only be contained in the text.
    if (raised) expect(failure).toBeInstanceOf(raised);
    if (message) {
      expect(failure).toBeInstanceOf(PlainException);
      expect((failure as Error).message).toMatch(message);
    }
    // Compares the whole list, so a missing toast, an extra one and a repeated one all fail.
    expect(toasts()).toEqual(toast);
  });

  it.each([
    { name: 'without a network', arrange: offline },
    {
      name: 'on 500',
      arrange: async () => {
        // `fault` only prepares the call, so its result is invoked here at once; both paths need a
        // fault because the test sends both reports.
        await fault(paths.analytics, 500)();
        await fault(paths.watchedDuration, 500)();
      },
    },
  ])('lets the progress reports complete normally $name', async ({ arrange }) => {
    await arrange();
    // The reports swallow their failures: the caller can await them without a `catch`, and the
    // user sees nothing.
    await expect(service().addVideoAnalytics(vodVideoId, 15)).resolves.toBeUndefined();
    await expect(service().addVideowatchTime(1, 2)).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  // The saved position comes through with its fraction; every failure in the table becomes 0.
  // Seconds sent as the text '12' also give 0, since this call does not convert text to a number.
  it.each([
    { name: 'the saved position', arrange: async () => undefined, seconds: 35.5 },
    { name: 'a 500', arrange: fault(paths.watchDuration, 500), seconds: 0 },
    {
      name: 'an answer without seconds',
      arrange: fault(paths.watchDuration, 200, { response: {} }),
      seconds: 0,
    },
    {
      name: 'seconds as text',
      arrange: fault(paths.watchDuration, 200, { response: { seconds: '12' } }),
      seconds: 0,
    },
    { name: 'no network', arrange: offline, seconds: 0 },
  ])('answers the watch duration for $name', async ({ arrange, seconds }) => {
    await arrange();
    expect(await service().fetchWatchDuration(vodVideoId)).toBe(seconds);
  });
});

describe('a 403', () => {
  const logoutToast = 'You have been logged in on another device';

  // Both services are replaced by resolved promises, so a 403 ends no session here and the calls
  // can be counted.
  beforeEach(() => {
    vi.spyOn(AuthHelper, 'logout').mockResolvedValue();
    vi.spyOn(TvSessionService, 'checkPairingStatus').mockResolvedValue(false);
  });

  // A reason is the text expected at logout; null means no logout and no toast. The message or the
  // error text decides, whatever its case: "ALREADY logged in" still matches. An answer with
  // neither text counts as an expired session, whereas "Forbidden" does not. With the page closed,
  // even "Session expired" leaves the session alone.
  it.each([
    {
      name: 'without message or error',
      body: { status: 'error', statusCode: 403 },
      reason: '403_VideoDetail: Session expired. Please login again.',
    },
    {
      name: 'with "already logged in with other device"',
      body: { message: 'You are ALREADY logged in with other device' },
      reason: '403_VideoDetail: You are ALREADY logged in with other device',
    },
    {
      name: 'with "Session expired" as its error',
      body: { error: 'Session expired' },
      reason: '403_VideoDetail: Session expired',
    },
    { name: 'with "Forbidden"', body: { message: 'Forbidden' }, reason: null },
    {
      name: 'with the two-blank device-conflict text',
      body: { message: deviceConflictMessage },
      reason: null,
    },
    { name: 'after the page has closed', body: { message: 'Session expired' }, reason: null, mounted: false },
  ])(
    '$name: logout as the rules say, and the failure raised unchanged',
    async ({ body, reason, mounted }) => {
      await standIn.control.addFault({ path: paths.like, status: 403, body });

      // `??` keeps an explicit `mounted: false`; `||` would turn it into true and the closed-page
      // row would test an open page.
      const failure = await failureOf(service(() => mounted ?? true).likeVideo(vodVideoId, true));

      expect(failure).toBeInstanceOf(AxiosError);
      expect((failure as AxiosError).response?.status).toBe(403);
      // The sign-in screen repeats the toast's words.
      expect(vi.mocked(AuthHelper.logout).mock.calls).toEqual(reason ? [[reason, logoutToast]] : []);
      // The toast has the same words for each reason; the reason itself goes only to `logout`.
      expect(toasts()).toEqual(reason ? [logoutToast] : []);
    },
  );

  // The message here would log a phone out, so the device kind alone makes the difference.
  it('of a TV request on a TV runs the pairing check only', async () => {
    setDeviceKind('tv');
    await standIn.control.addFault({ path: paths.detail, status: 403, body: { message: 'Session expired' } });

    const failure = await failureOf(service().fetchVideoDetail(vodVideoId, '0'));

    expect((failure as AxiosError).response?.status).toBe(403);
    // Once by the client's retry rule, once by the service's own check.
    expect(TvSessionService.checkPairingStatus).toHaveBeenCalledTimes(2);
    expect(AuthHelper.logout).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
