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

export interface GateDependencies extends ChoiceDependencies {
  checkTvPairing(): Promise<boolean>;
  migrateAll(): Promise<void>;
  fetchProfileStatus(): Promise<unknown>;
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

async function userDataStep(deps: GateDependencies): Promise<void> {
  try {
    await deps.fetchProfileStatus();
  } catch (error) {
    log.error('❌ [Gate] Profile status failed:', error);
  }
}

/** Migration and profile status side by side, then the one language sync of the page load. */
async function backgroundWork(deps: GateDependencies, preferences: Preferences, isMounted: () => boolean) {
  const isGuest = preferences.getBool('is_guest') === true;
  await Promise.all([migrationStep(deps, preferences), isGuest ? undefined : userDataStep(deps)]);
  if (languageSynced || !isMounted()) return;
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
 * signed-in background work once it is drawn, unless the gate was left by then. `show` may be called
 * a second time on a TV, when the pairing turns out to be gone.
 */
export async function runStartUpGate(
  deps: GateDependencies,
  show: (screen: FirstScreen) => void,
  isMounted: () => boolean,
  chosen: FirstScreenChoice | null = null,
): Promise<void> {
  const { screen, signedIn } = chosen ?? (await chooseFirstScreen(deps));
  show(screen);
  if (!signedIn) return;
  // The sync may change the language: a page that a link opens in the meantime waits for it, so it
  // opens in the account's language.
  const release = deps.holdNavigation();
  // Their requests go out once the first screen is drawn, so that they never delay it; a gate left
  // before that (React's development remount) leaves them to the gate that follows it.
  void deps
    .afterFirstFrame()
    .then(() => {
      if (!isMounted()) return;
      if (screen === 'tvHome') void checkTvSession(deps, signedIn.preferences, show, isMounted);
      return backgroundWork(deps, signedIn.preferences, isMounted);
    })
    .finally(release);
}

/** Sends the TV to pairing only when the check has really ended the session. */
async function checkTvSession(
  deps: GateDependencies,
  preferences: Preferences,
  show: (screen: FirstScreen) => void,
  isMounted: () => boolean,
): Promise<void> {
  try {
    if (await deps.checkTvPairing()) return;
  } catch (error) {
    log.error('❌ [Gate] TV session check failed:', error);
  }
  const sessionGone = !preferences.getString('token') || !preferences.getString('tv_session_id');
  if (sessionGone && isMounted()) show('tvLogin');
}
