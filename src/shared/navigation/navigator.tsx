import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useListenable } from '@/shared/bloc/use_listenable';
import type { HistoryAdapter } from './history_adapter';
import { HistorySync } from './history_sync';
import { NavigatorContext, PageRouteContext, type PageRoute } from './navigator_hooks';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_stack';
import { NavigatorStack, type NavigatorPage } from './navigator_stack';
import type { RouteTable } from './route_table';

export interface NavigatorProps {
  /** Without a table of its own, a nested navigator opens the names of the one around it. */
  readonly routes?: RouteTable;
  /** The first page. */
  readonly home: ReactNode;
  /** The first page's address; `/` when not given. */
  readonly homeLink?: string;
  readonly navigatorKey?: NavigatorKey;
  readonly observers?: readonly NavigatorObserver[];
  /** The history to keep in step with (Back pops, each page writes its address); none for nested stacks. */
  readonly history?: HistoryAdapter;
  /**
   * For a stack nested in a page of another navigator: while true, its pages above the first have
   * history entries after that page's, so Back pops them (a tab's stack while its tab is shown).
   */
  readonly extendsParentHistory?: boolean;
}

/**
 * Renders a stack of pages. Every page stays mounted so it keeps its state; only the top one is
 * live, the others are inert and hidden unless only overlays lie above them. `routes`, `home`,
 * `homeLink`, `observers` and `history` are read once.
 */
export function Navigator({
  routes,
  home,
  homeLink,
  navigatorKey,
  observers,
  history,
  extendsParentHistory = false,
}: NavigatorProps): ReactNode {
  const parent = useContext(NavigatorContext);
  const [{ stack, sync }] = useState(() => {
    const created = new NavigatorStack({
      routes: routes ?? parent?.routes ?? {},
      home,
      homeLink,
      observers,
    });
    return { stack: created, sync: history && new HistorySync(created, history) };
  });
  const hostKey = useContext(PageRouteContext)?.key;
  useEffect(() => sync?.connect(), [sync]);
  useEffect(() => {
    if (!extendsParentHistory || !parent || hostKey === undefined) return;
    return parent.nest(hostKey, stack);
  }, [extendsParentHistory, parent, hostKey, stack]);
  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(stack);
    return () => navigatorKey.detach(stack);
  }, [navigatorKey, stack]);
  const { pages } = useListenable(stack);
  const lowestShown = pages.findLastIndex((page) => !page.overlay);
  return (
    <NavigatorContext value={stack}>
      {pages.map((page, index) => (
        <PageSlot
          key={page.key}
          page={page}
          isCurrent={index === pages.length - 1}
          isVisible={index >= lowestShown}
        />
      ))}
    </NavigatorContext>
  );
}

function PageSlot(props: { page: NavigatorPage; isCurrent: boolean; isVisible: boolean }): ReactNode {
  const { page, isCurrent, isVisible } = props;
  const hostOnTop = useContext(PageRouteContext)?.isOnTop ?? true;
  const isOnTop = isCurrent && hostOnTop;
  const route = useMemo<PageRoute>(
    () => ({ key: page.key, name: page.name, args: page.args, isCurrent, isVisible, isOnTop }),
    [page, isCurrent, isVisible, isOnTop],
  );
  return (
    <PageRouteContext value={route}>
      <div data-route={page.name} data-navigator-page hidden={!isVisible} inert={!isCurrent}>
        {page.element}
      </div>
    </PageRouteContext>
  );
}
