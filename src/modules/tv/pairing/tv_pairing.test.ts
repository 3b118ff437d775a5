/*
 * Runs `TvPairing` against a fake service, with fake timers in place of the real 5 s waits. A test
 * starts the pairing, advances the clock to trigger a status request, and then answers that
 * request by hand, so it decides what happens while one is still open. Results are read from the
 * recorded views, the calls the fake received, and the preferences. The last group starts with a
 * code already stored, as after a reload.
 */
import { FakeDevice } from '@/platform/device/fake_device';
import { freshPreferences } from '@/services/testing/fakes';
import { pairingPollMs, TvPairing, type PairingView } from './tv_pairing';
import type { PairingStartBody, PairingStatusAnswer, TvPairingApi } from './tv_pairing_client';

/** A pairing service whose status answers the test hands out one by one. */
class FakePairingApi implements TvPairingApi {
  readonly starts: PairingStartBody[] = [];
  readonly statusCalls: string[] = [];
  startFailure: Error | null = null;
  /**
   * Resolvers of status requests not yet answered, oldest first.
   */
  private pending: ((answer: PairingStatusAnswer) => void)[] = [];

  /**
   * The call is recorded before a failure is thrown, so failed starts count too: after one failure
   * the next code is CODE-2.
   */
  async start(body: PairingStartBody) {
    this.starts.push(body);
    if (this.startFailure) throw this.startFailure;
    const number = this.starts.length;
    return { pairingCode: `CODE-${number}`, sessionId: `session-${number}` };
  }

