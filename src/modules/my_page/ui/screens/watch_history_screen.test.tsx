/*
 * Runs the watch history screen over a real bloc and a mocked repository, with a navigation
 * context that records destinations instead of opening them. `beforeEach` sets up a first page of
 * four entries and a last page of one; a test can replace these answers before or after `show`,
 * depending on which fetch it wants to affect. The lists of requested page numbers prove that
 * paging neither repeats nor skips a request, and the number of cards shows what reached the grid.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { HomeNavigationContext } from '@/modules/home/ui/widgets/home_navigation';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { PlainException } from '@/shared/models/plain_exception';
import { deferred } from '@/shared/testing/deferred';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { SnackBarHost, clearSnackBarsForTesting } from '@/shared/widgets/snack_bar';
import { layOutScrollRegions, scrollRegionToEnd } from '@/shared/widgets/testing/virtual_layout';
import { WatchHistoryBloc } from '../../bloc/watch_history_bloc';
import type { WatchHistoryModel } from '../../models/watch_history';
import { WatchHistoryScreen } from './watch_history_screen';

/**
 * An undefined id also leaves out the title. With `more` the answer has a `nextPageUrl` key,
 * though its value is false; the tests expect another request after such a page. Without `more`,
 * spreading false adds no key, and the list ends there.
 */
const pageOf = (ids: readonly (number | undefined)[], more: boolean): WatchHistoryModel => ({
  response: {
    data: ids.map((id) => ({
      id,
      title: id === undefined ? undefined : `Talk ${id}`,
      videoDuration: '12:30',
    })),
    ...(more && { nextPageUrl: false }),
  },
});

let opened: HomeDestination[];
let repository: {
  fetchWatchHistory: ReturnType<typeof vi.fn<(page: number) => Promise<WatchHistoryModel>>>;
  deleteWatchHistoryItem: ReturnType<typeof vi.fn<(id: number) => Promise<void>>>;
  clearRecentView: ReturnType<typeof vi.fn<() => Promise<void>>>;
};

/**
 * Replaces `opened` before rendering, so that the navigation callback collects only the
 * destinations of this test.
 */
async function show() {
  opened = [];
  renderInApp(
    <HomeNavigationContext value={(destination) => opened.push(destination)}>
      <BlocProvider value={new WatchHistoryBloc(repository)}>
        <WatchHistoryScreen />
      </BlocProvider>
      <SnackBarHost />
    </HomeNavigationContext>,
  );
  await settle();
}

const cards = () => screen.queryAllByTestId('watch-history-card');

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  layOutScrollRegions();
  clearSnackBarsForTesting();
  // Page 1 holds video 1 twice and an entry without id or title, which the removal test needs. It
  // makes four cards, and page 2 would add one more.
  repository = {
    fetchWatchHistory: vi.fn(async (page: number) =>
      page === 1 ? pageOf([1, 2, 1, undefined], true) : pageOf([5], false),
    ),
    deleteWatchHistoryItem: vi.fn(async () => {}),
    clearRecentView: vi.fn(async () => {}),
  };
});

describe('WatchHistoryScreen', () => {
  it('shows the titled grid, asks for one further page per entry into the end zone, and ends without a loading cell', async () => {
    // Holds page 2 back, so that the loading footer can be seen and a second arrival at the end
    // happens during the open request.
    const next = deferred<WatchHistoryModel>();
    repository.fetchWatchHistory.mockImplementation(async (page) =>
      page === 1 ? pageOf([1, 2, 3, 4], true) : next.promise,
    );
    await show();
    expect(screen.getByRole('heading', { name: 'Watch History' })).toBeInTheDocument();
    expect(cards()).toHaveLength(4);

    await scrollRegionToEnd();
    await scrollRegionToEnd();
    // Two scrolls to the end must give one request for page 2, because the screen ignores the end
    // zone while a page is loading.
    expect(repository.fetchWatchHistory.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => next.resolve(pageOf([5], false)));
    await settle();
    // Page 2 says that nothing follows, so the whole footer goes and not merely its spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks for the next page when a page arrives and the end is still in reach', async () => {
    // The pages hold the ids 10, 20 and 30, one card each, and the third reports no further page.
    // One scroll has to be enough for all three.
    repository.fetchWatchHistory.mockImplementation(async (page) => pageOf([page * 10], page < 3));
    await show();
    await scrollRegionToEnd();
    // The grid asks again once the arrived page is painted.
    await waitFor(() =>
      expect(repository.fetchWatchHistory.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]),
    );
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('removes every card of a video by its close icon, and leaves a card without id inert but openable', async () => {
    await show();
    // Two cards carry this label, so the first is picked. One request with id 1 must then take
    // both cards away, leaving 2 of 4.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove Talk 1 from watch history' })[0]);
    await settle();
    expect(repository.deleteWatchHistoryItem).toHaveBeenCalledWith(1);
    expect(cards()).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Remove video from watch history' }));
    await settle();
    // The count is still the one from video 1: the close icon of a card without an id sends no
    // request.
    expect(repository.deleteWatchHistoryItem).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Video' }));
    fireEvent.click(screen.getByRole('button', { name: 'Talk 2' }));
    // The card without id and title still opens, with 0 and an empty string in their place.
    expect(opened.map(({ page, args }) => [page, args])).toEqual([
      ['VideoDetailScreen', { videoId: 0, title: '' }],
      ['VideoDetailScreen', { videoId: 2, title: 'Talk 2' }],
    ]);
  });

  it('keeps the grid when a removal fails and shows why in a snack bar', async () => {
    repository.deleteWatchHistoryItem.mockRejectedValue(
      new PlainException('Failed to delete watch history item: x'),
    );
    await show();
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove Talk 2 from watch history' })[0]);
    await settle();
    // All four cards remain, since a failed removal must not take its entry out of the list.
    expect(cards()).toHaveLength(4);
    expect(screen.getByText('Exception: Failed to delete watch history item: x')).toBeInTheDocument();
  });

  it('offers Retry for a failed further page and asks for the same page again', async () => {
    repository.fetchWatchHistory.mockImplementation(async (page) => {
      if (page === 1) return pageOf([1, 2], true);
      throw new PlainException('Failed to fetch watch history data');
    });
    await show();
    await scrollRegionToEnd();
    await settle();
    // Applies to one call only, the retry; after it the mock would fall back to the implementation
    // that fails for every page but the first.
    repository.fetchWatchHistory.mockResolvedValueOnce(pageOf([3], false));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Page 2 appears twice and no more: once from scrolling and once from Retry. The failure
    // itself starts no new request, and page 3 is not asked for in its place.
    expect(repository.fetchWatchHistory.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(3);
  });

  it('clears through the service and shows the empty view; a failed first page shows its text', async () => {
    await show();
    // Set after the first load, so it answers the fetch that follows the clearing; the empty view
    // comes from that answer.
    repository.fetchWatchHistory.mockResolvedValue(pageOf([], false));
    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    await settle();
    expect(repository.clearRecentView).toHaveBeenCalledOnce();
    expect(screen.getByText('You have not viewed any video(s) recently')).toBeInTheDocument();

    // The button is part of the page frame and can be pressed on the empty view too. The clearing
    // succeeds again, but the fetch after it fails and its text replaces the view.
    repository.fetchWatchHistory.mockRejectedValue(new PlainException('Failed to fetch watch history data'));
    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    await settle();
    expect(screen.getByText('Exception: Failed to fetch watch history data')).toBeInTheDocument();
  });
});
