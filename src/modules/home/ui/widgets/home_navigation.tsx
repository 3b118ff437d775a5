import { createContext, useContext, useMemo } from 'react';
import { useNavigator } from '../../../../app/navigator/navigator_hooks';
import { RoutePlaceholder } from '../../../../shared/widgets/route_placeholder';
import type { HomeDestination } from './home_destinations';

/** Opens a page on the Home tab's own stack. */
export type OpenHomeDestination = (destination: HomeDestination) => void;

/** Lets a test record the pages the Home tab opens. */
export const HomeNavigationContext = createContext<OpenHomeDestination | null>(null);

/**
 * The pages the Home tab opens are not built yet: each is its placeholder page, pushed on the
 * nearest navigator (the Home tab's), with its arguments shown.
 */
export function useHomeNavigation(): OpenHomeDestination {
  const given = useContext(HomeNavigationContext);
  const navigator = useNavigator();
  return useMemo(
    () =>
      given ??
      (({ page, route, args }) =>
        void navigator.pushPage(<RoutePlaceholder page={page} route={route} args={args} />)),
    [given, navigator],
  );
}
