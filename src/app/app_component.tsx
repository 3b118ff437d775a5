import type { ReactNode } from 'react';
import { getBrowserHistory } from '../platform/history/browser_history';
import { AppColors } from '../shared/utils/app_colors';
import { InitializationWrapper } from '../initialization_wrapper';
import { appRoutes } from './app_routes';
import { Navigator } from './navigator/navigator';
import { NotificationNavigationService } from './notification_navigation_service';
import { appRouteObserver } from './route_observer';
import './app_component.css';

/**
 * The app component: the one root navigator with the named routes and the start-up gate as home.
 * Keyed by the locale, so a change of language builds navigator, routes and gate anew.
 */
export function AppComponent({ localeKey = 'en_US' }: { localeKey?: string }): ReactNode {
  return (
    <div
      className="app-root"
      data-testid="app-root"
      style={{ background: AppColors.css('post_background1') }}
    >
      <Navigator
        key={localeKey}
        navigatorKey={NotificationNavigationService.navigatorKey}
        routes={appRoutes}
        home={<InitializationWrapper />}
        observers={[appRouteObserver]}
        history={getBrowserHistory()}
      />
    </div>
  );
}
