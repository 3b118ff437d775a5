/*
 * Checks which screen the gate shows first, what work it starts after that, and how it behaves
 * when a dependency fails or the gate is left. Each test describes its situation as a Case, turns
 * it into mocked dependencies over fake preferences, runs the gate and looks at the screens shown
 * and the calls made. The gate does not wait for its background work, so the tests let the pending
 * promises run before they look. The language-sync flag lives in the gate's module and is reset
 * before each test.
 */
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import type { PreferenceEntry } from '@/platform/preferences/preferences';
import { log } from '@/shared/utils/logger';
import {
  migrationCompletedKey,
  resetLanguageSyncForTesting,
  runStartUpGate,
  type FirstScreen,
  type FirstScreenChoice,
  type GateDependencies,
} from './start_up_gate';

interface Case {
  /**
   * Left out, no entry is stored; an empty string is stored as it is, and the gate treats both as
   * signed out.
   */
  token?: string;
  guest?: boolean;
  tv?: boolean;
  network?: boolean;
  deviceFails?: boolean;
  connectivityFails?: boolean;
  takenOverToken?: string;
}

/**
 * Builds the dependencies for one case, healthy unless the case says otherwise. The same
 * preferences object is handed out on each call, so what one gate run stores is there for the
 * next, and the test can read it too.
 */
function setUp(c: Case) {
  const entries: Record<string, PreferenceEntry> = {};
  if (c.token !== undefined) entries.token = { type: 'string', value: c.token };
  if (c.guest) entries.is_guest = { type: 'bool', value: true };
  const prefs = new FakePreferences(entries);
  const deps = {
    isTv: vi.fn(async () => {
      if (c.deviceFails) throw new Error('no device');
      return c.tv ?? false;
    }),
    isTablet: vi.fn(async () => false),
    preferences: async () => prefs,
    initializeConnectivity: vi.fn(async () => {
      if (c.connectivityFails) throw new Error('no connectivity');
    }),
    hasNetwork: () => c.network ?? true,
    checkTvPairing: vi.fn(async () => true),
    migrateOldPrefs: vi.fn(async () => {
      if (c.takenOverToken !== undefined) await prefs.setString('token', c.takenOverToken);
    }),
    migrateAll: vi.fn(async () => {}),
    fetchProfileStatus: vi.fn(async () => true),
    syncLanguage: vi.fn(async () => {}),
    releases: 0,
    holdNavigation: vi.fn(() => () => deps.releases++),
    // Counts as drawn at once, so the background work starts without a real frame.
    afterFirstFrame: async () => {},
  } satisfies GateDependencies & { releases: number };
  return { deps, prefs };
}

async function run(deps: GateDependencies, chosen: FirstScreenChoice | null = null) {
  const shown: FirstScreen[] = [];
  await runStartUpGate(
    deps,
    (screen) => shown.push(screen),
    () => true,
    chosen,
  );
  // The gate's promise resolves before its background work is done; a timer task runs after the
  // queued promise callbacks, so that work has finished unless a mock is still pending.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return shown;
}

beforeEach(() => {
  resetLanguageSyncForTesting();
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'error').mockImplementation(() => {});
});

