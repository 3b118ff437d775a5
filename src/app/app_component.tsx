/*
 * Renders the frame that stays around all pages: the localization scope, the background, the
 * navigator and the layers beside it. The locale state of LocaleBloc drives it, its language code
 * going to the scope during render and to the document in an effect. The navigator and the TV
 * focus layer share the navigator key of NotificationNavigationService, so all three work on the
 * same stack of pages.
 */
import { useEffect, type ReactNode } from 'react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { setDocumentLanguage } from '@/platform/dom/mount_root';
import { getBrowserHistory } from '@/platform/history/browser_history';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { vidoraRouteObserver } from '@/shared/navigation/vidora_route_observer';
import { AppColors } from '@/shared/utils/app_colors';
import { SnackBarHost } from '@/shared/widgets/snack_bar';
import { ToastHost } from '@/shared/widgets/toast';
import { TvFocusLayer } from '@/shared/tv_focus/tv_focus_layer';
import { InitializationWrapper } from '@/initialization_wrapper';
import { appRoutes } from './app_routes';
import { Navigator } from '@/shared/navigation/navigator';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { appRouteObserver } from '@/shared/navigation/route_observer';
import './app_component.css';

/**
 * The app component: the one root navigator with the named routes and the start-up gate as home.
 * A change of language changes the texts in place: the pages open and their state stay.
 */
export function AppComponent(): ReactNode {
  const { languageCode } = useBlocState(useBloc(LocaleBloc)).locale;

  // The document lies outside React's tree, so it is updated after the first render and again only
  // when the code changes.
  useEffect(() => setDocumentLanguage(languageCode), [languageCode]);

  // No key here depends on the language; one would remount the navigator and drop its open pages.
  // The hosts sit beside the navigator, so they outlive a change of page.
  return (
    <AppLocalizationsScope languageCode={languageCode}>
      <div
        className="app-root"
        data-testid="app-root"
        style={{ background: AppColors.css('post_background1') }}
      >
        <Navigator
          navigatorKey={NotificationNavigationService.navigatorKey}
          routes={appRoutes}
          home={<InitializationWrapper />}
          observers={[appRouteObserver, vidoraRouteObserver]}
          history={getBrowserHistory()}
        />
        <SnackBarHost />
        <ToastHost />
        <TvFocusLayer navigatorKey={NotificationNavigationService.navigatorKey} />
      </div>
    </AppLocalizationsScope>
  );
}
