import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import type { BackVerdict } from '@/shared/navigation/navigator_stack';
import { getDevice } from '@/platform/device/device_instance';

/** How soon a second Back must follow the first to leave the app. */
export const exitWindowMs = 2000;

/**
 * The two-press exit of Back at a tab's root. A browser tab cannot be closed: leaving lets the
 * browser go back past the app's history, and closes an installed app's window where allowed.
 */
export class BackPressExit {
  private lastPressAt: number | null = null;

  /** `showHint` tells the user that a second Back leaves. */
  constructor(private readonly showHint: () => void) {}

  onBack(): BackVerdict {
    const now = Date.now();
    if (this.lastPressAt !== null && now - this.lastPressAt <= exitWindowMs) {
      getDevice().closeWindow();
      return 'leave';
    }
    this.lastPressAt = now;
    this.showHint();
    return 'stay';
  }
}

/** Leaves the app at once, as a second Back at a tab's root does. */
export function exitApp(): void {
  getDevice().closeWindow();
  NotificationNavigationService.navigatorKey.current?.leaveHistory();
}
