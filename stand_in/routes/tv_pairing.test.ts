// @vitest-environment node
import { userAsha } from '../fixtures/users.ts';
import { useStandIn } from '../test_support.ts';
import { seededPairingCode } from './tv_pairing_confirm.ts';

const standIn = useStandIn();
const asAsha = { Authorization: `Bearer ${userAsha.token}` };

/**
 * Sends as Asha unless other headers are given. The start call passes an empty set, since a TV has
 * no user yet.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = asAsha) =>
  standIn.send(`/users/api/v2/tv/pair/${path}`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const confirm = (code: string) => post('confirm', { pairing_code: code });
const logout = (sessionId: string) =>
  standIn.send('/users/api/v2/tv/pair/logout', {
    method: 'POST',
    headers: { ...asAsha, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ tv_session_id: sessionId }).toString(),
  });
/**
 * Reading the status can change it: the first answer after pairing uses up the one handover of the
 * user's session.
 */
const status = async (sessionId: string) =>
  (await standIn.send(`/users/api/v2/tv/pair/status?tv_session_id=${sessionId}`)).json() as {
    status: string;
    data?: { id: number; access_token: string };
    tv_token?: string;
  };

describe('pairing a TV from a phone', () => {
  it('confirms a code made by the start call once, for the phone user, until the phone ends it', async () => {
    const started = (await post('start', { device_id: 'tv-1' }, {})).json() as {
      response: { pairing_code: string; tv_session_id: string };
    };
    const { pairing_code: code, tv_session_id: sessionId } = started.response;
    expect((await status(sessionId)).status).toBe('Pending');

    const confirmed = (await confirm(code)).json() as { status: string; response: { tv_session_id: string } };
    expect(confirmed).toMatchObject({ status: 'success', response: { tv_session_id: sessionId } });
    // This must be the first status call after the confirmation, because later answers leave out
    // `data` and `tv_token`.
    expect(await status(sessionId)).toMatchObject({
      status: 'Paired',
      data: { id: userAsha.id, access_token: userAsha.token },
      tv_token: expect.any(String),
    });
    // The first confirmation took the code out of the pending ones. The refusal still comes with
    // HTTP 200, so the body's `status` is what tells.
    expect(((await confirm(code)).json() as { status: string }).status).toBe('failed');

    expect((await logout(sessionId)).status).toBe(200);
    expect((await status(sessionId)).status).toBe('expired');
    // The first logout already removed the pairing, so there is nothing left to end.
    expect((await logout(sessionId)).status).toBe(404);
  });

  it('holds the seeded code pending again after a reset', async () => {
    expect((await confirm(seededPairingCode)).status).toBe(200);
    await standIn.control.reset();
    // Without the reset this would answer `failed`, as the confirmation above used up the code.
    // The new state seeds it again.
    expect(((await confirm(seededPairingCode)).json() as { status: string }).status).toBe('success');
  });

  it('turns down a confirmation without a session', async () => {
    expect((await post('confirm', { pairing_code: seededPairingCode }, {})).status).toBe(401);
  });
});
