// @vitest-environment node
import { deviceConflictMessage } from '../../../../stand_in/control_client';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { serveApiFromStandIn, unreachableHost } from '@/services/testing/use_stand_in_api';
import { LogoutException } from '@/shared/models/logout_exception';
import { AuthHelper } from '@/shared/services/auth_helper';
import { enqueueToast } from '@/shared/widgets/toast';
import { HomeService } from './home_service';
import { HomeRequestFailure, NetworkFailure, noInternetText } from './home_service_failures';

// `HomeService` builds each address from these settings, so `pointAppAt` can redirect it in the
// middle of a test.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
// The toast functions become spies because the tests below check exactly which texts were queued.
vi.mock('@/shared/widgets/toast', () => ({ enqueueToast: vi.fn(), showShortToast: vi.fn() }));

const standIn = serveApiFromStandIn();
const dashboardPath = '/medias/api/v2/homepagedshboard';
const signedIn = { token: 'token-asha-101', is_guest: { type: 'bool', value: false } } as const;
/**
 * Must stay different from `deviceConflictMessage`: a 403 with this text shows a toast but causes
 * no logout and no `LogoutException`.
 */
const oneBlank = 'You are already logged in with other device';

/** A client whose whole-request limit is short enough for a slow answer to pass it. */
function impatientClient() {
  const client = createDio();
  // Has to stay below the 1000 ms delay of the time-out case, so that the client gives up before
  // the answer arrives.
  client.defaults.timeout = 100;
  return client;
}

const pairingChecks = async () => (await standIn.control.requests('/users/api/v2/tv/pair/status')).length;

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences(signedIn);
  // The toast spy is created once for the whole file, so its calls are cleared before each test;
  // otherwise earlier toasts would be counted.
  vi.mocked(enqueueToast).mockClear();
  // Replaces the real logout with one that resolves at once, which leaves only its calls and
  // arguments to check.
  vi.spyOn(AuthHelper, 'logout').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

