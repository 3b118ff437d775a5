/*
 * Renders a Navigator in StrictMode over a MemoryHistory and checks that the mounted pages, the
 * stack's page list and the history entries stay in step. The tests drive the stack through a
 * NavigatorKey, which the component fills in an effect, so rendering comes before the first call
 * on the navigator. In-app calls go through the stack, Back and Forward through the history, and
 * settle runs before history entries are compared. The later tests cover the key itself, a
 * navigator nested in a page, and a route observer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { MemoryHistory } from './memory_history';
import { Navigator } from './navigator';
import { usePageRoute, useRouteAware, useNavigator } from './navigator_hooks';
import { NavigatorKey } from './navigator_key';
import { RouteObserver } from './navigator_observer';
import { optionalText, required, wholeNumberOf } from './route_arguments';
import { defineRoute, type RouteTable } from './route_table';

/** Lets pending history traversals land and React render what followed. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The count lives in component state, so the button text shows whether an instance survived: after
 * one click a kept page reads "home 1", while a remounted one would start again at "home 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function VideoPage() {
  const { args, isCurrent } = usePageRoute();
  return <p>{`video ${String(args?.videoId)} “${String(args?.title)}”${isCurrent ? ' (current)' : ''}`}</p>;
}

function Home() {
  const navigator = useNavigator();
  return (
    <>
      <Counter label="home" />
      <button onClick={() => void navigator.push('/video_detail', { videoId: 5, title: 'Aarti' })}>
        open video
      </button>
    </>
  );
}

/**
 * The /video_detail link carries videoId alone, so a title given to push reaches the page through
 * its args and not through the address.
 */
const routes: RouteTable = {
  '/video_detail': defineRoute({
    read: (args) => ({
      videoId: required(args, 'videoId', wholeNumberOf),
      title: optionalText(args, 'title'),
    }),
    build: () => <VideoPage />,
    link: ({ videoId }) => `/video/${videoId}`,
  }),
  '/settings': defineRoute({
    read: () => undefined,
    build: () => <Counter label="settings" />,
    link: () => '/settings',
  }),
  '/editor': defineRoute({ read: () => undefined, build: () => <p>editor</p> }),
};

/**
 * Pass a prepared history or key to control the start address or to watch the key. The navigator
 * is returned as a function because key.current changes over time: it is null before the mount
 * effect and after unmount, so each call reads it afresh.
 */
function renderApp(history = new MemoryHistory(), key = new NavigatorKey(), observers?: RouteObserver[]) {
  const view = render(
    <StrictMode>
      <Navigator routes={routes} home={<Home />} navigatorKey={key} history={history} observers={observers} />
    </StrictMode>,
  );
  return { ...view, history, key, navigator: () => key.current! };
}

/**
 * Entries after the current index are the ones Forward could still reach; they are left out, so
 * the result lists the addresses from the oldest entry to the present one.
 */
const urls = (history: MemoryHistory) =>
  history.entries.slice(0, history.index + 1).map((entry) => entry.url);
/**
 * The :scope selector takes direct children alone, one div per page of the outer navigator, lowest
 * page first. Divs inside a page are not counted.
 */
const pageContainers = (container: HTMLElement) => [
  ...container.querySelectorAll<HTMLElement>(':scope > div'),
];

