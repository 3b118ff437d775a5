// @vitest-environment node
import type { FaultSpec } from '../../stand_in/control_client';
import { setDeviceKind, freshPreferences, storedStrings } from '@/services/testing/fakes';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { unreachableHost, serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { TvSessionService, tvStatusTimeLimitMs } from './tv_session_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

/**
 * The host is set again before each test, which undoes the switch to unreachableHost made in one
 * of them.
 */
const standIn = serveApiFromStandIn();
const statusPath = '/users/api/v2/tv/pair/status';
/**
 * The same three keys that clearSession removes.
 */
const sessionKeys = ['token', 'tv_token', 'tv_session_id'];

function pairedTv(sessionId = 'tv-paired-1') {
  setDeviceKind('tv');
  return freshPreferences({ token: 'token-old', tv_token: 'token-old', tv_session_id: sessionId });
}

/**
 * Takes the session id because the table uses several, and a kept session must still hold its own.
 */
const kept = (sessionId: string) => ({ token: 'token-old', tv_token: 'token-old', tv_session_id: sessionId });
/**
 * The fake preferences answer null for a key that has been removed.
 */
const cleared = { token: null, tv_token: null, tv_session_id: null };

describe('TvSessionService.checkPairingStatus', () => {
  const answer = (body: unknown, status = 200): FaultSpec => ({ path: statusPath, status, body });

  // A row either names a seeded session or supplies a fault. Rows with a fault use tv-paired-1,
  // which is valid by itself, so any other result comes from the fault.
  it.each<{
    name: string;
    sessionId?: string;
    fault?: FaultSpec;
    valid: boolean;
    /**
     * Separate from `valid` because false does not imply cleared: a 500 answers false and keeps
     * the session, while a 401 answers false and clears it.
     */
    left: 'kept' | 'replaced' | 'cleared';
  }>([
    { name: 'Paired (seeded session)', sessionId: 'tv-paired-1', valid: true, left: 'kept' },
    { name: 'Approved (seeded session)', sessionId: 'tv-approved-1', valid: true, left: 'kept' },
    { name: 'paired', fault: answer({ status: 'paired' }), valid: true, left: 'kept' },
    { name: 'PAIRED', fault: answer({ status: 'PAIRED' }), valid: true, left: 'kept' },
    { name: 'approved', fault: answer({ status: 'approved' }), valid: true, left: 'kept' },
    { name: 'expired (seeded session)', sessionId: 'tv-expired-1', valid: false, left: 'cleared' },
    { name: 'EXPIRED', fault: answer({ status: 'EXPIRED' }), valid: false, left: 'cleared' },
    {
      name: 'expired wins over ERR001',
      fault: answer({ status: 'expired', status_code: 'ERR001', tv_token: 'token-new' }),
      valid: false,
      left: 'cleared',
    },
    {
      name: 'ERR001 with tv_token (seeded session)',
      sessionId: 'tv-replaced-1',
      valid: true,
      left: 'replaced',
    },
    {
      name: 'ERR001 without tv_token',
      fault: answer({ status: 'Paired', status_code: 'ERR001' }),
      valid: false,
      left: 'cleared',
    },
    {
      name: 'ERR001 with an empty tv_token',
      fault: answer({ status_code: 'err001', tv_token: '' }),
      valid: false,
      left: 'cleared',
    },
    { name: 'an unknown status', fault: answer({ status: 'pending' }), valid: false, left: 'cleared' },
    { name: '401', fault: { path: statusPath, status: 401 }, valid: false, left: 'cleared' },
    { name: '403', fault: { path: statusPath, status: 403 }, valid: false, left: 'cleared' },
    {
      name: '404 session not found (unknown session)',
      sessionId: 'tv-unknown-9',
      valid: false,
      left: 'cleared',
    },
    { name: '500', fault: { path: statusPath, status: 500 }, valid: false, left: 'kept' },
    { name: '503 with a paired body', fault: answer({ status: 'Paired' }, 503), valid: false, left: 'kept' },
    {
      name: 'a 200 that is not JSON',
      fault: { path: statusPath, malformed: true, body: { status: 'expired' } },
      valid: false,
      left: 'kept',
    },
  ])(
    '$name: answers $valid, the session is $left',
    async ({ sessionId = 'tv-paired-1', fault, valid, left }) => {
      const preferences = pairedTv(sessionId);
      if (fault) await standIn.control.addFault(fault);

      expect(await TvSessionService.checkPairingStatus()).toBe(valid);

      // A replacement writes the new token under both token keys and leaves the session id alone.
      const expected = {
        kept: kept(sessionId),
        replaced: { token: 'token-meera-103', tv_token: 'token-meera-103', tv_session_id: sessionId },
        cleared,
      }[left];
      expect(storedStrings(preferences, sessionKeys)).toEqual(expected);
      // The check goes through the simple client, so even a 403 on the status path does not set
      // off the TV retry.
      expect(await standIn.control.requests(statusPath)).toHaveLength(1);
    },
  );

  // The refused connection makes requestStatus throw, which skips the clearing step and ends in
  // the catch that answers false.
  it('keeps the session when there is no answer at all', async () => {
    const preferences = pairedTv();
    pointAppAt(unreachableHost);
    expect(await TvSessionService.checkPairingStatus()).toBe(false);
    expect(storedStrings(preferences, sessionKeys)).toEqual(kept('tv-paired-1'));
  });

  it('gives up after the time limit and keeps the session', async () => {
    const preferences = pairedTv();
    await standIn.control.addFault({ path: statusPath, delayMs: 1_000 });
    // Installed after addFault, so that the control request runs on real timers. Only these two
    // functions are faked; the rest of what network traffic relies on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Stays undefined while the check is pending, which tells "no result yet" from a result of
      // false.
      let answered: boolean | undefined;
      const check = TvSessionService.checkPairingStatus().then((valid) => (answered = valid));
      // Moves the clock to 9999 ms, where the check must still be waiting; the single millisecond
      // after it reaches 10000 and fires the abort.
      await vi.advanceTimersByTimeAsync(tvStatusTimeLimitMs - 1);
      expect(answered).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await check;
      expect(answered).toBe(false);
    } finally {
      // Runs even when an expectation fails, so that later tests do not hang on a frozen clock.
      vi.useRealTimers();
    }
    expect(storedStrings(preferences, sessionKeys)).toEqual(kept('tv-paired-1'));
  });

  it('sends the session id as one query value and only the TV check headers', async () => {
    // Unescaped, this id would split into two parameters, tv_session_id=a and b=c d.
    // URLSearchParams sends it as a%26b%3Dc+d, which the server reads back whole.
    pairedTv('a&b=c d');
    await standIn.control.addFault({ path: statusPath, body: { status: 'Paired' } });
    await TvSessionService.checkPairingStatus();

    const [request] = await standIn.control.requests(statusPath);
    expect(request.query).toEqual({ tv_session_id: 'a&b=c d' });
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer token-old',
      'x-request-by': 'tv',
    });
    // These three belong to the headers the app's services set on other requests; the status check
    // builds its own short list.
    expect(request.headers).not.toHaveProperty('x-request-type');
    expect(request.headers).not.toHaveProperty('x-language-code');
    expect(request.headers).not.toHaveProperty('app-version');
  });

  // The session id alone identifies the pairing, so the answer is still true.
  it('sends no Authorization without a stored token', async () => {
    setDeviceKind('tv');
    freshPreferences({ tv_session_id: 'tv-paired-1' });
    expect(await TvSessionService.checkPairingStatus()).toBe(true);
    const [request] = await standIn.control.requests(statusPath);
    expect(request.headers).not.toHaveProperty('authorization');
  });

  // Each row fails one of the checks made before the request. The phone row holds an expired
  // session on purpose: asking about it would clear the token, so a surviving token shows that
  // nothing was asked.
  it.each([
    ['on a phone', 'phone' as const, { token: 'token-old', tv_session_id: 'tv-expired-1' }],
    ['on a TV without a session id', 'tv' as const, { token: 'token-old' }],
    ['on a TV with an empty session id', 'tv' as const, { token: 'token-old', tv_session_id: '' }],
  ])('answers false %s without asking or clearing', async (_, kind, entries) => {
    setDeviceKind(kind);
    const preferences = freshPreferences(entries);
    expect(await TvSessionService.checkPairingStatus()).toBe(false);
    expect(await standIn.control.requests(statusPath)).toEqual([]);
    expect(preferences.getString('token')).toBe('token-old');
  });
});