describe('the start-up gate', () => {
  // The last two rows differ in timing: a failing device check leaves the TV flag at its initial
  // false, giving login, while connectivity fails after the flag is set, giving tvLogin. Being
  // offline matters only with a token, as the network is asked after the token.
  it.each<[string, Case, FirstScreen, boolean, boolean]>([
    // name, case, screen, background work, profile status
    ['no token, phone', {}, 'login', false, false],
    ['no token, TV', { tv: true }, 'tvLogin', false, false],
    ['empty token', { token: '' }, 'login', false, false],
    ['no token, offline', { network: false }, 'login', false, false],
    ['signed in, phone', { token: 't' }, 'home', true, true],
    ['signed in, TV', { token: 't', tv: true }, 'tvHome', true, true],
    ['guest with a token', { token: 't', guest: true }, 'home', true, false],
    ['signed in, no interface', { token: 't', network: false }, 'noInternet', false, false],
    ['device check fails', { token: 't', deviceFails: true }, 'login', false, false],
    ['connectivity fails, TV', { token: 't', tv: true, connectivityFails: true }, 'tvLogin', false, false],
  ])('%s → %s', async (_, c, screen, background, profile) => {
    const { deps } = setUp(c);
    expect(await run(deps)).toEqual([screen]);
    expect(deps.migrateAll).toHaveBeenCalledTimes(background ? 1 : 0);
    expect(deps.syncLanguage).toHaveBeenCalledTimes(background ? 1 : 0);
    expect(deps.fetchProfileStatus).toHaveBeenCalledTimes(profile ? 1 : 0);
    // Every hold must be matched by one release: one of each with background work, none without.
    expect([deps.holdNavigation.mock.calls.length, deps.releases]).toEqual(background ? [1, 1] : [0, 0]);
  });

  it.each<[string, 'home' | 'login', boolean]>([
    ['a signed-in shell', 'home', true],
    ['the sign-in screen', 'login', false],
  ])('shows %s chosen before it mounted without choosing again', async (_, screen, signedIn) => {
    const { deps, prefs } = setUp({ token: 't' });
    // Spreading false adds no key, so the sign-in choice has no signedIn part and the gate stops
    // after showing it.
    const chosen: FirstScreenChoice = { screen, ...(signedIn && { signedIn: { preferences: prefs } }) };
    expect(await run(deps, chosen)).toEqual([screen]);
    for (const check of [deps.isTv, deps.migrateOldPrefs, deps.initializeConnectivity])
      expect(check).not.toHaveBeenCalled();
    expect(deps.migrateAll).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(deps.syncLanguage).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });

  it('holds navigation from the first screen until the language sync has settled', async () => {
    const { deps } = setUp({ token: 't' });
    let settleSync!: () => void;
    deps.syncLanguage.mockImplementation(() => new Promise<void>((resolve) => (settleSync = resolve)));
    expect(await run(deps)).toEqual(['home']);
    expect(deps.holdNavigation).toHaveBeenCalledOnce();
    expect(deps.releases).toBe(0);
    settleSync();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.releases).toBe(1);
  });

  it.each<[string, Case, FirstScreen, number]>([
    // name, case, screen, take-over attempts
    ['a taken-over session', { takenOverToken: 'old' }, 'home', 1],
    ['nothing to take over', {}, 'login', 1],
    ['an empty taken-over token', { takenOverToken: '' }, 'login', 1],
    ['a stored session', { token: 't', takenOverToken: 'old' }, 'home', 0],
  ])('takes over a previous session before deciding: %s → %s', async (_, c, screen, attempts) => {
    const { deps, prefs } = setUp(c);
    expect(await run(deps)).toEqual([screen]);
    expect(deps.migrateOldPrefs).toHaveBeenCalledTimes(attempts);
    if (attempts === 0) expect(prefs.getString('token')).toBe('t');
  });

  it('does not wait for connectivity on the signed-out path and ignores its failure', async () => {
    const { deps } = setUp({ connectivityFails: true });
    expect(await run(deps)).toEqual(['login']);
    // Started but not awaited on this path: its rejection is swallowed, whereas with a token it
    // would lead to the sign-in screen.
    expect(deps.initializeConnectivity).toHaveBeenCalledOnce();
  });

  it('repeats a failed migration at the next start and never a successful one', async () => {
    const { deps, prefs } = setUp({ token: 't' });
    // Only the first call fails, so of three runs the first fails, the second succeeds and stores
    // the flag, and the third skips the migration: two calls.
    deps.migrateAll.mockRejectedValueOnce(new Error('broken'));
    await run(deps);
    expect(prefs.getBool(migrationCompletedKey)).toBeNull();
    await run(deps);
    expect(prefs.getBool(migrationCompletedKey)).toBe(true);
    await run(deps);
    expect(deps.migrateAll).toHaveBeenCalledTimes(2);
  });

  it('syncs the language once per page load, also when the gate runs again after a language change', async () => {
    const { deps } = setUp({ token: 't' });
    await run(deps);
    await run(deps);
    expect(deps.syncLanguage).toHaveBeenCalledOnce();
  });

  // React's development checks mount the gate, unmount it and mount it again at once.
  it.each<[string, Case]>([
    ['phone', { token: 't' }],
    ['TV', { token: 't', tv: true }],
  ])(
    'on a %s, a gate left at once asks the service nothing that the gate after it asks again',
    async (_, c) => {
      const { deps, prefs } = setUp(c);
      let drawn!: () => void;
      const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
      // Both gates wait for the same frame, which the test draws by hand after the first gate has
      // been left.
      deps.afterFirstFrame = () => firstFrame;
      const chosen: FirstScreenChoice = {
        screen: c.tv ? 'tvHome' : 'home',
        signedIn: { preferences: prefs },
      };
      let firstMounted = true;
      const first = runStartUpGate(
        deps,
        () => {},
        () => firstMounted,
        chosen,
      );
      firstMounted = false;
      const second = runStartUpGate(
        deps,
        () => {},
        () => true,
        chosen,
      );
      // Both resolve before the frame, since each gate returns after showing its screen and taking
      // its hold.
      await Promise.all([first, second]);
      drawn();
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(deps.fetchProfileStatus).toHaveBeenCalledOnce();
      expect(deps.migrateAll).toHaveBeenCalledOnce();
      expect(deps.syncLanguage).toHaveBeenCalledOnce();
      expect(deps.checkTvPairing).toHaveBeenCalledTimes(c.tv ? 1 : 0);
      // Both gates' holds are released.
      expect(deps.releases).toBe(2);
    },
  );

  it.each([
    ['the pairing holds', true, { token: 't', tv_session_id: 's' }, ['tvHome']],
    ['the check ended the session', false, { tv_session_id: 's' }, ['tvHome', 'tvLogin']],
    ['the check failed but kept the session', false, { token: 't', tv_session_id: 's' }, ['tvHome']],
  ] as const)('on a TV when %s', async (_, paired, storedAfter, screens) => {
    const { deps, prefs } = setUp({ token: 't', tv: true });
    deps.checkTvPairing.mockImplementation(async () => {
      // The fake check replaces the stored session by the row's values. With the token missing the
      // gate shows tvLogin second; with both keys present a false answer alone changes nothing.
      await prefs.remove('token');
      for (const [key, value] of Object.entries(storedAfter)) await prefs.setString(key, value);
      return paired;
    });
    expect(await run(deps)).toEqual(screens);
  });
});
