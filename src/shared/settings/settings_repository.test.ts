// @vitest-environment node
import type { FaultSpec } from '../../../stand_in/control_client';
import { userAsha, userRavi } from '../../../stand_in/fixtures/users';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import type { PreferenceEntry } from '@/platform/preferences/preferences';
import { setDeviceKind, freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import type { NotificationSettings, NotificationSettingsBody } from './notification_settings';
import { languageCacheMs, resetSettingsRepositoryState, SettingsRepository } from './settings_repository';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const settingsPath = '/notifications/api/v2/notification/settings';
const languagePath = '/users/api/v2/profile-language';
const on = (value: boolean): PreferenceEntry => ({ type: 'bool', value });
let connectivity: FakeConnectivity;

beforeEach(() => {
  setDeviceKind('phone');
  connectivity = new FakeConnectivity();
  setConnectivityForTesting(connectivity);
  // The language cache belongs to the module and outlives each repository, so without this an
  // answer cached in one case would serve the next. The queue of setting updates is not reset
  // here, which is why the cases await their updates.
  resetSettingsRepositoryState();
});

/**
 * Reads the preferences by their own names, past the repository and its fallbacks, so that a wrong
 * mapping shows: the service's new_video is kept as notification_video, and its new_post as
 * post_notification.
 */
const storedSwitches = (preferences: ReturnType<typeof freshPreferences>) => ({
  notification_video: preferences.getBool('notification_video'),
  is_show_analytics: preferences.getBool('is_show_analytics'),
  post_notification: preferences.getBool('post_notification'),
  auto_play: preferences.getBool('auto_play'),
});

describe('the stored settings', () => {
  it('read as autoplay on, no notifications, analytics on and quality Auto when nothing is stored', async () => {
    freshPreferences();
    expect({
      autoPlay: await SettingsRepository.getAutoPlay(),
      newVideos: await SettingsRepository.getNotificationVideo(),
      newPosts: await SettingsRepository.getPostNotification(),
      analytics: await SettingsRepository.getIsShowAnalytics(),
      quality: await SettingsRepository.getVideoQuality(),
    }).toEqual({ autoPlay: true, newVideos: false, newPosts: false, analytics: true, quality: 'Auto' });
  });
});

describe('SettingsRepository.fetchNotificationSettingsFromServer', () => {
  // The status is 200 unless given, so that a case tests the reading of the body and not the
  // status check.
  const answer = (body: unknown, status = 200): FaultSpec => ({ path: settingsPath, status, body });
  // Each value is the opposite of its default (false, true, false, true), so a result equal to
  // this one can only come from the preferences and not from the fallbacks.
  const stored = { new_video: true, is_show_analytics: false, new_post: true, auto_play: false };

  it.each<{ name: string; token?: string; fault?: FaultSpec; settings: NotificationSettings }>([
    {
      name: 'under response',
      token: userAsha.token,
      settings: { new_video: true, is_show_analytics: true, new_post: false, auto_play: true },
    },
    {
      name: 'under data',
      token: userRavi.token,
      settings: { new_video: false, is_show_analytics: false, new_post: true, auto_play: false },
    },
    {
      name: 'as the body itself',
      fault: answer({
        notification_setting: { new_video: 0, is_show_analytics: 1, new_post: 1, auto_play: 1 },
      }),
      settings: { new_video: false, is_show_analytics: true, new_post: true, auto_play: true },
    },
    {
      name: 'with true and "1", which are not the number 1',
      fault: answer({
        response: {
          notification_setting: { new_video: 1, is_show_analytics: 0, new_post: true, auto_play: '1' },
        },
      }),
      settings: { new_video: true, is_show_analytics: false, new_post: false, auto_play: false },
    },
  ])('takes the settings $name and stores them', async ({ token = userAsha.token, fault, settings }) => {
    const preferences = freshPreferences({ token });
    if (fault) await standIn.control.addFault(fault);

    expect(await SettingsRepository.fetchNotificationSettingsFromServer()).toEqual(settings);
    // The returned object does not prove the writes, so each value is also looked up under its
    // preference key.
    expect(storedSwitches(preferences)).toEqual({
      notification_video: settings.new_video,
      is_show_analytics: settings.is_show_analytics,
      post_notification: settings.new_post,
      auto_play: settings.auto_play,
    });
  });

  // Each fault stops the fetch at the latest while the body is being read, which is before the
  // first write. The four switches therefore keep their old values together, and the caller gets
  // those instead of an error.
  it.each<{ name: string; fault: FaultSpec }>([
    { name: 'a server fault', fault: { path: settingsPath, status: 500 } },
    { name: 'an answer without notification_setting', fault: answer({ response: { settings: {} } }) },
    { name: 'a body that is not JSON', fault: { path: settingsPath, malformed: true } },
  ])('keeps and returns the stored values on $name', async ({ fault }) => {
    const preferences = freshPreferences({
      token: userAsha.token,
      notification_video: on(true),
      is_show_analytics: on(false),
      post_notification: on(true),
      auto_play: on(false),
    });
    await standIn.control.addFault(fault);

    expect(await SettingsRepository.fetchNotificationSettingsFromServer()).toEqual(stored);
    expect(storedSwitches(preferences)).toEqual({
      notification_video: true,
      is_show_analytics: false,
      post_notification: true,
      auto_play: false,
    });
  });

  it('sends header set C with the stored token, even for a guest', async () => {
    // The guest flag is set to show that it has no effect here: this service reads the token as
    // "plain", while the language calls are guest-aware and leave it out.
    freshPreferences({ token: userAsha.token, is_guest: on(true) });

    await SettingsRepository.fetchNotificationSettingsFromServer();

    const [request] = await standIn.control.requests(settingsPath);
    // The missing body is what makes this POST a question; with a body, the same address takes new
    // settings.
    expect(request.body).toBeNull();
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-language-code': 'en',
    });
    // This header comes with set A, which the language calls send, so its absence tells the two
    // sets apart.
    expect(request.headers).not.toHaveProperty('app-version');
  });
});

