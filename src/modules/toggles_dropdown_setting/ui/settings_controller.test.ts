// @vitest-environment node
import { userAsha, userRavi } from '../../../../stand_in/fixtures/users';
import { seededPairingCode } from '../../../../stand_in/routes/tv_pairing_confirm';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import type { FakePreferences } from '@/platform/preferences/fake_preferences';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn, unreachableHost } from '@/services/testing/use_stand_in_api';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { english, hindi, type Locale } from '@/shared/locale_bloc/locale';
import { UpdateLocale } from '@/shared/locale_bloc/locale_event';
import { pendingLanguageKey } from '@/shared/locale_bloc/pending_language';
import { resetSettingsRepositoryState } from '@/shared/settings/settings_repository';
import { LanguageManager } from '@/shared/utils/language_manager';
import { ClearHomeCache, NewLoadVideoData } from '@/modules/home/bloc/new_home_event';
import { TvPairingService } from '../service/tv_pairing_service';
import { SettingsController, type SettingsSurroundings } from './settings_controller';
import { settingsLanguages } from './settings_languages';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

/**
 * One instance serves all tests, which count its requests and add faults to it; the reset before
 * each test keeps those counts meaningful.
 */
const standIn = serveApiFromStandIn();
/**
 * Relies on the order of the list: English first, Hindi second.
 */
const [englishChoice, hindiChoice] = settingsLanguages;

/** The screen around the controller, recording what it was asked to do, in order. */
function surroundings(
  options: { guest?: boolean; scanned?: string | null; confirm?: boolean; locale?: Locale } = {},
) {
  // Snack bars, events and auto-play changes share one list, so their order relative to each other
  // can be checked. Scanning and confirming are not recorded.
  const calls: unknown[] = [];
  // Holds the text and colour of each message; the duration is dropped.
  const snackBars: [string, string][] = [];
  const screen: SettingsSurroundings = {
    texts: AppLocalizationsEn,
    guestBlocked: async () => options.guest ?? false,
    showSnackBar: (text, background) => {
      calls.push('snack');
      snackBars.push([text, background]);
    },
    // Without a scanned text the screen behaves as if the user had left the scanner.
    scanCode: async () => options.scanned ?? null,
    // Agrees by default. An explicit false survives, since ?? replaces only null and undefined.
    confirmPairing: async () => options.confirm ?? true,
    currentLocale: () => options.locale ?? english,
    locale: { add: (event) => calls.push(event) },
    home: { add: (event) => calls.push(event) },
    autoPlayChanged: (value) => calls.push(['autoPlay', value]),
  };
  return { screen, calls, snackBars };
}

/**
 * Replaced by each signIn, so a test that signs in again starts with fresh preferences and loses
 * what was stored before.
 */
let preferences: FakePreferences;
function signIn(token: string, extra: Record<string, string> = {}) {
  preferences = freshPreferences({ token, ...extra });
}

// These pieces outlive a single test. The language test, for one, leaves the shared
// LanguageManager on "hi", which would leak into the next test if it were not set back to "en".
beforeEach(async () => {
  setDeviceKind('phone');
  setConnectivityForTesting(new FakeConnectivity());
  resetSettingsRepositoryState();
  await standIn.control.reset();
  signIn(userAsha.token);
  await LanguageManager.instance.setLanguageCode('en');
});

async function loaded(screen: SettingsSurroundings) {
  const controller = new SettingsController(screen, new TvPairingService());
  await controller.load();
  return controller;
}

