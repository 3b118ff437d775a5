/*
 * Checks how pages of stacks nested in a root page show up in one browser-like history. A shell
 * page with a Back guard holds two tab navigators, and only the shown tab adds entries. Each test
 * changes a stack or steps the in-memory history inside act, then settles so that the history and
 * the stacks agree before anything is checked. The shown tab is module state, reset on every
 * render of the shell.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ValueNotifier } from '@/shared/bloc/change_notifier';
import { useListenable } from '@/shared/bloc/use_listenable';
import { MemoryHistory } from './memory_history';
import { Navigator } from './navigator';
import { useBackGuard, useBackPop } from './navigator_hooks';
import { NavigatorKey } from './navigator_key';
import type { BackVerdict } from './navigator_stack';
import { defineRoute, type RouteTable } from './route_table';

/** Lets pending history traversals land and React render what followed. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const routes: RouteTable = {
  '/about': defineRoute({ read: () => undefined, build: () => <p>about page</p>, link: () => '/about' }),
};

const tabKeys = [new NavigatorKey(), new NavigatorKey()];
/** The first tab's root is the app's root; the second names its tab. */
const tabLinks = ['/', '/tab/second'];
const shownTab = new ValueNotifier(0);

/** A page holding two tab stacks, of which the shown one extends the history. */
function Shell({ onBack }: { onBack: () => BackVerdict }) {
  const shown = useListenable(shownTab).value;
  useBackGuard(onBack);
  // Both tab navigators stay mounted and the unshown one is only hidden, so its stack keeps its
  // pages while its entries are out of the history.
  return tabKeys.map((key, index) => (
    <div key={index} hidden={index !== shown}>
      <Navigator
        routes={{}}
        home={<p>{`tab ${index} root`}</p>}
        homeLink={tabLinks[index]}
        navigatorKey={key}
        extendsParentHistory={index === shown}
      />
    </div>
  ));
}

function renderShell(history = new MemoryHistory(), onBack: () => BackVerdict = () => 'stay') {
  // The notifier outlives a test, so a tab left shown by the previous one would otherwise carry
  // over.
  shownTab.value = 0;
  const root = new NavigatorKey();
  // In development StrictMode runs effects, their cleanup and the effects again on mount, so what
  // the hooks register has to survive being removed and added once more.
  render(
    <StrictMode>
      <Navigator routes={routes} home={<Shell onBack={onBack} />} navigatorKey={root} history={history} />
    </StrictMode>,
  );
  return {
    history,
    root: () => root.current!,
    tab: (index: number) => tabKeys[index].current!,
  };
}

/**
 * Entries above the index are forward entries that Back leaves behind; slicing them off keeps only
 * the path to the current one.
 */
const urls = (history: MemoryHistory) =>
  history.entries.slice(0, history.index + 1).map((entry) => entry.url);

