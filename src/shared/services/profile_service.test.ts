// @vitest-environment node
import type { FaultSpec } from '../../../stand_in/control_client';
import { revokedToken, userAsha, userRavi } from '../../../stand_in/fixtures/users';
import { createMainHttpClient } from '@/services/main_http_client';
import { setDeviceKind, freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { LanguageManager } from '@/shared/utils/language_manager';
import { profileStatusKey, ProfileService } from './profile_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const statusPath = '/users/api/v2/auth/profile_status';
/**
 * Stored before each fetch as the previous answer, so that a failed fetch can be seen to leave it
 * in place.
 */
const earlier = '{"profile_status":0}';

beforeEach(() => setDeviceKind('phone'));

describe('ProfileService.fetchAndSaveProfileStatus', () => {
  // The status defaults to 200 so that the body alone decides the outcome, past the status check
  // of the service.
  const answer = (body: unknown, status = 200): FaultSpec => ({ path: statusPath, status, body });

  // The boolean and the stored text are separate results: status 2 is stored as received yet
  // answers false, because only 1 means complete, whereas a failed fetch answers false and stores
  // nothing.
  it.each<{ name: string; token?: string; fault?: FaultSpec; complete: boolean; stored: string }>([
    { name: 'a complete profile', token: userAsha.token, complete: true, stored: '{"profile_status":1}' },
    { name: 'an incomplete profile', token: userRavi.token, complete: false, stored: '{"profile_status":0}' },
    {
      name: 'status 2',
      fault: answer({ error: false, response: { profile_status: 2 } }),
      complete: false,
      stored: '{"profile_status":2}',
    },
    {
      name: 'a response without profile_status',
      fault: answer({ error: false, response: {} }),
      complete: false,
      stored: '{"profile_status":0}',
    },
    {
      name: 'error true',
      fault: answer({ error: true, response: { profile_status: 1 } }),
      complete: false,
      stored: earlier,
    },
    {
      name: 'no response',
      fault: answer({ error: false, message: 'Done' }),
      complete: false,
      stored: earlier,
    },
    {
      name: 'statusCode as text',
      fault: answer({ statusCode: '200', response: { profile_status: 1 } }),
      complete: false,
      stored: earlier,
    },
    { name: 'a revoked token', token: revokedToken, complete: false, stored: earlier },
    { name: 'a server fault', fault: { path: statusPath, status: 500 }, complete: false, stored: earlier },
    {
      name: 'a body that is not JSON',
      fault: { path: statusPath, malformed: true },
      complete: false,
      stored: earlier,
    },
  ])(
    '$name: answers $complete and leaves $stored',
    async ({ token = userAsha.token, fault, complete, stored }) => {
      // The seeded value is 0, so the 'error true' case, whose body says 1, would show at once if
      // a flagged answer were stored.
      const preferences = freshPreferences({ token, [profileStatusKey]: earlier });
      if (fault) await standIn.control.addFault(fault);

      expect(await new ProfileService(createMainHttpClient()).fetchAndSaveProfileStatus()).toBe(complete);
      // Compared as text, which fixes the exact JSON that getSavedProfileStatus has to parse
      // later.
      expect(preferences.getString(profileStatusKey)).toBe(stored);
    },
  );

  it('sends header set C: the token, the language of the moment, no app version', async () => {
    freshPreferences({ token: userAsha.token });
    const service = new ProfileService(createMainHttpClient());
    // Changed after the service was built and without awaiting: the header must carry the language
    // in force when the request is made, not one captured in the constructor.
    void LanguageManager.instance.setLanguageCode('hi');

    await service.fetchAndSaveProfileStatus();

    const [request] = await standIn.control.requests(statusPath);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-language-code': 'hi',
      'x-request-type': 'mobile',
      accept: 'application/json',
    });
    // Header set C leaves the app version out, although the client used here is the main one.
    expect(request.headers).not.toHaveProperty('app-version');
    // The manager outlives the test, so the language is put back for the tests that follow.
    await LanguageManager.instance.setLanguageCode('en');
  });

  it('sends no Authorization for a guest, whose stored token stays unused', async () => {
    // The stored token is a good one, so only the guest flag can keep it out of the request.
    freshPreferences({ token: userAsha.token, is_guest: { type: 'bool', value: true } });

    expect(await new ProfileService(createMainHttpClient()).fetchAndSaveProfileStatus()).toBe(false);

    // The request does go out for a guest; it merely lacks the authorization header, since
    // getAuthToken gives null.
    const [request] = await standIn.control.requests(statusPath);
    expect(request.headers).not.toHaveProperty('authorization');
  });

  it('sends the saved language with the first request of a run once the manager is initialised', async () => {
    // The language is only in the preferences here; nothing calls setLanguageCode, so 'hi' can
    // reach the header through init alone.
    freshPreferences({ token: userAsha.token, selected_language_code: 'hi' });
    await LanguageManager.instance.init();

    await new ProfileService(createMainHttpClient()).fetchAndSaveProfileStatus();

    const [request] = await standIn.control.requests(statusPath);
    expect(request.headers['x-language-code']).toBe('hi');
    // Initialising again from empty preferences keeps the saved 'hi' from reaching later tests
    // through the shared manager.
    freshPreferences();
    await LanguageManager.instance.init();
  });
});

describe('ProfileService.getSavedProfileStatus', () => {
  it('gives nothing before the first fetch and the stored status after it, without a request', async () => {
    freshPreferences({ token: userAsha.token });
    const service = new ProfileService(createMainHttpClient());
    // Null rather than a status of 0, so that a caller can tell 'never fetched' from 'incomplete'.
    expect(await service.getSavedProfileStatus()).toBeNull();

    await service.fetchAndSaveProfileStatus();
    // Counted after the fetch and compared after the read: an equal count shows that the saved
    // status came from the preferences.
    const requests = (await standIn.control.requests(statusPath)).length;

    expect(await service.getSavedProfileStatus()).toEqual({ profileStatus: 1 });
    expect(await standIn.control.requests(statusPath)).toHaveLength(requests);
  });
});
