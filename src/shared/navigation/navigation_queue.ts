import { log } from '@/shared/utils/logger';
import { rootNavigatorKey, type NavigatorKey } from './navigator_key';
import type { NavigatorStack } from './navigator_stack';
import type { RouteArguments } from './route_table';

export type NavigationAction = () => void | Promise<void>;

export const readyWaitLimitMs = 5000;

/**
 * Holds navigation requests until the app is ready and a root navigator is mounted, then runs them
 * in arrival order. The queue is replayed at the ready mark and again whenever a root navigator
 * mounts while the app is ready, so that a request made while none is mounted is not lost.
 */
export class NavigationQueue {
  private pending: NavigationAction[] = [];
  private ready = false;
  private holds = 0;
  private markReady: () => void = () => {};
  private readySignal = this.newSignal();

  constructor(private readonly key: NavigatorKey) {
    key.addListener(() => this.replay());
  }

  get isAppReady(): boolean {
    return this.ready;
  }

  /** Once: sets the flag and replays the queued requests. */
  markAppAsReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.markReady();
    this.replay();
  }

  /**
   * Keeps requests queued, even after the ready mark, until the returned release is called or
   * `limitMs` has passed: for start-up work whose end may change the app's language.
   */
  hold(limitMs = readyWaitLimitMs): () => void {
    this.holds++;
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      clearTimeout(timer);
      this.holds--;
      this.replay();
    };
    const timer = setTimeout(() => {
      log.warn('[Navigation] WARNING: Navigation held too long; going on');
      release();
    }, limitMs);
    return release;
  }

  queueOrExecute(action: NavigationAction): void {
    if (this.canRun()) {
      queueMicrotask(() => void action());
      return;
    }
    this.pending.push(action);
    log.info('[Navigation] Queueing navigation (app not ready)');
  }

  /** Waits for the ready mark, at most 5 s, then goes on anyway. */
  async ensureReady(): Promise<void> {
    if (this.ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>(
      (resolve) => (timer = setTimeout(() => resolve('timeout'), readyWaitLimitMs)),
    );
    const outcome = await Promise.race([this.readySignal.then(() => 'ready' as const), timeout]);
    clearTimeout(timer);
    if (outcome === 'timeout') log.warn('[Navigation] WARNING: Timeout waiting for app ready');
  }

  /** Pushes `route` with `args`, or with every other route removed; failures are logged. */
  navigate(route: string, args?: RouteArguments, clearStack = false): Promise<void> {
    return this.change(route, (navigator) => {
      if (clearStack) void navigator.pushNamedAndRemoveAll(route, args);
      else void navigator.push(route, args);
    });
  }

  /** Once ready, applies `change` to the root navigator; `route` names it in the logs. */
  async change(route: string, change: (navigator: NavigatorStack) => void): Promise<void> {
    await this.ensureReady();
    const navigator = this.key.current;
    if (!navigator) {
      log.error(`[Navigation] ERROR: Navigator is null for route ${route}`);
      return;
    }
    try {
      change(navigator);
    } catch (error) {
      log.error(`[Navigation] ERROR navigating to ${route}:`, error);
    }
  }

  /** Forgets the requests still waiting: they were made for a session that has just ended. */
  dropPending(): void {
    if (this.pending.length > 0)
      log.info(`[Navigation] Dropping ${this.pending.length} queued navigation(s)`);
    this.pending = [];
  }

  resetForTesting(): void {
    this.pending = [];
    this.ready = false;
    this.holds = 0;
    this.readySignal = this.newSignal();
  }

  private canRun(): boolean {
    return this.ready && this.holds === 0 && this.key.current !== null;
  }

  private replay(): void {
    if (!this.canRun()) return;
    const queued = this.pending;
    this.pending = [];
    for (const action of queued) void action();
  }

  private newSignal(): Promise<void> {
    return new Promise<void>((resolve) => (this.markReady = resolve));
  }
}

/** The queue of the app's root navigator. */
export const rootNavigationQueue = new NavigationQueue(rootNavigatorKey);