describe('history of nested stacks', () => {
  it('gives the shown tab’s pages entries after their page, below the root’s pages, and pops them on Back', async () => {
    const { history, root, tab } = renderShell(new MemoryHistory(), () => 'stay');
    await settle();
    // The push promise resolves only when the page goes away; void makes the callback return
    // undefined, so act does not wait for that.
    act(() => void tab(0).pushPage(<p>tab 0 detail</p>));
    await settle();
    act(() => void root().push('/about'));
    await settle();
    // The detail has no link and keeps the address below it, hence the second '/'. The guard has
    // no entry here, because its page is no longer the last one in the history.
    expect(urls(history)).toEqual(['/', '/', '/about']);

    act(() => history.back());
    await settle();
    expect(root().pages).toHaveLength(1);
    expect(screen.getByText('tab 0 detail')).toBeVisible();

    // This step lands on the shell's own entry, which matches no page in the tab's stack, so the
    // tab falls back to its first page.
    act(() => history.back());
    await settle();
    expect(tab(0).pages).toHaveLength(1);
    expect(screen.getByText('tab 0 root')).toBeVisible();
  });

  it('follows the tab that is shown: a hidden tab’s pages have no entries', async () => {
    const { history, tab } = renderShell();
    await settle();
    act(() => {
      shownTab.value = 1;
    });
    act(() => void tab(0).pushPage(<p>hidden detail</p>));
    act(() => void tab(1).pushPage(<p>shown detail</p>));
    await settle();
    // Index 0 is the shell page and index 1 the second tab's detail; the first tab's detail would
    // have made it 2.
    expect(history.index).toBe(1);

    act(() => history.back());
    await settle();
    expect(tab(1).pages).toHaveLength(1);
    expect(tab(0).pages).toHaveLength(2);
  });

  it('shows the address of the shown tab, replacing the current entry as the tab changes', async () => {
    const { history, tab } = renderShell();
    const address = () => history.entries[history.index].url;
    await settle();
    expect(address()).toBe('/');
    // Two entries at this point: the shell page and the guard's entry above it. Changing tabs must
    // rewrite addresses without adding a third.
    const entries = history.entries.length;
    act(() => {
      shownTab.value = 1;
    });
    await settle();
    expect(address()).toBe('/tab/second');
    expect(history.entries).toHaveLength(entries);

    // A page without an address of its own keeps its tab's.
    act(() => void tab(1).pushPage(<p>shown detail</p>));
    await settle();
    expect(address()).toBe('/tab/second');
    act(() => history.back());
    await settle();
    act(() => {
      shownTab.value = 0;
    });
    await settle();
    expect(address()).toBe('/');
  });

  it('tells a page that Back takes it away, and not when the app pops it', async () => {
    const onBackPop = vi.fn();
    const Detail = () => {
      useBackPop(onBackPop);
      return <p>tab 0 detail</p>;
    };
    const { history, tab } = renderShell();
    await settle();
    act(() => void tab(0).pushPage(<Detail />));
    await settle();
    // A pop made by the app never looks up the Back listeners; only popHistoryTo does.
    act(() => tab(0).pop());
    await settle();
    expect(onBackPop).not.toHaveBeenCalled();

    act(() => void tab(0).pushPage(<Detail />));
    await settle();
    act(() => history.back());
    await settle();
    expect(onBackPop).toHaveBeenCalledOnce();
    expect(screen.queryByText('tab 0 detail')).toBeNull();
  });

  it('asks the guard on Back at the guarded page, and brings its entry back when told to stay', async () => {
    const onBack = vi.fn<() => BackVerdict>(() => 'stay');
    const { history, tab } = renderShell(new MemoryHistory(), onBack);
    await settle();
    expect(urls(history)).toEqual(['/', '/']);

    act(() => void tab(0).pushPage(<p>tab 0 detail</p>));
    await settle();
    act(() => history.back());
    await settle();
    // The entry taken away was the detail's, not the guard's, so the guard is not asked; its entry
    // returns once the shell page is on top again.
    expect(onBack).not.toHaveBeenCalled();
    expect(urls(history)).toEqual(['/', '/']);

    act(() => history.back());
    await settle();
    // A second Back reaches the guard only if the first 'stay' put its entry back, which is why
    // two calls are expected.
    act(() => history.back());
    await settle();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(urls(history)).toEqual(['/', '/']);
    expect(screen.getByText('tab 0 root')).toBeVisible();
  });

  it('lets the browser leave past the first entry when the guard says so, or when asked to', async () => {
    /** A history with another page before the app's, recording where each traversal lands. */
    const afterAnotherPage = () => {
      const history = new MemoryHistory('/elsewhere');
      history.push('/', null);
      const landings: string[] = [];
      history.onPop(() => landings.push(history.location().pathname));
      return { history, landings };
    };

    const guarded = afterAnotherPage();
    renderShell(guarded.history, () => 'leave');
    await settle();
    act(() => guarded.history.back());
    await settle();
    // Back first lands on the shell's '/', where the guard answers 'leave', and a further
    // traversal then reaches '/elsewhere'.
    expect(guarded.landings).toEqual(['/', '/elsewhere']);

    const asked = afterAnotherPage();
    const { root } = renderShell(asked.history);
    await settle();
    act(() => void root().push('/about'));
    await settle();
    act(() => root().leaveHistory());
    await settle();
    // A single landing shows that leaving jumps over '/about' and '/' in one traversal, and that
    // it goes through although this guard would answer 'stay'.
    expect(asked.landings).toEqual(['/elsewhere']);
  });
});