describe('loading', () => {
  it('asks for the settings and the language side by side, so a silent service holds it once', async () => {
    const held = ['/notifications/api/v2/notification/settings', '/users/api/v2/profile-language'];
    for (const path of held) await standIn.control.addFault({ path, delayMs: 2_000 });
    const load = loaded(surroundings().screen);

    // Both requests must have arrived while both answers are still held back. Asked one after the
    // other, the second would come only after 2000 ms, past the 1000 ms that waitFor allows by
    // default.
    await vi.waitFor(async () => {
      const asked = await Promise.all(held.map((path) => standIn.control.requests(path)));
      expect(asked.map((requests) => requests.length)).toEqual([1, 1]);
    });
    // Lets the delayed load finish here, so it cannot run on into the next test.
    await load;
  });

  it("shows the service's values and writes them back", async () => {
    const controller = await loaded(surroundings().screen);

    // The controller starts with new_video false, so true here can only have come from the
    // service.
    expect(controller.state).toMatchObject({
      switches: { auto_play: true, new_video: true, new_post: false },
      quality: 'Auto',
      language: englishChoice,
      loading: false,
    });
    // The stored keys differ from the switch names: new_video is kept under notification_video and
    // new_post under post_notification.
    expect([
      preferences.getBool('auto_play'),
      preferences.getBool('notification_video'),
      preferences.getBool('post_notification'),
      preferences.getString('selected_quality'),
    ]).toEqual([true, true, false, 'Auto']);
  });

  it('ticks Hindi for preferred_language 2 whatever the app language', async () => {
    signIn(userRavi.token);
    // The app runs in English, so a Hindi tick shows that the service's language id wins over the
    // locale.
    const controller = await loaded(surroundings({ locale: english }).screen);
    expect(controller.state.language).toEqual(hindiChoice);
  });

  it.each([
    ['English', english, englishChoice],
    ['Hindi', hindi, hindiChoice],
  ])('falls back to the defaults and the app language (%s) without a service', async (_, locale, choice) => {
    pointAppAt(unreachableHost);
    const controller = await loaded(surroundings({ locale }).screen);
    // new_video is false here but true in the service's answer, which shows that the defaults were
    // used.
    expect(controller.state).toMatchObject({
      switches: { auto_play: true, new_video: false, new_post: false },
      quality: 'Auto',
      language: choice,
      loading: false,
    });
  });
});

describe('changes', () => {
  it('blocks a guest from every change', async () => {
    const { screen, calls } = surroundings({ guest: true });
    const controller = await loaded(screen);
    // Loading is open to guests, so the comparison starts from the loaded state.
    const before = controller.state;
    await controller.changeSwitch('new_post', true);
    await controller.chooseQuality('HD (720)');
    await controller.chooseLanguage(hindiChoice);

    expect(controller.state).toEqual(before);
    expect(calls).toEqual([]);
    // The one request is the read made by load; a language change that slipped through would add a
    // second.
    expect(await standIn.control.requests('/users/api/v2/profile-language')).toHaveLength(1);
  });

  it('stores a switch, sends all four settings and keeps the value when the service refuses', async () => {
    const { screen, calls, snackBars } = surroundings();
    const controller = await loaded(screen);

    const change = controller.changeSwitch('auto_play', false);
    await change;
    expect(controller.state.switches.auto_play).toBe(false);
    // No "snack" entry follows, so a change the service accepts stays silent.
    expect(calls).toEqual([['autoPlay', false]]);
    // The first request is the read made by load, so it is skipped. One switch changed, yet all
    // four values go out as 0 or 1, including is_show_analytics, which the controller's state does
    // not hold.
    const [, sent] = await standIn.control.requests('/notifications/api/v2/notification/settings');
    expect(sent.body).toEqual({ new_video: 1, is_show_analytics: 1, new_post: 0, auto_play: 0 });

    // Added after the first change, so only the second one is refused. The refused value must stay
    // in the state and in the preferences, with the red message as the only sign.
    await standIn.control.addFault({ path: '/notifications/api/v2/notification/settings', status: 500 });
    await controller.changeSwitch('new_post', true);
    expect(controller.state.switches.new_post).toBe(true);
    expect(preferences.getBool('post_notification')).toBe(true);
    expect(snackBars).toEqual([['Failed to update setting. Please try again.', 'red']]);
  });

  it('stores a quality without telling the service, and ignores the ticked one', async () => {
    const controller = await loaded(surroundings().screen);
    // Counted after loading, so any request made by the two choices below would raise the number.
    const sentBefore = (await standIn.control.requests()).length;

    await controller.chooseQuality('HD (720)');
    // The label already equals the state, so this call returns before it asks about a guest or
    // stores anything.
    await controller.chooseQuality('HD (720)');
    expect(controller.state.quality).toBe('HD (720)');
    expect(preferences.getString('selected_quality')).toBe('HD (720)');
    expect(await standIn.control.requests()).toHaveLength(sentBefore);
  });
});

