import { handleDeepLink } from './deep_link_dispatch';
import { rootNavigationQueue as queue, type NavigationAction } from './navigation_queue';
import { navigationOperations } from './navigation_operations';
import { rootNavigatorKey } from './navigator_key';
import type { NavigatorStack } from './navigator_stack';
import type { RouteArguments } from './route_table';
import { handleNotificationNavigation, type NotificationPayload } from './notification_dispatch';

export { readyWaitLimitMs } from './navigation_queue';

/**
 * Turns what arrives from outside the screens (notification taps, links) into navigation on the
 * app's root navigator. Requests made before the root marks the app ready wait in a queue.
 */
export const NotificationNavigationService = {
  navigatorKey: rootNavigatorKey,

  get navigator(): NavigatorStack | null {
    return rootNavigatorKey.current;
  },

  get isAppReady(): boolean {
    return queue.isAppReady;
  },

  /** Once: sets the flag and replays the queued requests in arrival order. */
  markAppAsReady(): void {
    queue.markAppAsReady();
  },

  /** Keeps requests queued until the returned release, at most 5 s. */
  hold(): () => void {
    return queue.hold();
  },

  queueOrExecute(action: NavigationAction): void {
    queue.queueOrExecute(action);
  },

  /** Forgets the requests still waiting: they were made for a session that has just ended. */
  dropPending(): void {
    queue.dropPending();
  },

  /** Waits for the ready mark, at most 5 s, then goes on anyway. */
  ensureReady(): Promise<void> {
    return queue.ensureReady();
  },

  navigate(route: string, args?: RouteArguments, clearStack = false): Promise<void> {
    return queue.navigate(route, args, clearStack);
  },

  handleNotificationNavigation(payload: NotificationPayload): void {
    handleNotificationNavigation(payload);
  },

  /** Also for universal links: both arrive the same way. */
  handleDeepLink(link: string): void {
    handleDeepLink(link);
  },

  ...navigationOperations,

  resetForTesting(): void {
    queue.resetForTesting();
  },
};
