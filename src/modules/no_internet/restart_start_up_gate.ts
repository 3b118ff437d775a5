import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';

/**
 * Leaves every page of the root navigator for one new start-up gate (the navigator's home), which
 * chooses the first screen again. Replacing only the top page would stack a second gate and shell
 * on the first when the offline page sits above the shell.
 */
export function restartStartUpGate(): void {
  NotificationNavigationService.navigatorKey.current?.resetToHome();
}
