import type { Preferences } from '@/platform/preferences/preferences';
import { log } from '@/shared/utils/logger';

/** The screens the gate can show first. */
export type FirstScreen = 'login' | 'tvLogin' | 'home' | 'tvHome' | 'noInternet';

/** What choosing the first screen needs; nothing of it waits for the service. */
export interface ChoiceDependencies {
  isTv(): Promise<boolean>;
  isTablet(): Promise<boolean>;
  preferences(): Promise<Preferences>;
  initializeConnectivity(): Promise<void>;
  hasNetwork(): boolean;
  /** Takes over a previous app's session into the preferences; never fails. */
  migrateOldPrefs(): Promise<void>;
}

/** The requests take the gate's signal: a gate that is left cancels what it asked for. */
export interface GateDependencies extends ChoiceDependencies {
  checkTvPairing(signal: AbortSignal): Promise<boolean>;
  migrateAll(): Promise<void>;
  fetchProfileStatus(signal: AbortSignal): Promise<unknown>;
  /** Settles once the account's language is known (and shown). */
  syncLanguage(): Promise<void>;
  /** Holds navigation requests (links, notification taps) until the returned release. */
  holdNavigation(): () => void;
  /** Settles once the chosen screen's first frame is drawn. */
  afterFirstFrame(): Promise<void>;
}

/** The first screen; a signed-in start with a network carries its preferences for the work after it. */
export interface FirstScreenChoice {
  readonly screen: FirstScreen;
  readonly signedIn?: { readonly preferences: Preferences };
}

export const migrationCompletedKey = 'migration_completed';

// One language sync per page load, however often the gate mounts.
let languageSynced = false;

export function resetLanguageSyncForTesting(): void {
  languageSynced = false;
}

async function migrationStep(deps: GateDependencies, preferences: Preferences): Promise<void> {
  if (preferences.getBool(migrationCompletedKey) === true) return;
  try {
    await deps.migrateAll();
    await preferences.setBool(migrationCompletedKey, true);
  } catch (error) {
    log.error('❌ [Gate] Migration failed; it runs again at the next start:', error);
  }
}

async function userDataStep(deps: GateDependencies, signal: AbortSignal): Promise<void> {
  try {
    await deps.fetchProfileStatus(signal);
  } catch (error) {
    log.error('❌ [Gate] Profile status failed:', error);
  }
}

/** Migration and profile status side by side, then the one language sync of the page load. */
async function backgroundWork(deps: GateDependencies, preferences: Preferences, signal: AbortSignal) {
  // A gate left before its first screen was drawn leaves the work to the gate that follows it.
  if (signal.aborted) return;
  const isGuest = preferences.getBool('is_guest') === true;
  await Promise.all([migrationStep(deps, preferences), isGuest ? undefined : userDataStep(deps, signal)]);
  if (languageSynced || signal.aborted) return;
  try {
    const synced = deps.syncLanguage();
    languageSynced = true;
    await synced;
  } catch (error) {
    log.error('❌ [Gate] Language sync failed:', error);
  }
}

/** Chooses the first screen; a failure anywhere leads to the sign-in screen of the device kind. */
export async function chooseFirstScreen(deps: ChoiceDependencies): Promise<FirstScreenChoice> {
  let isTv = false;
  try {
    const [tv, preferences, tablet] = await Promise.all([deps.isTv(), deps.preferences(), deps.isTablet()]);
    isTv = tv;
    log.info(`🚪 [Gate] TV: ${tv}, tablet: ${tablet}`);
    // A session taken over from a previous app leads straight to the shell.
    if (!preferences.getString('token')) await deps.migrateOldPrefs();
    if (!preferences.getString('token')) {
      deps.initializeConnectivity().catch(() => {});
      return { screen: isTv ? 'tvLogin' : 'login' };
    }
    await deps.initializeConnectivity();
    if (!deps.hasNetwork()) return { screen: 'noInternet' };
    return { screen: isTv ? 'tvHome' : 'home', signedIn: { preferences } };
  } catch (error) {
    log.error('❌ [Gate] Start-up failed:', error);
    return { screen: isTv ? 'tvLogin' : 'login' };
  }
}

/**
 * Shows the first screen (`chosen`, when it was chosen before the gate mounted) and starts the
 * signed-in background work. `show` may be called a second time on a TV, when the pairing turns out
 * to be gone. `signal` aborts once the gate is unmounted: nothing is shown after it, and its requests
 * are cancelled.
 */
export async function runStartUpGate(
  deps: GateDependencies,
  show: (screen: FirstScreen) => void,
  signal: AbortSignal,
  chosen: FirstScreenChoice | null = null,
): Promise<void> {
  const { screen, signedIn } = chosen ?? (await chooseFirstScreen(deps));
  if (signal.aborted) return;
  show(screen);
  if (!signedIn) return;
  if (screen === 'tvHome') void checkTvSession(deps, signedIn.preferences, show, signal);
  // The sync may change the language: a page that a link opens in the meantime waits for it, so it
  // opens in the account's language.
  const release = deps.holdNavigation();
  // Its requests go out once the first screen is drawn, so that they never delay it.
  void deps
    .afterFirstFrame()
    .then(() => backgroundWork(deps, signedIn.preferences, signal))
    .finally(release);
}

/** Sends the TV to pairing only when the check has really ended the session. */
async function checkTvSession(
  deps: GateDependencies,
  preferences: Preferences,
  show: (screen: FirstScreen) => void,
  signal: AbortSignal,
): Promise<void> {
  try {
    if (await deps.checkTvPairing(signal)) return;
  } catch (error) {
    log.error('❌ [Gate] TV session check failed:', error);
  }
  const sessionGone = !preferences.getString('token') || !preferences.getString('tv_session_id');
  if (sessionGone && !signal.aborted) show('tvLogin');
}
