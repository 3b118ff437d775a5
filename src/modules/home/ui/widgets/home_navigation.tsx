import { createContext, useContext, useMemo } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { RoutePlaceholder } from '@/shared/widgets/route_placeholder';
import type { HomeDestination } from './home_destinations';

/** Opens a page on the Home tab's own stack. */
export type OpenHomeDestination = (destination: HomeDestination) => void;

/** Lets a test record the pages the Home tab opens. */
export const HomeNavigationContext = createContext<OpenHomeDestination | null>(null);

/**
 * Opens a page on the nearest navigator (the Home tab's): by its route where the route table has
 * it, else, for a page not built yet, its placeholder with the arguments shown.
 */
export function useHomeNavigation(): OpenHomeDestination {
  const given = useContext(HomeNavigationContext);
  const navigator = useNavigator();
  return useMemo(
    () =>
      given ??
      (({ page, route, args }) => {
        if (route && navigator.hasRoute(route)) void navigator.push(route, args);
        else void navigator.pushPage(<RoutePlaceholder page={page} route={route} args={args} />);
      }),
    [given, navigator],
  );
}
