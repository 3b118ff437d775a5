import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { log } from '@/shared/utils/logger';

/** Makes the sign-in route the only route of the root navigator; without one mounted, does nothing. */
export function replaceStackWithSignIn(): void {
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
