import type { NavigatorObserver, NavigatorPage } from './navigator_stack';

/** What a page learns about being covered and uncovered. */
export interface RouteAware {
  /** Another page was pushed on top of this one. */
  didPushNext?(): void;
  /** The page above this one was popped; this one is on top again. */
  didPopNext?(): void;
  /** This page was popped. */
  didPop?(): void;
}

/** Passes a navigator's pushes and pops on to the pages that subscribed by their key. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /** Returns the unsubscribe function. */
  subscribe(pageKey: string, aware: RouteAware): () => void {
    const set = this.subscribers.get(pageKey) ?? new Set<RouteAware>();
    set.add(aware);
    this.subscribers.set(pageKey, set);
    return () => {
      set.delete(aware);
      if (set.size === 0 && this.subscribers.get(pageKey) === set) this.subscribers.delete(pageKey);
    };
  }

  didPush(_page: NavigatorPage, previous: NavigatorPage | undefined): void {
    if (previous) this.tell(previous.key, (aware) => aware.didPushNext?.());
  }

  didPop(page: NavigatorPage, previous: NavigatorPage | undefined): void {
    if (previous) this.tell(previous.key, (aware) => aware.didPopNext?.());
    this.tell(page.key, (aware) => aware.didPop?.());
  }

  private tell(pageKey: string, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(pageKey) ?? [])]) call(aware);
  }
}
