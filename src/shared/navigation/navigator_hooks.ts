import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import type { RouteAware, RouteObserver } from './navigator_observer';
import type { BackVerdict, NavigatorStack } from './navigator_stack';
import type { RouteArguments } from './route_table';

/** The page a component is rendered in. */
export interface PageRoute {
  readonly key: string;
  readonly name: string | undefined;
  readonly args: RouteArguments | undefined;
  /** True while the page is the top page of its navigator. */
  readonly isCurrent: boolean;
  /** True while the page is shown: it is the top page, or only overlays lie above it. */
  readonly isVisible: boolean;
  /** True while the page is the top page of its navigator and its host page is on top too. */
  readonly isOnTop: boolean;
}

export const NavigatorContext = createContext<NavigatorStack | null>(null);
export const PageRouteContext = createContext<PageRoute | null>(null);

/** The nearest navigator above the caller. */
export function useNavigator(): NavigatorStack {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no Navigator above this component');
  return navigator;
}

export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute: this component is not inside a navigator page');
  return route;
}

/** Subscribes the caller's page to `observer` for as long as the caller is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const { key } = usePageRoute();
  const didPushNext = useEffectEvent(() => aware.didPushNext?.());
  const didPopNext = useEffectEvent(() => aware.didPopNext?.());
  const didPop = useEffectEvent(() => aware.didPop?.());
  useEffect(
    () =>
      observer.subscribe(key, {
        didPushNext: () => didPushNext(),
        didPopNext: () => didPopNext(),
        didPop: () => didPop(),
      }),
    [observer, key],
  );
}

/** Runs `onBackPop` when Back takes the caller's page away, just before it goes. */
export function useBackPop(onBackPop: () => void): void {
  const navigator = useNavigator();
  const { key } = usePageRoute();
  const run = useEffectEvent(onBackPop);
  useEffect(() => navigator.onBackPop(key, () => run()), [navigator, key]);
}

/**
 * While the caller's page is on top of its navigator's history, Back there asks `onBack` whether
 * to stay (the page stays guarded) or to let the browser leave the app.
 */
export function useBackGuard(onBack: () => BackVerdict): void {
  const navigator = useNavigator();
  const { key } = usePageRoute();
  const decide = useEffectEvent(onBack);
  useEffect(() => navigator.guardBack(key, () => decide()), [navigator, key]);
}
