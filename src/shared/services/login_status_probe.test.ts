// @vitest-environment node
import type { FaultSpec } from '../../../stand_in/control_client';
import { revokedToken } from '../../../stand_in/fixtures/users';
import type { PreferenceEntry } from '@/platform/preferences/preferences';
import { setSecureStorageForTesting } from '@/platform/secure_storage/secure_storage_instance';
import { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
import { registerNativeChannels } from '@/platform/native/register_native_channels';
import { freshChannelRegistry, setDeviceKind, freshPreferences } from '@/services/testing/fakes';
import { setSessionEndHandlers } from '@/services/session_guard';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { unreachableHost, serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { LanguageManager } from '@/shared/utils/language_manager';
import { AuthServiceForLoggout } from './login_status_probe';
import { SignOutNotice } from './sign_out_notice';
import {
  allEntries,
  mountRootNavigator,
  otherEntries,
  pageNames,
  pushEntries,
  sessionEntries,
  settingEntries,
  survivorEntries,
  tvEntries,
  unmountRootNavigator,
  userEntries,
} from './testing/signed_in_device';

// Vitest hoists this call above the imports, so the probe too reads the replaced settings, whose
// host pointAppAt can move.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const probePath = '/users/api/v2/auth/profile_status';
/**
 * Goes straight to checkLoginStatus, so the 30 s limit of checkAfterRefusal plays no part in these
 * tests.
 */
const probe = () => AuthServiceForLoggout.instance.checkLoginStatus();
const probeRequests = () => standIn.control.requests(probePath);

let secure: FakeSecureStorage;

beforeEach(async () => {
  setDeviceKind('phone');
  freshChannelRegistry();
  registerNativeChannels();
  secure = new FakeSecureStorage();
  // The one secure entry: a size of 0 later shows that the wipe reached secure storage, a size of
  // 1 that it was left alone.
  secure.values.set('token', 'token-asha-101');
  setSecureStorageForTesting(secure);
  // The language manager is shared by all tests here, and one of them switches it to 'hi'; without
  // this the next test would start in that language.
  await LanguageManager.instance.setLanguageCode('en');
});

afterEach(() => {
  setSecureStorageForTesting(null);
  unmountRootNavigator();
});

describe('AuthServiceForLoggout.checkLoginStatus', () => {
  it.each<{ name: string; token: string; fault?: FaultSpec }>([
    { name: 'a revoked token (401)', token: revokedToken },
    { name: 'an unknown token (401)', token: 'token-never-issued' },
    { name: 'a 403', token: 'token-asha-101', fault: { path: probePath, status: 403 } },
  ])('ends the session refused for $name', async ({ token, fault }) => {
    // The case's token is spread last so that it wins over the one in allEntries.
    const preferences = freshPreferences({ ...allEntries, token });
    const navigator = mountRootNavigator('/home', '/settings');
    // The 403 case uses a token that is otherwise good, so the fault alone causes the refusal; the
    // 401 cases need no fault because the token itself is refused.
    if (fault) await standIn.control.addFault(fault);

    await probe();

    // The user entries are listed as well because the probe removes its own userKeys on top of the
    // session wipe.
    const gone = [...Object.keys(sessionEntries), ...Object.keys(tvEntries), ...Object.keys(userEntries)];
    // Filtering for the keys still present makes a failure name the leftovers instead of showing a
    // bare false.
    expect(gone.filter((key) => preferences.containsKey(key))).toEqual([]);
    expect(secure.values.size).toBe(0);
    // Both mounted pages must be gone, so that going back from the sign-in screen cannot reach a
    // page of the ended session.
    expect(pageNames(navigator)).toEqual(['/login']);
    const kept = { ...settingEntries, ...pushEntries, ...survivorEntries, ...otherEntries };
    expect(Object.keys(kept).filter((key) => !preferences.containsKey(key))).toEqual([]);
  });

  // The probe ends the session on 401 and 403 only. A 500 returns at the status check, and a
  // failed connection lands in the catch, which only logs.
  it.each([
    { name: 'a 500', setUp: () => standIn.control.addFault({ path: probePath, status: 500 }) },
    { name: 'no network', setUp: () => pointAppAt(unreachableHost) },
  ])('changes nothing on $name', async ({ setUp }) => {
    const preferences = freshPreferences(allEntries);
    // Copied into an array before the probe runs, so that the later comparison is with the old
    // keys and not with a live view.
    const before = [...preferences.getKeys()];
    const navigator = mountRootNavigator('/home');
    await setUp();

    await probe();

    expect([...preferences.getKeys()]).toEqual(before);
    expect(secure.values.size).toBe(1);
    expect(pageNames(navigator)).toEqual(['/', '/home']);
  });

  // Each case stops at the guard before the request: a missing or empty token is falsy, and
  // is_guest set to true wins even over a stored token.
  it.each<{ name: string; entries: Record<string, PreferenceEntry | string> }>([
    { name: 'without a stored token', entries: { ...settingEntries } },
    { name: 'with an empty token', entries: { token: '' } },
    {
      name: 'for a guest, even with a stored token',
      entries: { token: revokedToken, is_guest: { type: 'bool', value: true } },
    },
  ])('sends nothing $name', async ({ entries }) => {
    const preferences = freshPreferences(entries);
    const navigator = mountRootNavigator('/home');

    await probe();

    // The revoked token of the guest case would end the session if it were sent, so the untouched
    // keys and pages below confirm the same rule.
    expect(await probeRequests()).toEqual([]);
    expect([...preferences.getKeys()].sort()).toEqual(Object.keys(entries).sort());
    expect(pageNames(navigator)).toEqual(['/', '/home']);
  });

  it('sends the session token with the language of each probe, no TV marker and no app version', async () => {
    // Set to TV so that the missing x-request-by header below means something: even on a TV the
    // probe does not send it.
    setDeviceKind('tv');
    freshPreferences({ token: 'token-asha-101' });
    await probe();
    await LanguageManager.instance.setLanguageCode('hi');
    await probe();

    const requests = await probeRequests();
    // Two probes on one instance give 'en' and then 'hi', because checkLoginStatus builds its
    // headers anew for each request.
    expect(requests.map((request) => request.headers['x-language-code'])).toEqual(['en', 'hi']);
    expect(requests[0].headers).toMatchObject({
      authorization: 'Bearer token-asha-101',
      'content-type': 'application/json',
      accept: 'application/json',
      'x-request-type': 'mobile',
    });
    expect(requests[0].headers).not.toHaveProperty('app-version');
    expect(requests[0].headers).not.toHaveProperty('x-request-by');
  });
});

describe('the reason the probe leaves for the sign-in screen', () => {
  it.each<{ name: string; fault?: FaultSpec; notice: string }>([
    { name: 'a refused token (401)', notice: 'Session expired. Please login again.' },
    {
      name: "a 403 with the service's words",
      fault: { path: probePath, status: 403, body: { message: 'Your account is paused' } },
      notice: 'Your account is paused',
    },
  ])('$name', async ({ fault, notice }) => {
    // With a fault the token must be a good one, so that the 403 comes from the fault; without a
    // fault the revoked token brings the 401.
    freshPreferences({ ...allEntries, token: fault ? 'token-asha-101' : revokedToken });
    mountRootNavigator('/home');
    if (fault) await standIn.control.addFault(fault);

    await probe();

    // Only a 403 may put the service's own message in the notice; a 401 uses the fixed
    // session-expired text, whatever its body says.
    expect(SignOutNotice.take()).toBe(notice);
  });

  it('leaves a device conflict to the logout that handled it as the answer came in', async () => {
    const preferences = freshPreferences({ ...allEntries });
    const navigator = mountRootNavigator('/home');
    await standIn.control.addDeviceConflict(probePath);
    // As the session guard's logout does before the probe reads the answer.
    setSessionEndHandlers({
      // Removing the token is what the probe notices: it reads the token again after the answer,
      // finds it changed and returns without ending the session a second time.
      deviceConflict: async () => void (await preferences.remove('token')),
      unauthorized: () => {},
      tvUnauthorized: async () => {},
    });
    try {
      await probe();
    } finally {
      // The handlers are global, so they are cleared even when the probe or an expectation fails,
      // or later tests would run with this one's.
      setSessionEndHandlers(null);
    }

    // The probe removes 'id' when it ends a session itself, so its presence shows that
    // redirectToLogin did not run.
    expect(preferences.containsKey('id')).toBe(true);
    expect(pageNames(navigator)).toEqual(['/', '/home']);
    expect(SignOutNotice.take()).toBeNull();
  });
});

describe('AuthServiceForLoggout.checkAfterRefusal', () => {
  it('asks at once, then at most once in 30 s', async () => {
    freshPreferences({ token: 'token-asha-101' });
    const service = AuthServiceForLoggout.instance;
    // Any start value will do: the last check begins at -Infinity, so the first call always passes
    // the interval test.
    const start = 1_000_000_000;

    // With a span of 30,000 ms the calls at +0 and +30,000 ask, while +1,000 and +29,999 are
    // dropped. The bound is exact because the check is a strict less-than, and dropped calls do
    // not move the start of the span.
    for (const now of [start, start + 1_000, start + 29_999, start + 30_000]) service.checkAfterRefusal(now);

    // checkAfterRefusal does not hand back its promise, so the requests have to be polled for.
    await vi.waitFor(async () => expect(await probeRequests()).toHaveLength(2));
  });
});
