// @vitest-environment node
import { setSecureStorageForTesting } from '@/platform/secure_storage/secure_storage_instance';
import { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { logOutTv } from './tv_logout';
import { TvPairingClient } from './tv_pairing_client';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const pair = '/users/api/v2/tv/pair';
const appHeaders = ['authorization', 'x-request-by', 'x-request-type', 'x-language-code', 'app-version'];

// The tests read recorded requests by position, for example the first one for a path, so requests
// or faults left by an earlier test would change what they see.
beforeEach(async () => {
  await standIn.control.reset();
  setDeviceKind('tv');
  setSecureStorageForTesting(new FakeSecureStorage());
});

it('starts a pairing with the JSON body alone and polls it without any header of the app', async () => {
  const client = new TvPairingClient();
  const body = {
    tv_name: 'TV browser',
    tv_device_id: '6f1c1d1e-0000-4000-8000-000000000001',
    tv_os: 'Linux',
  };
  const session = await client.start(body);
  expect(session.pairingCode).toMatch(/^PAIR-/);
  // Unescaped, `&x=1` would split off as a second parameter and leave the real id, which the
  // service knows. The 404 shows that the whole text arrived as one id.
  expect(await client.status(`${session.sessionId}&x=1`)).toMatchObject({ httpStatus: 404 });
  const status = await client.status(session.sessionId);
  expect(status).toMatchObject({ httpStatus: 200, body: { status: 'Pending' } });
  const [start] = await standIn.control.requests(`${pair}/start`);
  expect(start.body).toEqual(body);
  expect(start.headers['content-type']).toContain('application/json');
  const polls = await standIn.control.requests(`${pair}/status`);
  // The session id travels as one query value, whatever it holds.
  expect(polls.map((poll) => poll.query.tv_session_id)).toEqual([
    `${session.sessionId}&x=1`,
    session.sessionId,
  ]);
  // The start call and both polls go through the same check, since one shared default header on
  // the client would show up in all of them.
  for (const request of [start, ...polls])
    for (const name of appHeaders) expect(request.headers).not.toHaveProperty(name);
});

// A 500 is refused before its body is read. The 200 case gets past the status and the `response`
// object checks, then fails because `pairing_code` is the number 7 and not a string.
it.each([
  [500, 'Server error: 500'],
  [200, 'The service sent no pairing code'],
])('refuses a start answered %i', async (status, reason) => {
  // Only the 200 case carries a body of its own, because the 500 case is decided by the status
  // alone.
  await standIn.control.addFault({
    path: `${pair}/start`,
    method: 'POST',
    status,
    ...(status === 200 && { body: { response: { pairing_code: 7 } } }),
  });
  await expect(new TvPairingClient().start({ tv_name: 'a', tv_device_id: 'b', tv_os: 'c' })).rejects.toThrow(
    reason,
  );
});

describe('the TV logout', () => {
  it('sends the session as a form with the TV headers and the bearer, then wipes everything', async () => {
    const preferences = freshPreferences({
      token: 'token-asha-101',
      tv_session_id: 'tv-1',
      tv_device_id: 'd',
      name: 'Asha',
      forced_device_kind: 'tv',
    });
    const forget = vi.fn();
    // No pairing was started here, so the service does not know `tv-1`. The refusal comes back as
    // a value: the logout resolves with `failure` and does not reject.
    expect(await logOutTv({ forgetSession: forget })).toEqual({ failure: 'TV session not found' });
    const [sent] = await standIn.control.requests(`${pair}/logout`);
    expect(sent.body).toEqual({ tv_session_id: 'tv-1' });
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'x-request-type': 'mobile',
      'x-request-by': 'tv',
      'x-language-code': 'en',
      authorization: 'Bearer token-asha-101',
    });
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Refused by the service, the TV is signed out all the same; only the device's kind stays.
    expect([...preferences.getKeys()]).toEqual(['forced_device_kind']);
    // The callback runs once even though the service refused the logout.
    expect(forget).toHaveBeenCalledTimes(1);
  });

  it('sends an empty session id and no bearer when none is stored', async () => {
    freshPreferences();
    await logOutTv();
    const [sent] = await standIn.control.requests(`${pair}/logout`);
    expect(sent.body).toEqual({ tv_session_id: '' });
    expect(sent.headers).not.toHaveProperty('authorization');
  });

  it('reports an unreachable service and still wipes the session', async () => {
    const preferences = freshPreferences({ token: 't', tv_session_id: 's' });
    // This client rejects before anything is sent, and the error's message becomes the `failure`
    // text.
    const client = { post: vi.fn().mockRejectedValue(new Error('Network Error')) };
    expect(await logOutTv({ client })).toEqual({ failure: 'Network Error' });
    expect(preferences.getKeys().size).toBe(0);
  });
});
