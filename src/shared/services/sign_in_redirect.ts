import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { log } from '@/shared/utils/logger';

/**
 * Makes the sign-in route the only route of the root navigator; without one mounted, does nothing.
 * A page still waiting to open (a link at start-up) would land on top of it, so it is forgotten.
 */
export function replaceStackWithSignIn(): void {
  NotificationNavigationService.dropPending();
  const navigator = NotificationNavigationService.navigatorKey.current;
  if (!navigator) {
    log.warn('⚠️ [Logout] No navigator mounted; staying on the current screen');
    return;
  }
  try {
    void navigator.pushNamedAndRemoveAll('/login');
  } catch (error) {
    log.error('❌ [Logout] Navigation to /login failed:', error);
  }
}
