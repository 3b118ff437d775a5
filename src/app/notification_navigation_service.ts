import { log } from '../shared/utils/logger';
import { rootNavigatorKey } from './navigator/navigator_key';
import type { RouteArguments } from './navigator/route_table';

type NavigationAction = () => void | Promise<void>;

export const readyWaitLimitMs = 5000;

let pending: NavigationAction[] = [];
let ready = false;
let markReady: () => void = () => {};
let readySignal = new Promise<void>((resolve) => (markReady = resolve));

/**
 * Turns what arrives from outside the screens (notification taps, links) into navigation on the
 * app's root navigator. Requests made before the root marks the app ready wait in a queue.
 */
export const NotificationNavigationService = {
  navigatorKey: rootNavigatorKey,

  get navigator() {
    return rootNavigatorKey.current;
  },

  get isAppReady(): boolean {
    return ready;
  },

  /** Once: sets the flag and replays the queued requests in arrival order. */
  markAppAsReady(): void {
    if (ready) return;
    ready = true;
    markReady();
    const queued = pending;
    pending = [];
    for (const action of queued) void action();
  },

  queueOrExecute(action: NavigationAction): void {
    if (ready && rootNavigatorKey.current) {
      queueMicrotask(() => void action());
      return;
    }
    pending.push(action);
    log.info('[Navigation] Queueing navigation (app not ready)');
  },

  /** Waits for the ready mark, at most 5 s, then goes on anyway. */
  async ensureReady(): Promise<void> {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>(
      (resolve) => (timer = setTimeout(() => resolve('timeout'), readyWaitLimitMs)),
    );
    const outcome = await Promise.race([readySignal.then(() => 'ready' as const), timeout]);
    clearTimeout(timer);
    if (outcome === 'timeout') log.warn('[Navigation] WARNING: Timeout waiting for app ready');
  },

  async navigate(route: string, args?: RouteArguments, clearStack = false): Promise<void> {
    await NotificationNavigationService.ensureReady();
    const navigator = rootNavigatorKey.current;
    if (!navigator) {
      log.error(`[Navigation] ERROR: Navigator is null for route ${route}`);
      return;
    }
    try {
      if (clearStack) void navigator.pushNamedAndRemoveAll(route);
      else void navigator.push(route, args);
    } catch (error) {
      log.error(`[Navigation] ERROR navigating to ${route}:`, error);
    }
  },

  handleDeepLink(link: string): void {
    log.info('[Navigation] Deep link received:', link);
  },

  resetForTesting(): void {
    pending = [];
    ready = false;
    readySignal = new Promise<void>((resolve) => (markReady = resolve));
  },
};
