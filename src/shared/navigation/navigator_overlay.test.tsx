/*
 * Checks how pages pushed with pushOverlay differ from ordinary ones: what lies under an overlay
 * stays visible but inert, while an ordinary page on top hides everything beneath it. The
 * component shows its route flags as text, and the slots give access to the hidden and inert
 * attributes of each page. Overlays take part in the history too, so Back is used to close one.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryHistory } from './memory_history';
import { Navigator } from './navigator';
import { usePageRoute } from './navigator_hooks';
import { NavigatorKey } from './navigator_key';
import { defineRoute, type RouteTable } from './route_table';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The flags are spelled out in the text, so one lookup checks both: "sheet visible" means shown
 * but covered by another overlay, and plain "sheet" means neither current nor shown.
 */
function Overlay({ label }: { label: string }) {
  const { isCurrent, isVisible } = usePageRoute();
  return <p>{`${label}${isCurrent ? ' current' : ''}${isVisible ? ' visible' : ''}`}</p>;
}

const routes: RouteTable = {
  '/settings': defineRoute({ read: () => undefined, build: () => <p>settings</p>, link: () => '/settings' }),
  '/editor': defineRoute({ read: () => undefined, build: () => <p>editor</p> }),
};

function renderNavigator() {
  const history = new MemoryHistory();
  const key = new NavigatorKey();
  const view = render(
    <StrictMode>
      <Navigator routes={routes} home={<p>home</p>} navigatorKey={key} history={history} />
    </StrictMode>,
  );
  // Queried on each call, since pushes and pops add and remove slots; index 0 is the lowest page.
  const slots = () => [...view.container.querySelectorAll<HTMLElement>(':scope > div')];
  return { history, navigator: () => key.current!, slots };
}

describe('Navigator overlays', () => {
  it('keeps the page below visible but inert, with an entry of its own that Back pops', async () => {
    const { history, navigator, slots } = renderNavigator();
    await settle();
    act(() => void navigator().push('/settings'));
    await settle();
    // A value other than undefined, so the later check proves that Back resolved the overlay's
    // promise.
    let result: unknown = 'pending';
    act(
      () =>
        void navigator()
          .pushOverlay(<Overlay label="sheet" />)
          .then((value) => (result = value)),
    );
    await settle();

    // The lowest shown page is the topmost one that is not an overlay. With home, /settings and
    // the sheet that is index 1, so home at index 0 is hidden while /settings stays visible.
    const [home, settings] = slots();
    expect(home).not.toBeVisible();
    expect(settings).toBeVisible();
    expect(settings).toHaveAttribute('inert');
    expect(screen.getByText('sheet current visible')).toBeInTheDocument();
    // The overlay has no link of its own, so its entry repeats /settings.
    expect(history.entries.map((entry) => entry.url)).toEqual(['/', '/settings', '/settings']);

    act(() => history.back());
    await settle();
    expect(result).toBeUndefined();
    expect(navigator().pages.map((page) => page.name)).toEqual(['/', '/settings']);
    expect(slots()[1]).not.toHaveAttribute('inert');
  });

  it('hides an overlay, and what it covers, once a page is pushed over it', async () => {
    const { navigator, slots } = renderNavigator();
    await settle();
    act(() => void navigator().pushOverlay(<Overlay label="sheet" />));
    act(() => void navigator().pushOverlay(<Overlay label="dialog" />));
    await settle();
    expect(screen.getByText('sheet visible')).toBeInTheDocument();
    expect(screen.getByText('dialog current visible')).toBeInTheDocument();
    // Home is the highest page that is not an overlay, so it shows through both overlays.
    expect(slots()[0]).toBeVisible();

    act(() => void navigator().push('/editor'));
    await settle();
    // With /editor at index 3 the lowest shown index moves from 0 to 3, which hides home and both
    // overlays. They stay mounted, so the sheet's text can still be found.
    expect(screen.getByText('sheet')).not.toBeVisible();
    expect(slots()[0]).not.toBeVisible();
    expect(screen.getByText('editor')).toBeVisible();
  });
});