  /**
   * The promise stays open until `answer` is called, which lets a test keep a request running
   * across several ticks.
   */
  status(sessionId: string): Promise<PairingStatusAnswer> {
    this.statusCalls.push(sessionId);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Settles the oldest open request. With none open the answer is silently dropped, so a test must
   * first let the request go out.
   */
  answer(body: unknown, httpStatus = 200): void {
    this.pending.shift()?.({ httpStatus, body });
  }
}

/**
 * `extra` lands inside `data` and overrides its fields, so `paired({ name: 12 })` is a paired
 * answer with one mistyped field.
 */
const paired = (extra: Record<string, unknown> = {}) => ({
  status: 'Paired',
  tv_token: 'tv-1',
  data: { access_token: 'access-1', name: 'Asha', ...extra },
});

/**
 * Builds a pairing on fresh preferences without starting it, so a test can set a failure or store
 * a kept code first.
 */
function setUp() {
  const preferences = freshPreferences();
  const device = new FakeDevice();
  device.operatingSystemName = 'Android 12';
  const api = new FakePairingApi();
  const views: PairingView[] = [];
  const onPaired = vi.fn();
  const pairing = new TvPairing({
    api,
    preferences: async () => preferences,
    device: () => device,
    show: (view) => views.push(view),
    paired: onPaired,
  });
  return { preferences, api, views, onPaired, pairing };
}

/**
 * Moves the clock by one polling interval. The async variant also lets pending promise callbacks
 * run, so a request due on this tick has been recorded when it returns.
 */
const tick = () => vi.advanceTimersByTimeAsync(pairingPollMs);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("asks for a code with this TV's id, made once and reused, and shows the code", async () => {
  const { preferences, api, views, pairing } = setUp();
  await pairing.start();
  // The second start asks about the first code, which has expired.
  const second = pairing.start();
  // Advancing by 0 ms only runs promise callbacks. The second start needs them to reach its status
  // request; without this step the answer would find no open request and `second` would never
  // finish.
  await vi.advanceTimersByTimeAsync(0);
  api.answer({ status: 'expired' });
  await second;
  expect(api.starts).toHaveLength(2);
  expect(api.starts[0]).toEqual({
    tv_name: 'TV browser',
    tv_device_id: expect.any(String),
    tv_os: 'Android 12',
  });
  // Two starts with one device id let the service see the same TV again; the id comes from the
  // preferences, where the first start left it.
  expect(api.starts[1].tv_device_id).toBe(api.starts[0].tv_device_id);
  expect(preferences.getString('tv_device_id')).toBe(api.starts[0].tv_device_id);
  expect(views.at(-1)).toEqual({ kind: 'waiting', code: 'CODE-2' });
  pairing.dispose();
});

it('polls every 5 s, skips a tick while the last request runs, and stops once disposed', async () => {
  const { api, pairing } = setUp();
  await pairing.start();
  // One millisecond short of the interval: the first request must not go out at once after the
  // start.
  await vi.advanceTimersByTimeAsync(pairingPollMs - 1);
  expect(api.statusCalls).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  // Three intervals have now passed with the first request unanswered, yet there is one call,
  // because a tick with a request still running is skipped.
  await tick();
  await tick();
  expect(api.statusCalls).toEqual(['session-1']);
  api.answer({ status: 'Pending' });
  await tick();
  expect(api.statusCalls).toHaveLength(2);
  // Disposed while the second request is open, so this covers both the timer and the late answer:
  // neither may bring on a third call.
  pairing.dispose();
  api.answer({ status: 'Pending' });
  await tick();
  await tick();
  expect(api.statusCalls).toHaveLength(2);
});

it('stores the session of the first paired answer, then stops polling and opens the shell once', async () => {
  const { preferences, api, onPaired, pairing } = setUp();
  await pairing.start();
  await tick();
  api.answer({ status: 'Pending' });
  await tick();
  api.answer(paired());
  // No time passes here; the answer only needs its promise callbacks to run for the session to be
  // stored and `paired` called.
  await vi.advanceTimersByTimeAsync(0);
  expect(onPaired).toHaveBeenCalledTimes(1);
  expect(preferences.getString('token')).toBe('access-1');
  expect(preferences.getString('tv_session_id')).toBe('session-1');
  await tick();
  await tick();
  // One call for the pending answer and one for the paired answer; the two ticks after that add
  // none.
  expect(api.statusCalls).toHaveLength(2);
  pairing.dispose();
});

// The first case carries a "Paired" body under status 500, so the HTTP status has to be checked
// before the body is believed. In the last, the bare text "Paired" is not an object with a status.
it.each([
  ['a server error', () => ({ httpStatus: 500, body: { status: 'Paired' } })],
  ['an unknown status', () => ({ httpStatus: 200, body: { status: 'Rejected' } })],
  ['a body that is no object', () => ({ httpStatus: 200, body: 'Paired' })],
])('keeps polling after %s', async (_, answer) => {
  const { api, onPaired, pairing } = setUp();
  await pairing.start();
  await tick();
  const { httpStatus, body } = answer();
  api.answer(body, httpStatus);
  await tick();
  expect(api.statusCalls).toHaveLength(2);
  expect(onPaired).not.toHaveBeenCalled();
  pairing.dispose();
});

it('replaces an expired code with a new one', async () => {
  const { api, views, pairing } = setUp();
  await pairing.start();
  await tick();
  api.answer({ status: 'expired' });
  await vi.advanceTimersByTimeAsync(0);
  // The new code is fetched as soon as the expiry is known, without waiting for another tick.
  expect(api.starts).toHaveLength(2);
  expect(views.at(-1)).toEqual({ kind: 'waiting', code: 'CODE-2' });
  await tick();
  // Polling must move on to the new session; asking about session-1 again would just report the
  // expiry once more.
  expect(api.statusCalls.at(-1)).toBe('session-2');
  pairing.dispose();
});

it('shows a failed start with its reason, and a retry gets a code', async () => {
  const { api, views, pairing } = setUp();
  api.startFailure = new Error('Server error: 500');
  await pairing.start();
  expect(views.at(-1)).toEqual({
    kind: 'failed',
    message: 'Could not get a pairing code: Server error: 500',
  });
  await tick();
  // A failed start leaves no session to ask about, so the clock may run without a request.
  expect(api.statusCalls).toEqual([]);
  api.startFailure = null;
  await pairing.start();
  expect(views.at(-1)).toEqual({ kind: 'waiting', code: 'CODE-2' });
  pairing.dispose();
});

// The first case fails while the answer is read. The others read without an error, as an absent
// token defaults to '', so the empty token has to be refused separately.
it.each([
  ['a mistyped field', paired({ name: 12 })],
  ['no access token', { status: 'Paired', tv_token: 'tv-1', data: { name: 'Asha' } }],
  ['an empty access token', paired({ access_token: '' })],
  ['no user at all', { status: 'Paired' }],
])(
  'takes a paired answer with %s as a failed pairing: nothing written, a new code and a word on it',
  async (_, body) => {
    const { preferences, api, views, onPaired, pairing } = setUp();
    await pairing.start();
    await tick();
    api.answer(body);
    await vi.advanceTimersByTimeAsync(0);
    expect(onPaired).not.toHaveBeenCalled();
    expect(preferences.getString('token')).toBeNull();
    expect(preferences.getString('tv_token')).toBeNull();
    // `refused` sets this view apart from the one after a plain expiry, which shows a new code
    // without that flag.
    expect(views.at(-1)).toEqual({ kind: 'waiting', code: 'CODE-2', refused: true });
    await tick();
    expect(api.statusCalls.at(-1)).toBe('session-2');
    pairing.dispose();
  },
);

describe('a code kept from before a reload', () => {
  // Has the same two fields that the pairing itself stores for a new code, as the replacement test
  // below checks.
  const kept = JSON.stringify({ pairingCode: 'KEPT', sessionId: 'kept-session' });

  // Starts with a stored code and answers the status question that this raises. `start` waits for
  // that answer, so its promise is kept and awaited only after answering; awaiting it first would
  // hang.
  async function reopen(answer: (api: FakePairingApi) => void) {
    const set = setUp();
    await set.preferences.setString('tv_pending_pairing', kept);
    const started = set.pairing.start();
    await vi.advanceTimersByTimeAsync(0);
    // The kept session is asked about immediately, before a polling interval has passed.
    expect(set.api.statusCalls).toEqual(['kept-session']);
    answer(set.api);
    await started;
    return set;
  }

  // A 500 says nothing about the code itself, so the kept code is treated like a pending one and
  // no new start is made.
  it.each([
    ['still pending', (api: FakePairingApi) => api.answer({ status: 'Pending' })],
    ['not known to a failing service', (api: FakePairingApi) => api.answer({}, 500)],
  ])('is shown again while %s, and polled', async (_, answer) => {
    const { api, views, pairing } = await reopen(answer);
    expect(api.starts).toEqual([]);
    expect(views.at(-1)).toEqual({ kind: 'waiting', code: 'KEPT' });
    await tick();
    expect(api.statusCalls).toEqual(['kept-session', 'kept-session']);
    pairing.dispose();
  });

  it('signs the TV in when a phone confirmed it meanwhile, and is forgotten', async () => {
    const { api, preferences, onPaired, pairing } = await reopen((fake) => fake.answer(paired()));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.starts).toEqual([]);
    expect(onPaired).toHaveBeenCalledTimes(1);
    expect(preferences.getString('tv_session_id')).toBe('kept-session');
    // The kept code has served its purpose once the session is stored; left behind, it would be
    // asked about again at the next start.
    expect(preferences.getString('tv_pending_pairing')).toBeNull();
    pairing.dispose();
  });

  // Unlike a 500, a 404 is the service saying that it does not know the session, so it counts like
  // an expiry and the code is given up.
  it.each([
    ['expired', (api: FakePairingApi) => api.answer({ status: 'expired' })],
    ['unknown to the service', (api: FakePairingApi) => api.answer({ message: 'TV session not found' }, 404)],
  ])('is replaced by a new code, kept in its place, when %s', async (_, answer) => {
    const { api, views, preferences, pairing } = await reopen(answer);
    expect(api.starts).toHaveLength(1);
    expect(views.at(-1)).toEqual({ kind: 'waiting', code: 'CODE-1' });
    // The new code overwrites the kept one, so another reload would resume session-1.
    expect(JSON.parse(preferences.getString('tv_pending_pairing') ?? '')).toEqual({
      pairingCode: 'CODE-1',
      sessionId: 'session-1',
    });
    pairing.dispose();
  });

  // The stored text is valid JSON, but its code is a number and the session id is absent. It is
  // passed over without a status request, and a new code is fetched.
  it('is not trusted when what is stored does not read as a code', async () => {
    const { preferences, api, views, pairing } = setUp();
    await preferences.setString('tv_pending_pairing', '{"pairingCode":7}');
    await pairing.start();
    expect(api.statusCalls).toEqual([]);
    expect(views.at(-1)).toEqual({ kind: 'waiting', code: 'CODE-1' });
    pairing.dispose();
  });
});
