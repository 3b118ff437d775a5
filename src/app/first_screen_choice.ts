import { getPreferences } from '@/platform/preferences/preferences_instance';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { TokenMigration } from '@/shared/services/token_migration';
import { log } from '@/shared/utils/logger';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { chooseFirstScreen, type ChoiceDependencies, type FirstScreenChoice } from './start_up_gate';

/** The gate's choice over the app's own device checks, preferences and connectivity. */
export function choiceDependencies(): ChoiceDependencies {
  const connectivity = GlobalConnectivityService.instance();
  return {
    isTv: () => PlatformDetector.isTVDevice(),
    isTablet: () => PlatformDetector.isTabletDevice(),
    preferences: getPreferences,
    initializeConnectivity: () => connectivity.initialize(),
    hasNetwork: () => connectivity.hasNetwork,
    migrateOldPrefs: () => TokenMigration.migrateOldPrefs(),
  };
}

let early: FirstScreenChoice | null = null;

/**
 * Chooses the page's first screen before the root mounts, so that the root's first commit is that
 * screen rather than the gate's loading screen. Without it the gate chooses once mounted.
 */
export async function chooseFirstScreenEarly(): Promise<void> {
  try {
    early = await chooseFirstScreen(choiceDependencies());
  } catch (error) {
    log.error('❌ [Gate] The first screen could not be chosen before the root:', error);
  }
}

/** The early choice, for the page's first gate only: a gate mounted later chooses again. */
export function takeEarlyFirstScreen(): FirstScreenChoice | null {
  const chosen = early;
  early = null;
  return chosen;
}
