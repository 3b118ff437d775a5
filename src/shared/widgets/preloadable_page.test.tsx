/*
 * Exercises `preloadablePage`, which takes a loader and gives back a `Page` component and a
 * `preload` function. The tests take the loader through its outcomes: fetched ahead, fetched on
 * opening, failed and retried, and loaded with a page that itself throws. Where a loader is a
 * mock, its call count or its switched result shows when the code is fetched again. `await
 * act(async () => undefined)` lets pending promises settle before the test goes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { preloadablePage } from './preloadable_page';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('preloadablePage', () => {
  it('fetches the code once, and renders at once after a preload', async () => {
    const load = vi.fn(async () => Greeting);
    const { Page, preload } = preloadablePage(load);

    preload();
    await act(async () => undefined);
    render(<Page name="Asha" />);

    // The synchronous `getByText` is the point: it would fail if `Page` still showed a waiting
    // state after the preload.
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for the code when opened before it is in, and fetches again after a failure', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>();
    // The first call rejects and later ones resolve. The preload uses up the rejection, so opening
    // the page has to make the second call counted below.
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const { Page, preload } = preloadablePage(load);
    preload();
    await act(async () => undefined);

    await act(async () => void render(<Page name="Ravi" />));

    expect(await screen.findByText('Hello Ravi')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the page it mounted when its parent renders again after the code came in', async () => {
    let mounts = 0;
    const Counter = ({ name }: { name: string }) => {
      // The initialiser runs once for each mounted instance, so the number in the text counts
      // mounts. A remount on `rerender` would show "Ravi 2" instead of "Ravi 1".
      const [mount] = useState(() => ++mounts);
      return <p>{`${name} ${mount}`}</p>;
    };
    const { Page } = preloadablePage(async () => Counter);

    const { rerender } = render(<Page name="Asha" />);
    expect(await screen.findByText('Asha 1')).toBeInTheDocument();
    rerender(<Page name="Ravi" />);

    expect(screen.getByText('Ravi 1')).toBeInTheDocument();
  });

  it('shows the failure view in the page’s place when its code cannot be fetched, and Retry loads it', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>();
    // Rejects every call until the mock is given a new result below, so both the opening and the
    // first Retry fail.
    load.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module: /assets/page.js'));
    const { Page } = preloadablePage(load);

    render(
      <main>
        <nav>Tabs</nav>
        <Page name="Meera" />
      </main>,
      { reactStrictMode: true },
    );

    await screen.findByRole('alert');
    // The navigation beside the page is still there, so the failure was contained within `Page`
    // instead of taking down the whole tree.
    expect(screen.getByText('Tabs')).toBeInTheDocument();
    // Still offline: Retry fails again, and the view stays with its Retry.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();

    load.mockResolvedValue(Greeting);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Hello Meera')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Tabs')).toBeInTheDocument();
  });

  it('leaves an error of the page itself to whatever stands above it', async () => {
    const Broken = (): never => {
      throw new Error('render bug');
    };
    const { Page } = preloadablePage(async () => Broken);
    // React reports a caught render error through `console.error`; the empty mock keeps that
    // expected report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Outer>
        <Page />
      </Outer>,
    );
    expect(await screen.findByText('outer caught: render bug')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

/**
 * An error boundary standing above the page: `getDerivedStateFromError` stores the message, and
 * the next render shows it in place of the children. The message is not cleared again, so each
 * test needs a fresh instance. Declaring the class after the tests works because their callbacks
 * run once the module has been evaluated.
 */
class Outer extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message === null ? this.props.children : <p>outer caught: {this.state.message}</p>;
  }
}