describe('language change', () => {
  it('tells the service, then the app, the caches and the home, in that order', async () => {
    const { screen, calls, snackBars } = surroundings();
    const controller = await loaded(screen);
    // Both caches are filled first; otherwise finding them empty at the end would prove nothing.
    await preferences.setString('audio_cache', '{}');
    await preferences.setString('video_cache', '{}');
    // The 150 ms delay opens a window in which the loading state and the pending language can be
    // seen.
    await standIn.control.addFault({ path: '/users/api/v2/profile-language', method: 'POST', delayMs: 150 });

    // Not awaited yet, because the next checks look at the change while it is still running.
    const change = controller.chooseLanguage(hindiChoice);
    await vi.waitFor(() => expect(controller.state.loading).toBe(true));
    // Recorded before the service answers: a start after a lost answer finishes the change.
    await vi.waitFor(() => expect(preferences.getInt(pendingLanguageKey)).toBe(2));
    // Dropped because the controller is loading, which is why the quality is still "Auto" at the
    // end.
    await controller.chooseQuality('Low (144)');
    await change;
    // An accepted change leaves no pending id behind for the next start.
    expect(preferences.getInt(pendingLanguageKey)).toBeNull();

    expect(controller.state).toMatchObject({ language: hindiChoice, loading: false, quality: 'Auto' });
    expect(LanguageManager.instance.languageCode).toBe('hi');
    expect(preferences.getString('audio_cache')).toBeNull();
    expect(preferences.getString('video_cache')).toBeNull();
    // The snack bar is logged in the same list, so its place after the three events is checked as
    // well.
    expect(calls).toEqual([new UpdateLocale(hindi), new ClearHomeCache(), new NewLoadVideoData(), 'snack']);
    expect(snackBars).toEqual([['Language changed to Hindi', 'orange']]);
    // The load reads from this same path, so the update has to be picked out by its method.
    const [update] = await standIn.control
      .requests('/users/api/v2/profile-language')
      .then((all) => all.filter((request) => request.method === 'POST'));
    expect(update.body).toEqual({ preferred_language: 2 });
  });

  it('changes nothing when the service refuses', async () => {
    const { screen, calls, snackBars } = surroundings();
    const controller = await loaded(screen);
    // Limited to POST, so the fault hits the update and not a read of the same path.
    await standIn.control.addFault({ path: '/users/api/v2/profile-language', method: 'POST', status: 500 });

    await controller.chooseLanguage(hindiChoice);
    expect(controller.state).toMatchObject({ language: englishChoice, loading: false });
    expect(LanguageManager.instance.languageCode).toBe('en');
    // The service may have taken it before failing: the next start sends the app's language back.
    expect(preferences.getInt(pendingLanguageKey)).toBe(1);
    // The failure jumps past the cache removal and the events, so only the message is recorded.
    expect(calls).toEqual(['snack']);
    expect(snackBars).toEqual([['Failed to update language. Please try again.', 'red']]);
  });
});

