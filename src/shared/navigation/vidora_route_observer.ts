import { RouteObserver } from './navigator_observer';
import type { NavigatorPage } from './navigator_stack';

/**
 * Tells a video page when another page covers it. Sheets and dialogs are drawn over the page and
 * leave it shown, so only page routes count.
 */
class PageRouteObserver extends RouteObserver {
  override didPush(page: NavigatorPage, previous: NavigatorPage | undefined): void {
    if (!page.overlay) super.didPush(page, previous);
  }
}

/** The one observer of the app's navigators that the player views subscribe to. */
export const vidoraRouteObserver: RouteObserver = new PageRouteObserver();
