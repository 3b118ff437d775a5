// @vitest-environment node
import axios from 'axios';
import type { FaultSpec } from '../../../../stand_in/control_client';
import { userAsha } from '../../../../stand_in/fixtures/users';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { TvSessionService } from '@/services/tv_session_service';
import { AuthHelper } from '@/shared/services/auth_helper';
import { LanguageManager } from '@/shared/utils/language_manager';
import { showShortToast } from '@/shared/widgets/toast';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsHi } from '@/l10n/app_localizations_hi';
import { LiveVideoRepository } from '../repository/live_video_repository';
import { LiveVideoService } from '../service/live_video_service';
import {
  FetchLiveVideos,
  LiveVideoBloc,
  LiveVideoError,
  LiveVideoLoaded,
  LiveVideoLoading,
  type LiveVideoState,
} from './live_video_bloc';

// Vitest lifts these mocks above the imports, so the modules under test already get the replaced
// settings and toast when they load.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn(), enqueueToast: vi.fn() }));

const standIn = serveApiFromStandIn();
const path = '/medias/api/v2/livevideos';
/**
 * The two blanks after "in" belong to the text. A case in the table below sends a similar message
 * with one blank and expects no logout.
 */
const conflict = 'You are already logged in  with other device';

let logout: ReturnType<typeof vi.spyOn>;
let pairing: ReturnType<typeof vi.spyOn>;

// Each test starts as a phone with a stored token and English texts; cases that need something
// else change it afterwards. The toast mock is made once for the whole file, so its calls are
// cleared here. Logout and the pairing check are replaced, so a test can count the calls without
// their real effects.
beforeEach(async () => {
  setDeviceKind('phone');
  freshPreferences({ token: userAsha.token });
  await LanguageManager.instance.setLanguageCode('en');
  vi.mocked(showShortToast).mockClear();
  logout = vi.spyOn(AuthHelper, 'logout').mockResolvedValue(undefined);
  pairing = vi.spyOn(TvSessionService, 'checkPairingStatus').mockResolvedValue(true);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Runs one fetch through a new service, repository and bloc and returns the states it emitted. The
 * listener is attached before the event is added, so that the loading state is not missed. Two
 * states are awaited, loading and then the outcome, and the wait fails after 3 seconds. The
 * default client is created at each call, after the test has set its preferences and device.
 */
async function load(client = createDio()): Promise<LiveVideoState[]> {
  const bloc = new LiveVideoBloc(new LiveVideoRepository(new LiveVideoService(client)));
  const states: LiveVideoState[] = [];
  bloc.stream.listen((state) => states.push(state));
  bloc.add(new FetchLiveVideos());
  await vi.waitUntil(() => states.length >= 2, { timeout: 3000 });
  await bloc.close();
  return states;
}

/**
 * The text of each toast in order, without any further arguments.
 */
const toasts = () => vi.mocked(showShortToast).mock.calls.map(([text]) => text);

describe('LiveVideoService and LiveVideoBloc', () => {
  it('loads the list with the live header set: no app-version, a token only when stored', async () => {
    const [loading, loaded] = await load();
    expect(loading).toBeInstanceOf(LiveVideoLoading);
    expect((loaded as LiveVideoLoaded).model.response?.currentLiveVideos?.length).toBeGreaterThan(0);
    const [request] = await standIn.control.requests(path);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-request-type': 'mobile',
    });
    expect(request.headers).not.toHaveProperty('app-version');

    // Empties the stored preferences, token included, for a second load in the same test. The
    // request log still holds the first request, so the new one is at index 1.
    freshPreferences({});
    await load();
    const requests = await standIn.control.requests(path);
    expect(requests[1].headers).not.toHaveProperty('authorization');
  });

  // The columns are the name, language, device, fault, text of the error state, toasts shown, and
  // whether a logout follows. State text and toast are separate: the device conflict puts the
  // general unexpected error in the state but shows the server's own message as a toast, while a
  // time-out uses one text for both.
  it.each([
    [
      'a time-out in English',
      'en',
      'phone',
      { delayMs: 400 },
      AppLocalizationsEn.liveOffline,
      [AppLocalizationsEn.liveOffline],
      false,
    ],
    [
      'a time-out in Hindi',
      'hi',
      'phone',
      { delayMs: 400 },
      AppLocalizationsHi.liveOffline,
      [AppLocalizationsHi.liveOffline],
      false,
    ],
    ['a 500', 'en', 'phone', { status: 500 }, AppLocalizationsEn.serverReturnedError, [], false],
    [
      'the device conflict',
      'en',
      'phone',
      { status: 403, body: { message: conflict } },
      AppLocalizationsEn.unexpectedError,
      [conflict],
      true,
    ],
    [
      'a conflict text with one blank',
      'en',
      'phone',
      { status: 403, body: { message: 'already logged in with other device' } },
      AppLocalizationsEn.serverReturnedError,
      ['already logged in with other device'],
      false,
    ],
    [
      'a TV refusal whose retry fails',
      'en',
      'tv',
      { status: 403, times: 2 },
      AppLocalizationsEn.serverReturnedError,
      [],
      false,
    ],
    [
      'an answer that does not parse',
      'en',
      'phone',
      { body: { response: { current_live_videos: 'none' } } },
      AppLocalizationsEn.unexpectedError,
      [],
      false,
    ],
  ] as const)(
    'on %s shows its text',
    async (_name, language, device, fault, message, shownToasts, loggedOut) => {
      await LanguageManager.instance.setLanguageCode(language);
      setDeviceKind(device);
      // The fault has to be in place before the load starts. A delay of 400 ms outlasts the 100 ms
      // limit of the client built for those cases, so the request times out. On the TV, `times: 2`
      // refuses both the first request and its retry; with one refusal the retry would succeed, as
      // the last test shows.
      await standIn.control.addFault({ ...fault, path } as FaultSpec);
      // The Live tab's plain client: on a TV the full client's interceptor would retry first.
      const client =
        'delayMs' in fault ? axios.create({ timeout: 100 }) : device === 'tv' ? axios.create() : createDio();
      const states = await load(client);
      // Only the last state is compared, as the first one is the loading state.
      expect(states.at(-1)).toEqual(new LiveVideoError(message));
      expect(toasts()).toEqual(shownToasts);
      expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    },
  );

  it('on a TV retries a refusal once on a plain client after the pairing check, with no toast and no logout', async () => {
    setDeviceKind('tv');
    // Refuses just the first request, so the retry gets the normal list.
    await standIn.control.addFault({ path, status: 403, times: 1 });
    const states = await load(axios.create());
    // The caller sees a plain success: the refusal does not surface as an error state.
    expect(states.at(-1)).toBeInstanceOf(LiveVideoLoaded);
    expect(pairing).toHaveBeenCalledTimes(1);
    // Two requests are the refused one and a single retry; a third would mean that the retry
    // repeats itself.
    expect(await standIn.control.requests(path)).toHaveLength(2);
    expect(toasts()).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });
});
