import { useEffect, useState, type ReactNode } from 'react';
import { ProfileServiceContext } from '@/shared/providers/app_contexts';
import { LoginPage } from '@/app/lazy_screens';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { runStartUpGate, type FirstScreen, type GateDependencies } from '@/app/start_up_gate';
import { choiceDependencies, takeEarlyFirstScreen } from '@/app/first_screen_choice';
import { markFirstScreenShown } from '@/app/first_screen_shown';
import { ScaffoldWithBackground } from '@/modules/home/ui/screens/scaffold_with_background';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { TvSessionService } from '@/services/tv_session_service';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { LocaleBloc, syncLocaleWithAPI } from '@/shared/locale_bloc/locale_bloc';
import { AppColors } from '@/shared/utils/app_colors';
import { TvHomePage, TvLoginPage } from '@/app/tv/tv_pages';
import { NoInternetScreen } from '@/modules/no_internet/ui/screens/no_internet_screen';

const screens: Record<FirstScreen, () => ReactNode> = {
  login: () => <LoginPage />,
  tvLogin: () => <TvLoginPage />,
  home: () => <ScaffoldWithBackground />,
  tvHome: () => <TvHomePage />,
  noInternet: () => <NoInternetScreen lostConnection />,
};

/**
 * The first screen: a loader until the decision, then the chosen screen in its own place. The page's
 * first gate shows the screen chosen before the root mounted at once.
 */
export function InitializationWrapper(): ReactNode {
  const profileService = ProfileServiceContext.use();
  const localeBloc = useBloc(LocaleBloc);
  const [early] = useState(takeEarlyFirstScreen);
  const [screen, setScreen] = useState<FirstScreen | null>(early?.screen ?? null);

  useEffect(() => {
    let mounted = true;
    const deps: GateDependencies = {
      ...choiceDependencies(),
      checkTvPairing: () => TvSessionService.checkPairingStatus(),
      // It runs after the first frame: its code comes then.
      migrateAll: async () => (await import('@/shared/services/db_service')).DbService.migrateAll(),
      fetchProfileStatus: () => profileService.fetchAndSaveProfileStatus(),
      syncLanguage: () => syncLocaleWithAPI(localeBloc),
      holdNavigation: () => {
        const release = NotificationNavigationService.hold();
        // A task later: the screens have drawn the new language's texts by then.
        return () => setTimeout(release, 0);
      },
      afterFirstFrame: () => getLifecycle().afterFirstFrame(),
    };
    // React's development remount leaves the first gate: its work after the first frame never starts.
    void runStartUpGate(deps, setScreen, () => mounted, early);
    return () => {
      mounted = false;
    };
  }, [early, localeBloc, profileService]);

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