describe('Navigator', () => {
  it('keeps lower pages mounted with their state, hidden and inert', async () => {
    const { container, navigator } = renderApp();
    await settle();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('open video'));
    await settle();

    // Both pages are in the DOM at once. Home is not the top page, which makes it inert, and the
    // page above it is no overlay, which also hides it.
    const [home, video] = pageContainers(container);
    expect(home).not.toBeVisible();
    expect(home).toHaveAttribute('inert');
    expect(video).toBeVisible();
    expect(video).toHaveAttribute('data-route', '/video_detail');
    expect(screen.getByText('video 5 “Aarti” (current)')).toBeInTheDocument();

    act(() => navigator().pop());
    await settle();
    // The click made before the push still counts, which holds only if the home page stayed
    // mounted while covered.
    expect(screen.getByText('home 1')).toBeVisible();
    expect(pageContainers(container)).toHaveLength(1);
  });

  it('gives each push its own history entry and link, and goes back on an in-app pop', async () => {
    const { history, navigator } = renderApp();
    await settle();
    act(() => void navigator().push('/video_detail', { videoId: 5, title: 'Aarti' }));
    act(() => void navigator().push('/editor'));
    await settle();
    // Three pages give three entries although /editor has no link: its entry repeats the address
    // of the page below, so /video/5 appears twice and Back still has one entry per page.
    expect(urls(history)).toEqual(['/', '/video/5', '/video/5']);

    act(() => navigator().pop());
    await settle();
    // The in-app pop moves the history index back by one, so the list shortens from three
    // addresses to two.
    expect(urls(history)).toEqual(['/', '/video/5']);
    expect(navigator().pages.map((page) => page.name)).toEqual(['/', '/video_detail']);
  });

  it('pops the top page on Back, and undoes Forward to a popped page', async () => {
    const { history, navigator } = renderApp();
    await settle();
    act(() => void navigator().push('/settings'));
    await settle();

    act(() => history.back());
    await settle();
    expect(navigator().pages.map((page) => page.name)).toEqual(['/']);
    expect(screen.getByText('home 0')).toBeVisible();

    // The popped page is gone from the stack and cannot be shown again, so Forward must leave both
    // the page list and the address at home.
    act(() => history.forward());
    await settle();
    expect(navigator().pages.map((page) => page.name)).toEqual(['/']);
    expect(history.location().pathname).toBe('/');
  });

  it('resolves a push popped by Back with undefined', async () => {
    const { history, navigator } = renderApp();
    await settle();
    // The starting value differs from undefined, so the last check fails if the promise from push
    // was never assigned.
    let opened: Promise<unknown> = Promise.resolve('never');
    act(() => {
      opened = navigator().push('/settings');
    });
    await settle();
    act(() => history.back());
    await settle();
    await expect(opened).resolves.toBeUndefined();
  });

  it('keeps the history in step when pages are removed below the top', async () => {
    const { history, navigator } = renderApp();
    await settle();
    act(() => void navigator().push('/settings'));
    act(() => void navigator().push('/editor'));
    // The predicate stops at home, so /settings and /editor both go before the new page counts.
    // Three history entries become two, with /video/7 directly after the home address.
    act(
      () => void navigator().pushAndRemoveUntil('/video_detail', { videoId: 7 }, (page) => page.name === '/'),
    );
    await settle();
    expect(urls(history)).toEqual(['/', '/video/7']);

    act(() => void navigator().pushNamedAndRemoveAll('/settings'));
    await settle();
    expect(urls(history)).toEqual(['/settings']);

    // Forward to an entry of a removed page lands back on the only page left.
    act(() => history.forward());
    await settle();
    expect(navigator().pages.map((page) => page.name)).toEqual(['/settings']);
    expect(history.location().pathname).toBe('/settings');
  });

  // Two of these addresses name paths that routes in the table could link to and one matches
  // nothing, yet the outcome is the same: the stack starts with home alone, and the current entry
  // is rewritten to "/".
  it.each(['/video/42', '/settings?x=1', '/nowhere'])(
    'leaves the start address %s to the deep-link channel: home, written as /',
    async (url) => {
      const history = new MemoryHistory(url);
      const { navigator } = renderApp(history);
      await settle();
      expect(navigator().pages.map((page) => page.name)).toEqual(['/']);
      expect(screen.getByText('home 0')).toBeVisible();
      expect(urls(history)).toEqual(['/']);
    },
  );

  it('starts over at the first page on an entry of an earlier page load, never reopening it', async () => {
    const history = new MemoryHistory('/video/1');
    // This entry carries the state of another navigator session at index 1, as if the page had
    // been reloaded there. The index must not be taken for a position in the new stack.
    history.push('/settings', { navigatorSession: 'earlier', index: 1 });
    const { navigator } = renderApp(history);
    await settle();
    act(() => void navigator().pushNamedAndRemoveAll('/settings'));
    await settle();

    // Only /settings is left in the stack, so Back has no page to pop. The older /video/1 address
    // must neither open a video page nor remain as the location.
    act(() => history.back());
    await settle();
    expect(navigator().pages.map((page) => page.name)).toEqual(['/settings']);
    expect(screen.queryByText(/^video/)).not.toBeInTheDocument();
    expect(history.location().pathname).toBe('/settings');
  });

  it('holds the mounted navigator in its key only while mounted, telling each change', async () => {
    const key = new NavigatorKey();
    const seen: boolean[] = [];
    // Under StrictMode in development, effects are set up, cleaned up and set up again, so the key
    // can report a detach before the real unmount. The checks therefore look at the last value and
    // at whether true occurred, not at the exact sequence.
    key.addListener(() => seen.push(key.current !== null));
    const { unmount } = renderApp(new MemoryHistory(), key);
    await settle();
    expect(key.current?.pages).toHaveLength(1);
    unmount();
    expect(key.current).toBeNull();
    expect(seen.at(-1)).toBe(false);
    expect(seen).toContain(true);
  });

  // isOnTop combines isCurrent with the host page's own isOnTop, so a change in the outer stack
  // must reach pages of the inner one.
  it('counts a page of a nested navigator on top only while its host page is on top too', async () => {
    const inner = new NavigatorKey();
    function OnTop({ label }: { label: string }) {
      return <p>{`${label} ${usePageRoute().isOnTop ? 'on top' : 'covered'}`}</p>;
    }
    const { navigator } = renderApp();
    await settle();
    act(
      () => void navigator().pushPage(<Navigator home={<OnTop label="tab root" />} navigatorKey={inner} />),
    );
    expect(screen.getByText('tab root on top')).toBeInTheDocument();
    // This push covers "tab root" inside the inner stack. The later push of /settings covers the
    // host page instead: "tab page" is still the top of its own navigator but no longer on top
    // overall, until the outer pop restores it.
    act(() => void inner.current!.pushPage(<OnTop label="tab page" />));
    expect(screen.getByText('tab root covered')).toBeInTheDocument();
    act(() => void navigator().push('/settings'));
    expect(screen.getByText('tab page covered')).toBeInTheDocument();
    act(() => navigator().pop());
    expect(screen.getByText('tab page on top')).toBeInTheDocument();
  });

  it('tells a subscribed page when it is covered and uncovered', async () => {
    const routeObserver = new RouteObserver();
    const calls: string[] = [];
    function WatchedPage() {
      useRouteAware(routeObserver, {
        didPushNext: () => calls.push('covered'),
        didPopNext: () => calls.push('uncovered'),
      });
      return <p>watched</p>;
    }
    const { navigator } = renderApp(new MemoryHistory(), new NavigatorKey(), [routeObserver]);
    await settle();
    // Each step has its own act so that effects run in between: the page must have subscribed
    // before /settings is pushed, or the covering would go unnoticed.
    act(() => void navigator().pushPage(<WatchedPage />));
    act(() => void navigator().push('/settings'));
    act(() => navigator().pop());
    await settle();
    expect(calls).toEqual(['covered', 'uncovered']);
  });
});