describe('SettingsRepository.updateSingleNotificationSetting', () => {
  // A fetch posts to the same address and would add a null body to this list, so the bodies are
  // read before any fetch.
  const bodies = async () => (await standIn.control.requests(settingsPath)).map((request) => request.body);

  it('stores the change and sends all four settings as integers', async () => {
    // new_post is left out on purpose: its default is off, so the 1 sent for it must come from the
    // value just stored. The other three show that a single change carries the stored state of the
    // rest.
    const preferences = freshPreferences({
      token: userAsha.token,
      notification_video: on(true),
      is_show_analytics: on(true),
      auto_play: on(false),
    });

    expect(await SettingsRepository.updateSingleNotificationSetting('new_post', true)).toBe(true);

    expect(preferences.getBool('post_notification')).toBe(true);
    expect(await bodies()).toEqual([{ new_video: 1, is_show_analytics: 1, new_post: 1, auto_play: 0 }]);
  });

  it('keeps the stored change when the service refuses it', async () => {
    const preferences = freshPreferences({ token: userAsha.token });
    await standIn.control.addFault({ path: settingsPath, status: 500 });

    // The device is written before the service is asked, and nothing is rolled back. Here false
    // means that the service did not take the change, not that the change is lost.
    expect(await SettingsRepository.updateSingleNotificationSetting('auto_play', false)).toBe(false);
    expect(preferences.getBool('auto_play')).toBe(false);
  });

  it('sends quick changes one after another, so the service ends with the last one', async () => {
    freshPreferences({ token: userAsha.token });
    // The first change is held up on its way, so that a second one sent at once would overtake it.
    await standIn.control.addFault({ path: settingsPath, delayMs: 300, times: 1 });

    const first = SettingsRepository.updateSingleNotificationSetting('new_video', true);
    // Waits until the first request has arrived before making the second change. An update reads
    // the switches only when it is sent, so with both changes made at once the first request could
    // already read false, and both bodies would carry 0.
    await vi.waitFor(async () => expect(await bodies()).toHaveLength(1));
    // The switch is stored right away, but its request waits in the queue until the first one has
    // settled.
    const second = SettingsRepository.updateSingleNotificationSetting('new_video', false);
    expect(await Promise.all([first, second])).toEqual([true, true]);

    expect((await bodies()).map((body) => (body as NotificationSettingsBody).new_video)).toEqual([1, 0]);
    expect((await SettingsRepository.fetchNotificationSettingsFromServer()).new_video).toBe(false);
  });
});

