import { useEffect, useState, type ReactNode } from 'react';
import { ProfileServiceContext } from '@/shared/providers/app_contexts';
import { LoginPage } from '@/app/lazy_screens';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { runStartUpGate, type FirstScreen, type GateDependencies } from '@/app/start_up_gate';
import { markFirstScreenShown } from '@/app/first_screen_shown';
import { ScaffoldWithBackground } from '@/modules/home/ui/screens/scaffold_with_background';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { TvSessionService } from '@/services/tv_session_service';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { LocaleBloc, syncLocaleWithAPI } from '@/shared/locale_bloc/locale_bloc';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { TokenMigration } from '@/shared/services/token_migration';
import { AppColors } from '@/shared/utils/app_colors';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { TvHomePage, TvLoginPage } from '@/app/tv/tv_pages';
import { NoInternetScreen } from '@/modules/no_internet/ui/screens/no_internet_screen';

const screens: Record<FirstScreen, () => ReactNode> = {
  login: () => <LoginPage />,
  tvLogin: () => <TvLoginPage />,
  home: () => <ScaffoldWithBackground />,
  tvHome: () => <TvHomePage />,
  noInternet: () => <NoInternetScreen lostConnection />,
};

/** The first screen: a loader until the decision, then the chosen screen in its own place. */
export function InitializationWrapper(): ReactNode {
  const profileService = ProfileServiceContext.use();
  const localeBloc = useBloc(LocaleBloc);
  const [screen, setScreen] = useState<FirstScreen | null>(null);

  useEffect(() => {
    let mounted = true;
    const connectivity = GlobalConnectivityService.instance();
    const deps: GateDependencies = {
      isTv: () => PlatformDetector.isTVDevice(),
      isTablet: () => PlatformDetector.isTabletDevice(),
      preferences: getPreferences,
      initializeConnectivity: () => connectivity.initialize(),
      hasNetwork: () => connectivity.hasNetwork,
      checkTvPairing: () => TvSessionService.checkPairingStatus(),
      migrateOldPrefs: () => TokenMigration.migrateOldPrefs(),
      // It runs after the first frame: its code comes then.
      migrateAll: async () => (await import('@/shared/services/db_service')).DbService.migrateAll(),
      fetchProfileStatus: () => profileService.fetchAndSaveProfileStatus(),
      syncLanguage: () => syncLocaleWithAPI(localeBloc),
      holdNavigation: () => {
        const release = NotificationNavigationService.hold();
        // A task later: a root rebuilt for a new language has mounted by then.
        return () => setTimeout(release, 0);
      },
      afterFirstFrame: () => getLifecycle().afterFirstFrame(),
    };
    void runStartUpGate(
      deps,
      (chosen) => {
        if (mounted) setScreen(chosen);
      },
      () => mounted,
    );
    return () => {
      mounted = false;
    };
  }, [localeBloc, profileService]);

  useEffect(() => {
    if (screen) markFirstScreenShown();
  }, [screen]);

  if (screen) return screens[screen]();
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{
        display: 'grid',
        placeItems: 'center',
        height: '100%',
        background: AppColors.css('comment_background'),
      }}
    >
      <div className="spinner" style={{ borderTopColor: AppColors.css('title') }} />
    </div>
  );
}