describe('pairing', () => {
  const confirmPath = '/users/api/v2/tv/pair/confirm';

  // In order: the test name, what the screen returns, the fault to add, the expected text and
  // whether the TV ends up paired. An undefined text means that no snack bar may appear.
  type PairingCase = [
    string,
    { scanned: string | null; confirm?: boolean },
    { status?: number; malformed?: true } | undefined,
    string | undefined,
    boolean,
  ];
  // The row with a broken body checks only the "Error: " prefix, since the rest is the text of
  // whatever error was thrown.
  it.each<PairingCase>([
    ['nothing scanned', { scanned: null }, undefined, 'Pairing code is not available', false],
    ['the user declines', { scanned: seededPairingCode, confirm: false }, undefined, undefined, false],
    ['a pending code', { scanned: seededPairingCode }, undefined, 'Paired successfully', true],
    ['an unknown code', { scanned: 'NOPE' }, undefined, 'Invalid or expired pairing code', false],
    ['a server failure', { scanned: seededPairingCode }, { status: 503 }, 'Server error: 503', false],
    ['a body that is no JSON', { scanned: seededPairingCode }, { malformed: true }, 'Error: ', false],
  ])('%s', async (_, options, fault, text, paired) => {
    if (fault) await standIn.control.addFault({ path: confirmPath, ...fault });
    const { screen, snackBars } = surroundings(options);
    const controller = await loaded(screen);

    await controller.pairOrUnpair();
    expect(snackBars.map(([shown]) => shown).join()).toContain(text ?? '');
    // A user who declines gets no message, because pairOrUnpair returns before it reports
    // anything.
    if (!text) expect(snackBars).toEqual([]);
    expect(controller.state.paired).toBe(paired);
    // The stored session id must agree with the state, as isPaired reads nothing else.
    expect(Boolean(preferences.getString('tv_session_id'))).toBe(paired);
    const sent = await standIn.control.requests(confirmPath);
    // A code goes out once if it was scanned and not declined; a missing confirm counts as
    // agreement. The 503 row also expects a single request, so a retry would fail it.
    expect(sent).toHaveLength(options.scanned && options.confirm !== false ? 1 : 0);
  });

  it('sends exactly the scanned text with header set B', async () => {
    // The blank in front and the line break behind would be lost if any step trimmed the code.
    const scanned = ` ${seededPairingCode}\n`;
    await loaded(surroundings({ scanned }).screen).then((controller) => controller.pairOrUnpair());
    const [sent] = await standIn.control.requests(confirmPath);
    expect(sent.body).toEqual({ pairing_code: scanned });
    expect(sent.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-request-type': 'mobile',
    });
    // Header set B has to leave out these two names.
    expect(sent.headers).not.toHaveProperty('app-version');
    expect(sent.headers).not.toHaveProperty('x-request-by');
  });

  it('follows the stored session, and keeps it when unpairing fails', async () => {
    const { screen, snackBars } = surroundings({ scanned: seededPairingCode });
    await (await loaded(screen)).pairOrUnpair();
    // A second controller on the same preferences starts out paired, so the state comes from the
    // stored id and not from the first controller's memory.
    const reopened = await loaded(screen);
    expect(reopened.state.paired).toBe(true);

    // A status other than 200 returns before the id is removed, so the TV stays paired and
    // unpairing can be tried again.
    await standIn.control.addFault({ path: '/users/api/v2/tv/pair/logout', status: 500 });
    await reopened.pairOrUnpair();
    expect(reopened.state.paired).toBe(true);
    await standIn.control.clearFaults();
    await reopened.pairOrUnpair();

    expect(reopened.state.paired).toBe(false);
    expect(preferences.getString('tv_session_id')).toBeNull();
    // The first message belongs to the successful pairing and is skipped.
    expect(snackBars.slice(1)).toEqual([
      ['Server error: 500', 'red'],
      ['Succesfully unpaired from TV', 'orange'],
    ]);
    // The first logout is the one that failed. The second still carries the session id, which
    // shows that the failure did not erase it.
    const [, logout] = await standIn.control.requests('/users/api/v2/tv/pair/logout');
    expect(logout.body).toEqual({ tv_session_id: 'tv-pending-seed' });
  });
});
