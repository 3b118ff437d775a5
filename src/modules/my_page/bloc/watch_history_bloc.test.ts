/*
 * Exercises the watch history bloc against a fake repository whose pages are scripted by number.
 * The tests follow paging to its end, removals that overlap a page still loading, failures that
 * must leave the list in place, and clearing. Events are handled asynchronously, so each test
 * waits for a settled or expected state before it goes on.
 */
import { PlainException } from '@/shared/models/plain_exception';
import { deferred } from '@/shared/testing/deferred';
import type { WatchHistoryModel } from '../models/watch_history';
import {
  ClearWatchHistory,
  DeleteWatchHistoryItem,
  FetchWatchHistory,
  LoadMoreWatchHistory,
  WatchHistoryBloc,
  WatchHistoryError,
  WatchHistoryLoaded,
  WatchHistoryLoading,
  type WatchHistoryState,
} from './watch_history_bloc';

/**
 * Ids may be `undefined` to stand for entries that no removal can match; the next page address
 * exists only when `more` is true.
 */
const pageOf = (ids: readonly (number | undefined)[], more: boolean): WatchHistoryModel => ({
  response: { data: ids.map((id) => ({ id, title: `Video ${id}` })), ...(more && { nextPageUrl: '/next' }) },
});

/**
 * A page number missing from `pages` throws inside the fetch. Removal and clear succeed unless a
 * test overrides them.
 */
function fakeRepository(pages: Record<number, () => Promise<WatchHistoryModel>>) {
  return {
    fetchWatchHistory: vi.fn((page: number) => pages[page]()),
    deleteWatchHistoryItem: vi.fn(() => Promise.resolve()),
    clearRecentView: vi.fn(() => Promise.resolve()),
  };
}

async function settled(bloc: WatchHistoryBloc): Promise<WatchHistoryState> {
  // Without this turn of the event loop the added event might not have started, and the old state
  // would pass as settled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(WatchHistoryLoading));
  return bloc.state;
}

/**
 * Returns the state itself when it is not a loaded one, so a failed comparison shows what the bloc
 * really held.
 */
const ids = (state: WatchHistoryState) =>
  state instanceof WatchHistoryLoaded ? state.entries.map((entry) => entry.id) : state;

describe('WatchHistoryBloc', () => {
  it('pages on until the answer names no next page', async () => {
    const repository = fakeRepository({
      1: async () => pageOf([1, 2], true),
      2: async () => pageOf([3], false),
    });
    const bloc = new WatchHistoryBloc(repository);
    bloc.add(new FetchWatchHistory());
    expect(await settled(bloc)).toMatchObject({ hasReachedMax: false });
    bloc.add(new LoadMoreWatchHistory());
    // The doubled ask must neither fetch page 2 twice nor go on to page 3.
    bloc.add(new LoadMoreWatchHistory());
    const last = await settled(bloc);
    expect(ids(last)).toEqual([1, 2, 3]);
    expect(last).toMatchObject({ hasReachedMax: true });
    bloc.add(new LoadMoreWatchHistory());
    await settled(bloc);
    // Three further asks lead to a single fetch of page 2: one is served, and the last finds the
    // end already reached.
    expect(repository.fetchWatchHistory.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('removes every loaded entry of a video, and keeps it out of a page that answers afterwards', async () => {
    const second = deferred<WatchHistoryModel>();
    const bloc = new WatchHistoryBloc(
      fakeRepository({ 1: async () => pageOf([1, 2, 1, undefined], true), 2: () => second.promise }),
    );
    bloc.add(new FetchWatchHistory());
    await settled(bloc);
    // Page 2 is asked for before the removal and answers after it, which is the overlap under
    // test.
    bloc.add(new LoadMoreWatchHistory());
    bloc.add(new DeleteWatchHistoryItem(1));
    // Both entries with id 1 go; the entry without an id stays.
    await vi.waitFor(() => expect(ids(bloc.state)).toEqual([2, undefined]));
    // Page 2 brings id 1 again. The bloc remembers the removal and appends only 5.
    second.resolve(pageOf([1, 5], false));
    await vi.waitFor(() => expect(ids(bloc.state)).toEqual([2, undefined, 5]));
  });

  // The last value of each row is the expected `nextPageFailed`: only a failed page sets it, not a
  // failed removal or clear.
  it.each([
    ['a further page', (bloc: WatchHistoryBloc) => bloc.add(new LoadMoreWatchHistory()), true],
    ['a removal', (bloc: WatchHistoryBloc) => bloc.add(new DeleteWatchHistoryItem(1)), false],
    ['a clear', (bloc: WatchHistoryBloc) => bloc.add(new ClearWatchHistory()), false],
  ])('keeps the list when %s fails and says why once', async (_case, act, nextPageFailed) => {
    const failure = new PlainException('Failed to fetch watch history data');
    const repository = fakeRepository({
      1: async () => pageOf([1, 2], true),
      2: () => Promise.reject(failure),
    });
    repository.deleteWatchHistoryItem.mockRejectedValue(failure);
    repository.clearRecentView.mockRejectedValue(failure);
    const bloc = new WatchHistoryBloc(repository);
    bloc.add(new FetchWatchHistory());
    await settled(bloc);
    act(bloc);
    // The notice appears only after the failure has been handled, so waiting for it also skips the
    // loading state that a clear emits first.
    await vi.waitFor(() => expect(bloc.state).toHaveProperty('notice.text', String(failure)));
    expect(ids(bloc.state)).toEqual([1, 2]);
    expect(bloc.state).toMatchObject({ nextPageFailed, hasReachedMax: false });
  });

  it('asks again for a failed further page', async () => {
    const repository = fakeRepository({
      1: async () => pageOf([1], true),
      2: () => Promise.reject(new Error('x')),
    });
    const bloc = new WatchHistoryBloc(repository);
    bloc.add(new FetchWatchHistory());
    await settled(bloc);
    bloc.add(new LoadMoreWatchHistory());
    await vi.waitFor(() => expect(bloc.state).toMatchObject({ nextPageFailed: true }));
    // Overrides the scripted rejection for one call. The page counter moves only on success, so
    // the retry asks for page 2 again.
    repository.fetchWatchHistory.mockResolvedValueOnce(pageOf([2], false));
    bloc.add(new LoadMoreWatchHistory());
    await vi.waitFor(() => expect(ids(bloc.state)).toEqual([1, 2]));
    expect(bloc.state).toMatchObject({ nextPageFailed: false, hasReachedMax: true });
  });

  it('replaces the list only when the first page fails', async () => {
    const bloc = new WatchHistoryBloc(
      fakeRepository({ 1: () => Promise.reject(new PlainException('Failed to fetch watch history data')) }),
    );
    bloc.add(new FetchWatchHistory());
    // With no list to keep, the failure becomes the state itself, and its text includes the
    // "Exception: " prefix.
    expect(await settled(bloc)).toEqual(
      new WatchHistoryError('Exception: Failed to fetch watch history data'),
    );
  });

  it('clears an empty history through the service and reloads page 1', async () => {
    const repository = fakeRepository({ 1: async () => pageOf([], false) });
    const bloc = new WatchHistoryBloc(repository);
    bloc.add(new FetchWatchHistory());
    await settled(bloc);
    bloc.add(new ClearWatchHistory());
    // One fetch of page 1 comes from the first load, the second from the reload after the clear.
    await vi.waitFor(() => expect(repository.fetchWatchHistory).toHaveBeenCalledTimes(2));
    expect(repository.clearRecentView).toHaveBeenCalledOnce();
    expect(await settled(bloc)).toMatchObject({ entries: [], hasReachedMax: true });
  });
});
