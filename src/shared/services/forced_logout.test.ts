// @vitest-environment node
import { deviceConflictMessage } from '../../../stand_in/control_client';
import { configureAnalytics, setAnalyticsForTesting } from '@/platform/analytics/analytics_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { registerNativeChannels } from '@/platform/native/register_native_channels';
import { setSecureStorageForTesting } from '@/platform/secure_storage/secure_storage_instance';
import { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
import { LogoutException } from '@/shared/models/logout_exception';
import { logoutSurvivorKeys } from './auth_helper';
import { allEntries, mountRootNavigator, pageNames, unmountRootNavigator } from './testing/signed_in_device';
import { SettingsRepository } from '@/shared/settings/settings_repository';
import { createDio } from '@/services/create_dio';
import { checkForLogoutError } from './forced_logout';
import { createSimpleClient } from '@/services/simple_http_client';
import { freshChannelRegistry, setDeviceKind, freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { TvHttpClient } from '@/services/tv_http_client';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const dashboard = '/medias/api/v2/homepagedshboard';
/**
 * The reason expected in the logout event: the prefix that `serviceCall` passes, followed by the
 * service's message.
 */
const conflictReason = `403_Device_Conflict: ${deviceConflictMessage}`;

/** A service call as the services make it: the full client, its failure through the check. */
async function serviceCall(path: string, toasts: string[] = []): Promise<unknown> {
  try {
    return (
      await createDio().get(standIn.url + path, { headers: { Authorization: 'Bearer token-asha-101' } })
    ).data;
  } catch (error) {
    // The check runs before the rethrow and may itself throw a `LogoutException`, which then
    // reaches the caller in place of the HTTP error.
    await checkForLogoutError(error, {
      reasonPrefix: '403_Device_Conflict: ',
      showToast: (text) => toasts.push(text),
    });
    // Reached only when the check returned normally, so the caller gets the original failure.
    throw error;
  }
}

const logoutEvents = async () =>
  (await standIn.control.analyticsEvents()).filter((event) => event.name === 'user_logout');

beforeEach(() => {
  setDeviceKind('phone');
  freshChannelRegistry();
  // The channels are registered after the registry is renewed, so that they belong to the one this
  // test uses.
  registerNativeChannels();
  setSecureStorageForTesting(new FakeSecureStorage());
  setConnectivityForTesting(new FakeConnectivity());
  configureAnalytics(`${standIn.url}/analytics/api/v2/events`);
});

afterEach(() => {
  // Storage, analytics and the navigator are set process-wide, so they are taken down here to keep
  // one test from leaking into the next.
  setSecureStorageForTesting(null);
  setAnalyticsForTesting(null);
  unmountRootNavigator();
});

describe('the device-conflict 403', () => {
  it('logs out once for two calls answered together, and both callers get LogoutException', async () => {
    const preferences = freshPreferences(allEntries);
    const navigator = mountRootNavigator('/home');
    await standIn.control.addDeviceConflict(dashboard);
    const toasts: string[] = [];

    // Both calls are expected to reject; `allSettled` keeps both outcomes, where `Promise.all`
    // would report only the first rejection.
    const outcomes = await Promise.allSettled([
      serviceCall(dashboard, toasts),
      serviceCall(dashboard, toasts),
    ]);

    for (const outcome of outcomes) {
      // A call that succeeded would give false here and fail the comparison, so this checks the
      // rejection as well as the message.
      expect(outcome.status === 'rejected' && outcome.reason).toEqual(
        new LogoutException(deviceConflictMessage),
      );
      // `toEqual` does not compare classes, so the type needs a check of its own.
      expect(outcome.status === 'rejected' && outcome.reason).toBeInstanceOf(LogoutException);
    }
    // The two calls share one logout but each shows its own toast: two toasts against a single
    // push to the login page.
    expect(toasts).toEqual([deviceConflictMessage, deviceConflictMessage]);
    expect(navigator.pushes).toEqual(['/login']);
    // The login page is the only one left, so the user cannot go back to the home page of the
    // ended session.
    expect(pageNames(navigator)).toEqual(['/login']);
    // The wipe must leave exactly the surviving keys, no more and no fewer. Both lists are copied
    // before sorting, so the shared constant keeps its order.
    expect([...preferences.getKeys()].sort()).toEqual([...logoutSurvivorKeys].sort());
    // The event may arrive after the callers already have their exception, so the collector is
    // polled until it is there.
    await vi.waitFor(async () => expect(await logoutEvents()).toHaveLength(1));
    const [event] = await logoutEvents();
    expect(event.params).toMatchObject({
      logout_reason: conflictReason,
      user_id: '101',
      success: true,
      platform: 'web',
    });
    // The user is named by id only; the e-mail address must stay out of the event.
    expect(event.params).not.toHaveProperty('user_email');
  });

  it('logs out when the message comes as `error`, or from the simple client', async () => {
    freshPreferences(allEntries);
    // The conflict text stands under `error` here, where the service normally puts it under
    // `message`; both have to be recognised.
    await standIn.control.addFault({ path: dashboard, status: 403, body: { error: deviceConflictMessage } });
    // This client returns the 403 as an ordinary answer and does not throw, so the check has to
    // accept an answer as well as an error.
    const answer = await new TvHttpClient(createSimpleClient()).get(standIn.url + dashboard, { headers: {} });

    await expect(checkForLogoutError(answer)).rejects.toEqual(new LogoutException(deviceConflictMessage));
    // The check was called without options, so there is no prefix and the event carries the reason
    // `Manual`, not the conflict text.
    await vi.waitFor(async () =>
      expect((await logoutEvents()).map((event) => event.params.logout_reason)).toEqual(['Manual']),
    );
  });

  it('still wipes when the analytics collector fails', async () => {
    const preferences = freshPreferences(allEntries);
    // The fault sits on the address that `beforeEach` configured for analytics, so the logout
    // event itself is refused.
    await standIn.control.addFault({ path: '/analytics/api/v2/events', status: 500 });
    await standIn.control.addDeviceConflict(dashboard);

    await expect(serviceCall(dashboard)).rejects.toBeInstanceOf(LogoutException);

    // Read straight after the rejection without waiting: the token must be gone by the time the
    // caller learns of the logout.
    expect(preferences.containsKey('token')).toBe(false);
  });

  it('empties the preferred-language cache: the next user gets their own', async () => {
    freshPreferences(allEntries);
    const repository = new SettingsRepository();
    // Fills the cache with the first user's language, 1.
    expect(await repository.fetchPreferredLanguage()).toEqual({ preferredLanguage: 1 });
    await standIn.control.addDeviceConflict(dashboard);
    await expect(serviceCall(dashboard)).rejects.toBeInstanceOf(LogoutException);

    freshPreferences({ token: 'token-ravi-102' });
    // The same repository is asked again under the second user's token. A cache that outlived the
    // logout would still answer 1, not 2.
    expect(await repository.fetchPreferredLanguage()).toEqual({ preferredLanguage: 2 });
  });
});

describe('checkForLogoutError', () => {
  // A logout needs both the status 403 and the exact conflict text. Any other 403 only shows a
  // toast, with the service's message or, for an empty body, the HTTP error's own text. A 401
  // gives neither toast nor logout, even with the conflict text.
  it.each([
    {
      name: 'one blank between "in" and "with"',
      status: 403,
      body: { message: 'You are already logged in with other device' },
      toast: ['You are already logged in with other device'],
    },
    { name: 'a 403 without a body', status: 403, body: '', toast: ['Request failed with status code 403'] },
    {
      name: 'a 401 with the conflict text',
      status: 401,
      body: { message: deviceConflictMessage },
      toast: [],
    },
  ])('logs nobody out for $name', async ({ status, body, toast }) => {
    const preferences = freshPreferences(allEntries);
    await standIn.control.addFault({ path: dashboard, status, body });
    const toasts: string[] = [];

    // Turns the rejection into a value, so that its type, the toasts and the preferences can all
    // be checked afterwards.
    const failure = await serviceCall(dashboard, toasts).catch((error: unknown) => error);

    expect(failure).not.toBeInstanceOf(LogoutException);
    expect(toasts).toEqual(toast);
    expect(preferences.containsKey('token')).toBe(true);
  });

  it('keeps a newer session when a request of the ended one is refused late', async () => {
    // The stored token belongs to another user than the one `serviceCall` puts in its header, as
    // if someone had signed in while the old request was under way.
    const preferences = freshPreferences({ ...allEntries, token: 'token-ravi-102' });
    await standIn.control.addDeviceConflict(dashboard);

    // The late caller still gets the `LogoutException`; only the wipe is left out, so the new
    // session's token stays.
    await expect(serviceCall(dashboard)).rejects.toEqual(new LogoutException(deviceConflictMessage));

    expect(preferences.getString('token')).toBe('token-ravi-102');
  });

  it('re-checks the pairing instead for a TV request on a TV, with no toast and no logout', async () => {
    setDeviceKind('tv');
    // The device kind and the stored TV session together make this a paired TV, for which a
    // conflict leads to a pairing check and not to a logout.
    const preferences = freshPreferences({ ...allEntries, tv_session_id: 'tv-paired-1' });
    await standIn.control.addDeviceConflict(dashboard);
    const toasts: string[] = [];

    const failure = await serviceCall(dashboard, toasts).catch((error: unknown) => error);

    // The caller gets the original 403 back and not a `LogoutException`, so code that handles only
    // the latter will not see this case.
    expect(failure).not.toBeInstanceOf(LogoutException);
    expect(toasts).toEqual([]);
    expect(preferences.containsKey('token')).toBe(true);
    // One check by the client's retry, one by the service's own 403 handling.
    expect(await standIn.control.requests('/users/api/v2/tv/pair/status')).toHaveLength(2);
  });
});
