import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import type { RouteArguments } from '@/shared/navigation/route_table';
import { RoutePlaceholder } from '@/shared/widgets/route_placeholder';
import type { HomeDestination } from './home_destinations';

/** Opens a page on the Home tab's own stack, on top of the current page or in its place. */
export type OpenHomeDestination = (destination: HomeDestination, how?: 'push' | 'replace') => void;

/** Lets a test record the pages the Home tab opens. */
export const HomeNavigationContext = createContext<OpenHomeDestination | null>(null);

/**
 * The pages that have no route of their own, by name; the app fills it with the pages it builds,
 * so that the Home tab needs none of their code.
 */
export const destinationPages: Record<string, (args: RouteArguments) => ReactNode> = {};

/**
 * Opens a page on the nearest navigator (the Home tab's): by its route where the route table has
 * it, else the built page of that name, else, for a page not built yet, its placeholder.
 */
export function useHomeNavigation(): OpenHomeDestination {
  const given = useContext(HomeNavigationContext);
  const navigator = useNavigator();
  return useMemo(
    () =>
      given ??
      (({ page, route, args }, how = 'push') => {
        if (route && navigator.hasRoute(route)) {
          void (how === 'replace' ? navigator.pushReplacement(route, args) : navigator.push(route, args));
          return;
        }
        const build = destinationPages[page];
        const element = build ? (
          build(args ?? {})
        ) : (
          <RoutePlaceholder page={page} route={route} args={args} />
        );
        void (how === 'replace' ? navigator.pushReplacementPage(element) : navigator.pushPage(element));
      }),
    [given, navigator],
  );
}
