// @vitest-environment node
import { userKiran } from '../../../../stand_in/fixtures/users';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { failureOf } from '@/shared/testing/failure_of';
import { updatePlaylistOrder } from './playlist_order_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = '/useractions/api/v2/update_playlist_order';
/**
 * The `!` relies on a request having been recorded; without one the first access to its fields
 * throws and fails the test.
 */
const lastRequest = async () => (await standIn.control.requests(path)).at(-1)!;

// Also undoes the 'tv' set by one of the cases below. Preferences are not reset here, so each test
// stores its own.
beforeEach(() => setDeviceKind('phone'));

describe('updatePlaylistOrder', () => {
  it('sends the two order numbers and the playlist as texts, with the JSON headers and the session', async () => {
    freshPreferences({ token: userKiran.token });
    await updatePlaylistOrder(1, 4, 'pl1');
    const request = await lastRequest();
    expect(request.method).toBe('POST');
    expect(request.query).toEqual({ playlist_type: 'video' });
    // The numbers 1 and 4 are passed in and must arrive as the texts '1' and '4'.
    expect(request.body).toEqual({ old_index: '1', new_index: '4', playlist_id: 'pl1' });
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${userKiran.token}`,
      'x-request-type': 'mobile',
    });
    expect(request.headers).not.toHaveProperty('app-version');
    expect(request.headers).not.toHaveProperty('x-request-by');
  });

  it.each<
    [string, Parameters<typeof freshPreferences>[0], 'tv' | 'phone', Record<string, string | undefined>]
  >([
    [
      'a guest sends no session',
      { token: userKiran.token, is_guest: { type: 'bool', value: true } },
      'phone',
      { authorization: undefined },
    ],
    ['a TV marks its request', { token: userKiran.token }, 'tv', { 'x-request-by': 'tv' }],
  ])('%s', async (_, preferences, kind, headers) => {
    freshPreferences(preferences);
    setDeviceKind(kind);
    await updatePlaylistOrder(2, 3, 'pl1').catch(() => undefined);
    const request = await lastRequest();
    // An expected undefined means that the header must be absent, as for the guest, who has a
    // stored token that must not be sent.
    for (const [name, value] of Object.entries(headers)) expect(request.headers[name]).toBe(value);
  });

  // The client resolves a 201, so the function's own status check throws. It rejects a 500 itself,
  // and that error is rethrown unchanged, hence the `AxiosError`.
  it.each<[string, number | undefined, string]>([
    ['a status other than 200', 201, 'Exception: Failed to update order: 201'],
    ['an error status', 500, 'AxiosError'],
  ])('fails on %s', async (_, status, text) => {
    freshPreferences({ token: userKiran.token });
    await standIn.control.addFault({ path, status, body: {} });
    expect(String(await failureOf(updatePlaylistOrder(1, 2, 'pl1')))).toContain(text);
  });
});