describe('HomeService failures', () => {
  // Each row gives the fault, the expected failure and the toasts in order. Rows without `service`
  // use the default client.
  it.each([
    {
      name: 'a receive time-out',
      arrange: () => standIn.control.addFault({ path: dashboardPath, delayMs: 1000 }),
      // The service asks axios for clarified time-outs, so this arrives as ETIMEDOUT. As
      // ECONNABORTED it would not be taken for a network loss and would bring no toast.
      service: () => new HomeService(impatientClient()),
      failure: new NetworkFailure('timeout'),
      toasts: [noInternetText],
    },
    {
      name: 'no connection',
      arrange: async () => pointAppAt(unreachableHost),
      service: () => new HomeService(),
      failure: new NetworkFailure('connectionError'),
      toasts: [noInternetText],
    },
    {
      name: 'a 503',
      // A status above 499 gets the fixed server text and skips the logout check, whatever the
      // body says.
      arrange: () => standIn.control.addFault({ path: dashboardPath, status: 503 }),
      failure: new HomeRequestFailure('Server error, please try again later', 503),
      toasts: [],
    },
    {
      name: 'a 404 with a message',
      arrange: () =>
        standIn.control.addFault({
          path: dashboardPath,
          status: 404,
          body: { message: 'No dashboard today' },
        }),
      failure: new HomeRequestFailure('No dashboard today', 404),
      toasts: [],
    },
    {
      name: 'a 404 without a body',
      // A null body has no message to read, so the general text is used; the plain-text case below
      // ends the same way because a string is not a JSON object.
      arrange: () => standIn.control.addFault({ path: dashboardPath, status: 404, body: null }),
      failure: new HomeRequestFailure('Something went wrong', 404),
      toasts: [],
    },
    {
      name: 'a 404 in plain text',
      arrange: () => standIn.control.addFault({ path: dashboardPath, status: 404, html: true }),
      failure: new HomeRequestFailure('Something went wrong', 404),
      toasts: [],
    },
    {
      name: 'a 403 naming the other device with one blank',
      // This 403 goes through `checkForLogoutError`, which shows the text without rejecting, so
      // the ordinary failure with the server's message follows.
      arrange: () =>
        standIn.control.addFault({ path: dashboardPath, status: 403, body: { message: oneBlank } }),
      failure: new HomeRequestFailure(oneBlank, 403),
      toasts: [oneBlank],
    },
  ])('$name: fails with $failure.name "$failure.message"', async ({ arrange, service, failure, toasts }) => {
    // The fault or the host change must be in place before the service is created and called on
    // the next line.
    await arrange();

    // Turns the rejection into a value. Should the call succeed by mistake, the answer itself
    // lands here and the comparisons fail.
    const outcome = await (service?.() ?? new HomeService()).fetchVideos().catch((error: unknown) => error);

    expect(outcome).toEqual(failure);
    expect(outcome).toBeInstanceOf(failure.constructor);
    expect(outcome).toMatchObject(failure);
    // Compares the whole list of texts, so a toast shown twice fails just like a missing one.
    expect(vi.mocked(enqueueToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(AuthHelper.logout).not.toHaveBeenCalled();
  });

  // `checkForLogoutError` rejects here, and that rejection leaves `mappedFailure` before a
  // `HomeRequestFailure` can be made. The logout gets the prefixed text as its reason and the
  // plain message as its second argument.
  it('logs the user out on the device-conflict 403 and fails with LogoutException', async () => {
    await standIn.control.addDeviceConflict(dashboardPath);

    const outcome = await new HomeService().fetchVideos().catch((error: unknown) => error);

    expect(outcome).toEqual(new LogoutException(deviceConflictMessage));
    expect(outcome).toBeInstanceOf(LogoutException);
    expect(vi.mocked(enqueueToast).mock.calls).toEqual([[deviceConflictMessage]]);
    expect(AuthHelper.logout).toHaveBeenCalledExactlyOnceWith(
      `403_Device_Conflict: ${deviceConflictMessage}`,
      deviceConflictMessage,
    );
  });

  // The same 403 that logs a phone out must leave a TV signed in and reach the caller as an
  // ordinary request failure with the server's text.
  it('re-checks the pairing for a TV 403 on a TV instead: no toast, no logout', async () => {
    setDeviceKind('tv');
    freshPreferences({ ...signedIn, tv_session_id: 'tv-paired-1' });
    await standIn.control.addDeviceConflict(dashboardPath);

    const outcome = await new HomeService().fetchVideos().catch((error: unknown) => error);

    expect(outcome).toEqual(new HomeRequestFailure(deviceConflictMessage, 403));
    expect(enqueueToast).not.toHaveBeenCalled();
    expect(AuthHelper.logout).not.toHaveBeenCalled();
    // One check by the client's retry, one by the service's own 403 handling.
    expect(await pairingChecks()).toBe(2);
  });

  // The status is fine but `[1, 2]` is an array, which the service refuses. It throws outside the
  // `try` around the request, so the error is not mapped and no toast appears.
  it('passes an answer that is not a JSON object on as a type error', async () => {
    await standIn.control.addFault({ path: dashboardPath, body: [1, 2] });

    await expect(new HomeService().fetchVideos()).rejects.toBeInstanceOf(TypeError);
    expect(enqueueToast).not.toHaveBeenCalled();
  });
});

describe('HomeService requests', () => {
  const lastRequest = async (path: string) => (await standIn.control.requests(path)).at(-1);

  // The guest row stores the same token as the phone row yet expects no authorization header:
  // being a guest outweighs a stored token.
  it.each([
    {
      kind: 'a signed-in phone',
      device: 'phone',
      preferences: signedIn,
      authorization: 'Bearer token-asha-101',
    },
    {
      kind: 'a guest with a stored token',
      device: 'phone',
      preferences: { token: 'token-asha-101', is_guest: { type: 'bool', value: true } },
      authorization: undefined,
    },
    { kind: 'a TV', device: 'tv', preferences: signedIn, authorization: 'Bearer token-asha-101' },
  ] as const)('sends header set A for $kind', async ({ device, preferences, authorization }) => {
    // Device and preferences come first because the service builds its headers anew for each
    // request.
    setDeviceKind(device);
    freshPreferences(preferences);

    await new HomeService().fetchVideos();

    const { headers } = (await lastRequest(dashboardPath))!;
    expect(headers.authorization).toBe(authorization);
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-language-code': 'en',
      'app-version': 'v3',
      'x-request-type': 'mobile',
    });
    expect(headers['x-request-by']).toBe(device === 'tv' ? 'tv' : undefined);
  });

  it('shares one request between two services asking the same at once, not once it is answered', async () => {
    // Earlier tests may have asked for the dashboard too, so only the increase is checked.
    const before = (await standIn.control.requests(dashboardPath)).length;

    const [first, second] = await Promise.all([
      new HomeService().fetchVideos(),
      new HomeService().fetchVideos(),
    ]);
    // Both shared calls have settled by now and their entry has been removed, so this one sends a
    // new request.
    await new HomeService().fetchVideos();

    // Both callers get the very same object, not two equal copies, so a change made by one would
    // be seen by the other.
    expect(second).toBe(first);
    // Three calls make two requests: one shared by the first pair and one for the later call.
    expect((await standIn.control.requests(dashboardPath)).length - before).toBe(2);
  });

  it('sends an album slug from outside encoded, as the one query parameter', async () => {
    // The slug matches no real album, and only the recorded query matters, so a failed answer is
    // ignored.
    await new HomeService().fetchAudioAlbum('51&audio_id=9#top').catch(() => undefined);

    expect((await lastRequest('/medias/api/v2/album'))?.query).toEqual({ slug: '51&audio_id=9#top' });
  });

  // Numbers arrive as text in the query, so page 2 is expected as "2". The shorts type and the
  // radio playlist's page 1 are added by the service, not by the caller.
  it.each([
    [
      'fetchMoreVideos',
      (service: HomeService) => service.fetchMoreVideos(2, 'new'),
      '/medias/api/v2/home_more',
      { page: '2', type: 'new' },
    ],
    [
      'fetchMoreShorts',
      (service: HomeService) => service.fetchMoreShorts(3),
      '/medias/api/v2/shorts_more',
      { page: '3', type: 'all_shorts' },
    ],
    [
      'fetchQuvoExclusiveRadioPlaylist',
      (service: HomeService) => service.fetchQuvoExclusiveRadioPlaylist(),
      '/medias/api/v2/playlist_browse',
      { page: '1' },
    ],
  ])('%s asks with its query', async (_, call, path, query) => {
    const answer = await call(new HomeService());

    expect(answer).toMatchObject({ error: false, statusCode: 200 });
    expect((await lastRequest(path))?.query).toEqual(query);
  });
});
