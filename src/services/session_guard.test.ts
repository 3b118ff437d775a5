// @vitest-environment node
import { deviceConflictMessage, type FaultSpec } from '../../stand_in/control_client';
import { createDio } from './create_dio';
import { createMainHttpClient } from './main_http_client';
import { sessionProbeKey, setSessionEndHandlers } from './session_guard';
import { createSimpleClient } from './simple_http_client';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = '/users/api/v2/notification-settings';
/**
 * Has to match the token that `beforeEach` stores, character for character: the guard ignores an
 * answer whose Authorization differs from `Bearer <stored token>`.
 */
const stored = 'Bearer token-asha-101';

const deviceConflict = vi.fn(async (_message: string) => {});
const unauthorized = vi.fn(() => {});
const tvUnauthorized = vi.fn(async () => {});

// The spies and the guard's handlers are shared by the whole file, so counts are cleared and
// handlers set again before each test.
beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences({ token: 'token-asha-101' });
  deviceConflict.mockClear();
  unauthorized.mockClear();
  tvUnauthorized.mockClear();
  setSessionEndHandlers({ deviceConflict, unauthorized, tvUnauthorized });
});

// With null handlers the guard returns before it looks at an answer.
afterEach(() => setSessionEndHandlers(null));

const clients = [
  { client: 'createDio', create: createDio },
  { client: 'the main client', create: createMainHttpClient },
  { client: 'the simple client', create: createSimpleClient },
];

interface Case {
  readonly name: string;
  readonly fault: FaultSpec;
  /**
   * Left out, the request carries the stored session; an empty object sends it without
   * Authorization.
   */
  readonly headers?: Record<string, string>;
  readonly extra?: Record<string, unknown>;
  /** The body asked for as text, as the notification list and the profile ask for it. */
  readonly asText?: boolean;
  /**
   * Of the flags below, the ones left out mean that the handler must not be called, so a case with
   * none expects the guard to stay silent.
   */
  readonly conflict?: boolean;
  readonly refused?: boolean;
  readonly onTv?: boolean;
  /** The TV's pairing is checked. */
  readonly tvRefused?: boolean;
}

/**
 * The guard looks for its text inside `message`, two blanks included, which is why the case with
 * one blank must not count as a conflict.
 */
const conflict = { path, status: 403, body: { message: deviceConflictMessage } };
const unauthenticated = { path, status: 401, body: { message: 'Unauthenticated.' } };

/**
 * The cases follow the guard's checks in turn: status, stored session, TV or not, the probe's own
 * request, then the message. Several differ from a case that does call a handler in one point
 * only, such as 'Bearer old' in place of the stored token.
 */
const cases: Case[] = [
  { name: 'the device conflict', fault: conflict, conflict: true },
  { name: 'the device conflict in a body asked for as text', fault: conflict, asText: true, conflict: true },
  {
    name: 'a text body that is not JSON',
    fault: { path, status: 403, text: deviceConflictMessage },
    asText: true,
  },
  { name: 'a 401', fault: unauthenticated, refused: true },
  { name: 'a 403 of another kind', fault: { path, status: 403, body: { message: 'Forbidden' } } },
  {
    name: 'the conflict text with one blank',
    fault: { path, status: 403, body: { message: 'You are already logged in with other device' } },
  },
  { name: 'a 500', fault: { path, status: 500 } },
  {
    name: 'the device conflict of an ended session',
    fault: conflict,
    headers: { Authorization: 'Bearer old' },
  },
  { name: 'a 401 of an ended session', fault: unauthenticated, headers: { Authorization: 'Bearer old' } },
  { name: 'a 401 of a call without a session', fault: unauthenticated, headers: {} },
  { name: "a 401 of the probe's own request", fault: unauthenticated, extra: { [sessionProbeKey]: true } },
  {
    name: 'the device conflict of a TV request on a TV',
    fault: conflict,
    headers: { Authorization: stored, 'x-request-by': 'tv' },
    onTv: true,
  },
  {
    name: 'a 401 of a TV request on a TV',
    fault: unauthenticated,
    headers: { Authorization: stored, 'x-request-by': 'tv' },
    onTv: true,
    tvRefused: true,
  },
  {
    name: "a 401 of the pairing check's own request",
    fault: unauthenticated,
    headers: { Authorization: stored, 'x-request-by': 'tv' },
    extra: { [sessionProbeKey]: true },
    onTv: true,
  },
];

describe.each(clients)('the session guard of $client', ({ create }) => {
  it.each(cases)(
    '$name',
    async ({
      fault,
      headers = { Authorization: stored },
      extra,
      asText,
      conflict: ends,
      refused,
      onTv,
      tvRefused,
    }) => {
      // Overrides the phone of `beforeEach`. The TV branch needs both this and the `x-request-by`
      // header.
      if (onTv) setDeviceKind('tv');
      await standIn.control.addFault(fault);

      const answer = await create()
        .get(standIn.url + path, { headers, extra, ...(asText && { responseType: 'text' as const }) })
        .then(
          (response) => response.status,
          (error: { response?: { status: number } }) => error.response?.status,
        );

      // The caller still receives its answer or its failure.
      expect(answer).toBe(fault.status);
      // Comparing the recorded calls checks the number and the text passed on at once. No extra
      // wait is needed, as the guard awaits its inspection before the caller gets the failure.
      expect(deviceConflict.mock.calls).toEqual(ends ? [[deviceConflictMessage]] : []);
      expect(unauthorized).toHaveBeenCalledTimes(refused ? 1 : 0);
      // A 401 on a TV must come here and leave `unauthorized` at 0; with the probe key in `extra`
      // both stay at 0.
      expect(tvUnauthorized).toHaveBeenCalledTimes(tvRefused ? 1 : 0);
    },
  );
});