describe('SettingsRepository.fetchPreferredLanguage', () => {
  // Counts requests of every method, so it suits only the cases that do not update the language as
  // well.
  const languageRequests = async () => (await standIn.control.requests(languagePath)).length;

  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('asks the service again only once its answer is 180 s old', async () => {
    freshPreferences({ token: userRavi.token });
    const repository = new SettingsRepository();

    expect(await repository.fetchPreferredLanguage()).toEqual({ preferredLanguage: 2 });
    // An answer is fresh while its age is below 180000 ms. At 179999 it still comes from the
    // cache; one millisecond later the age equals the limit and the service is asked.
    vi.advanceTimersByTime(languageCacheMs - 1);
    expect(await repository.fetchPreferredLanguage()).toEqual({ preferredLanguage: 2 });
    expect(await languageRequests()).toBe(1);

    vi.advanceTimersByTime(1);
    // A new instance sees the same shared cache, so it is the age of the answer that causes this
    // request, not the new object.
    await new SettingsRepository().fetchPreferredLanguage();
    expect(await languageRequests()).toBe(2);
  });

  it('answers nothing offline with an empty cache, without a request', async () => {
    freshPreferences({ token: userRavi.token });
    // Without a connection the repository returns before it builds a request, and with nothing
    // cached that gives null, not an error.
    connectivity.kinds = ['none'];

    expect(await new SettingsRepository().fetchPreferredLanguage()).toBeNull();
    expect(await languageRequests()).toBe(0);
  });

  it('answers a stale cache when the service fails', async () => {
    freshPreferences({ token: userRavi.token });
    const repository = new SettingsRepository();
    await repository.fetchPreferredLanguage();
    // Past the limit the service has to be asked, so the count of 2 below proves that the old
    // answer was used only after a failed request.
    vi.advanceTimersByTime(languageCacheMs + 1);
    await standIn.control.addFault({ path: languagePath, status: 500 });

    expect(await repository.fetchPreferredLanguage()).toEqual({ preferredLanguage: 2 });
    expect(await languageRequests()).toBe(2);
  });

  // With nothing cached there is no answer to fall back on, so the error reaches the caller. An
  // answer without a response gives the same "API returned error" text as a reported error, even
  // though its error flag is false, because one condition covers both. Text in place of a number
  // fails earlier, while the envelope is being read.
  it.each<{ name: string; fault: FaultSpec; failure: string | RegExp }>([
    {
      name: 'a server fault',
      fault: { path: languagePath, status: 500 },
      failure: 'Failed to fetch language preference: 500',
    },
    {
      name: 'an error answer',
      fault: { path: languagePath, body: { error: true, message: 'No profile' } },
      failure: 'API returned error: No profile',
    },
    {
      name: 'an answer without response',
      fault: { path: languagePath, body: { error: false, message: 'Done' } },
      failure: 'API returned error: Done',
    },
    {
      name: 'preferred_language as text',
      fault: { path: languagePath, body: { error: false, response: { preferred_language: '2' } } },
      failure: /response\.preferred_language/,
    },
  ])('fails with an empty cache on $name', async ({ fault, failure }) => {
    freshPreferences({ token: userAsha.token });
    await standIn.control.addFault(fault);

    await expect(new SettingsRepository().fetchPreferredLanguage()).rejects.toThrow(failure);
  });

  it('sends header set A without a token for a guest', async () => {
    freshPreferences({ token: userAsha.token, is_guest: on(true) });

    await expect(new SettingsRepository().fetchPreferredLanguage()).rejects.toThrow('401');

    const [request] = await standIn.control.requests(languagePath);
    expect(request.headers).toMatchObject({ 'app-version': 'v3', 'x-request-type': 'mobile' });
    expect(request.headers).not.toHaveProperty('authorization');
  });

  // The faked clock stands still in these cases, so the first answer never ages, and a second GET
  // can only come from the emptied cache.
  it.each([
    ['a successful update', (repository: SettingsRepository) => repository.updatePreferredLanguage(2)],
    ['the logout reset', async () => resetSettingsRepositoryState()],
  ])('asks the service again after %s', async (_, emptyCache) => {
    freshPreferences({ token: userAsha.token });
    const repository = new SettingsRepository();
    expect(await repository.fetchPreferredLanguage()).toEqual({ preferredLanguage: 1 });

    await emptyCache(repository);

    await repository.fetchPreferredLanguage();
    // The update is a POST to the same address, so only the GETs are counted: one before the cache
    // is emptied and one after.
    expect(
      (await standIn.control.requests(languagePath)).filter((request) => request.method === 'GET'),
    ).toHaveLength(2);
  });
});

describe('SettingsRepository.updatePreferredLanguage', () => {
  it('stores the language on the service', async () => {
    freshPreferences({ token: userAsha.token });
    const repository = new SettingsRepository();

    await repository.updatePreferredLanguage(2);

    // Nothing was fetched before and an update leaves the cache empty, so this 2 is the service's
    // answer, not a remembered one.
    expect(await repository.fetchPreferredLanguage()).toEqual({ preferredLanguage: 2 });
  });

  // The cache is dropped only after the status is 200 and the error flag is false, so a failure at
  // either check leaves it as it was.
  it.each<{ name: string; fault: FaultSpec; failure: string }>([
    {
      name: 'a refusal',
      fault: { path: languagePath, status: 422 },
      failure: 'Failed to update language preference: 422',
    },
    {
      name: 'an error answer',
      fault: { path: languagePath, body: { error: true, message: 'Not allowed' } },
      failure: 'API returned error: Not allowed',
    },
  ])('fails saying why on $name and keeps the cache', async ({ fault, failure }) => {
    freshPreferences({ token: userRavi.token });
    const repository = new SettingsRepository();
    await repository.fetchPreferredLanguage();
    // The fault is limited to POST so that a GET would still succeed. Had the failed update
    // dropped the cache, the next fetch would show up as a second GET.
    await standIn.control.addFault({ ...fault, method: 'POST' });

    await expect(repository.updatePreferredLanguage(1)).rejects.toThrow(failure);
    expect(await repository.fetchPreferredLanguage()).toEqual({ preferredLanguage: 2 });
    expect(
      (await standIn.control.requests(languagePath)).filter((request) => request.method === 'GET'),
    ).toHaveLength(1);
  });
});
