/*
 * Drives a host that owns a holder still being loaded, above a page that reads it with `useBloc`.
 * The first test settles the holder's promise and the page's promise by hand, with and without
 * strict mode, and counts loads. The second makes the load fail, then succeed after a click on
 * Retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, StrictMode, type ReactNode } from 'react';
import { Bloc } from './bloc';
import { useBloc } from './bloc_provider';
import { ComingBlocProvider, useComingBloc } from './coming_bloc';

class FeedBloc extends Bloc<never, string> {
  constructor() {
    super('feed');
  }
}

function ShowFeed(): ReactNode {
  return <p>{useBloc(FeedBloc).state}</p>;
}

/** A host that makes the holder and shows a page whose own code is still coming. */
function Host({ load, page }: { load: () => Promise<FeedBloc>; page: ReactNode }): ReactNode {
  const feed = useComingBloc(load);
  return <ComingBlocProvider coming={feed}>{page}</ComingBlocProvider>;
}

describe('a holder whose code comes later', () => {
  it.each([
    ['plain', false],
    ['strict', true],
  ])(
    'is made once while both its code and the page code arrive, and closed with its host (%s mode)',
    async (_, strict) => {
      const made: FeedBloc[] = [];
      let holderCodeIn = () => {};
      const load = vi.fn(
        () =>
          new Promise<FeedBloc>((resolve) => {
            // The holder is built only when the test calls this; `push` returns the new length, so
            // minus 1 picks the one just added.
            holderCodeIn = () => resolve(made[made.push(new FeedBloc()) - 1]);
          }),
      );
      let pageCodeIn = () => {};
      const pageCode = new Promise<{ default: typeof ShowFeed }>(
        (resolve) => (pageCodeIn = () => resolve({ default: ShowFeed })),
      );
      // Made inside the test because `lazy` keeps what it loaded: each mode must start with the
      // page code still out.
      const Page = lazy(() => pageCode);
      const tree = <Host load={load} page={<Page />} />;
      let unmount = () => {};
      await act(async () => void ({ unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree)));

      // The holder arrives first, so the page then suspends below a provider that already has its
      // value; that wait must not start a second load.
      await act(async () => holderCodeIn());
      await act(async () => pageCodeIn());

      expect(await screen.findByText('feed')).toBeInTheDocument();
      expect(load).toHaveBeenCalledOnce();
      unmount();
      // Unmounting only schedules the release: disposal runs a microtask later and closes the
      // holder in a `then` of the load. This empty `act` lets those steps run before the check.
      await act(async () => {});
      expect(made[0].isClosed).toBe(true);
    },
  );

  it('shows the failure view when its code cannot be fetched, and Retry fetches it once more', async () => {
    const load = vi.fn<() => Promise<FeedBloc>>();
    load.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module: /assets/feed.js'));
    await act(async () => {
      render(
        <main>
          <nav>Tabs</nav>
          <Host load={load} page={<ShowFeed />} />
        </main>,
        { reactStrictMode: true },
      );
    });

    await screen.findByRole('alert');
    // The tabs sit outside the provider's boundary, so the failure view replaces only the page.
    expect(screen.getByText('Tabs')).toBeInTheDocument();
    // Offline, it asks once and waits for Retry rather than asking again by itself.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load).toHaveBeenCalledOnce();

    // The new answer counts only for the next call; the rejected promise is kept until Retry
    // forgets it, hence two calls in total.
    load.mockResolvedValue(new FeedBloc());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('feed')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
