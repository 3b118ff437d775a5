/*
 * Runs the bloc against a mocked `fetchNotifications` and records the states it emits and the
 * failure texts it reports. Tests add an event, let the promises settle, then compare the whole
 * state. The first group covers page 1 and how its errors become user texts; the second starts
 * from a loaded page 1 and covers appending, dropped requests, the end of the list and failures.
 */
import type { NotificationResponse } from '../models/notification_model';
import { NotificationFetchError } from '../repository/notification_repository';
import { NotificationBloc } from './notification_bloc';
import { LoadMoreNotifications, LoadNotifications } from './notification_event';
import {
  NotificationError,
  NotificationLoaded,
  NotificationLoading,
  type NotificationState,
} from './notification_state';

const entries = (...ids: string[]) => ids.map((id) => ({ id, title: `Notification ${id}` }));
/**
 * A zero timer fires after the pending promise callbacks, so an answered fetch has been handled by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fetch: ReturnType<typeof vi.fn<(page: number) => Promise<NotificationResponse>>>;
let failures: string[];
let bloc: NotificationBloc;
let states: NotificationState[];

beforeEach(() => {
  fetch = vi.fn();
  failures = [];
  // The given `showFailure` collects the texts in place of the default snack bar.
  bloc = new NotificationBloc({ fetchNotifications: fetch }, { showFailure: (text) => failures.push(text) });
  states = [];
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

/**
 * Brings the bloc to a loaded page 1, which `loadMore` requires, then empties `states` so that a
 * test sees only what follows.
 */
async function firstPage(page: NotificationResponse): Promise<void> {
  fetch.mockResolvedValueOnce(page);
  bloc.add(new LoadNotifications());
  await settle();
  states.length = 0;
}

const idsOf = (state: NotificationState) =>
  state instanceof NotificationLoaded ? state.notifications.map((entry) => entry.id) : [];

describe('the first page', () => {
  it('loads page 1 with its paging facts', async () => {
    // Only the presence of `nextPageUrl` counts: any defined value makes `hasMore` true.
    fetch.mockResolvedValueOnce({ currentPage: 1, data: entries('a', 'b'), nextPageUrl: '…?page=2' });
    bloc.add(new LoadNotifications());
    await settle();
    expect(fetch).toHaveBeenCalledWith(1);
    expect(states[0]).toBeInstanceOf(NotificationLoading);
    // The arguments are the entries, the current page, `hasMore` and `isLoadingMore`.
    expect(states[1]).toEqual(new NotificationLoaded(entries('a', 'b'), 1, true, false));
  });

  it('reads a page without data, current_page and next_page_url as empty, page 1, no more', async () => {
    fetch.mockResolvedValueOnce({});
    bloc.add(new LoadNotifications());
    await settle();
    expect(bloc.state).toEqual(new NotificationLoaded([], 1, false, false));
  });

  // Both network causes share one text, whatever their message says. An unreadable page and an
  // error of another class both fall to the general text.
  it.each<[string, unknown, string]>([
    [
      'a network failure',
      new NotificationFetchError('No Internet connection', 'network'),
      'No Internet connection. Please check your network.',
    ],
    [
      'a time-out',
      new NotificationFetchError('Request timed out', 'network'),
      'No Internet connection. Please check your network.',
    ],
    [
      'an error status',
      new NotificationFetchError('Failed to fetch notifications. Status: 500', 'status'),
      'Server returned an error. Please try again.',
    ],
    [
      'an unreadable page',
      new NotificationFetchError('Invalid response format', 'format'),
      'Something went wrong. Please try again.',
    ],
    [
      'a value of the wrong type',
      new TypeError('response.data[0].video_id: expected integer'),
      'Something went wrong. Please try again.',
    ],
  ])('tells %s by its cause', async (_, error, text) => {
    fetch.mockRejectedValueOnce(error);
    bloc.add(new LoadNotifications());
    await settle();
    expect(bloc.state).toEqual(new NotificationError(text));
  });
});

describe('further pages', () => {
  it('appends the next page once, however often the end is reached meanwhile', async () => {
    await firstPage({ currentPage: 1, data: entries('a'), nextPageUrl: 'next' });
    fetch.mockResolvedValueOnce({ currentPage: 2, data: entries('b'), nextPageUrl: 'next' });
    bloc.add(new LoadMoreNotifications(2));
    // Arrives while the first request is running, so the droppable handler discards it and page 2
    // is fetched once.
    bloc.add(new LoadMoreNotifications(2));
    await settle();
    expect(fetch.mock.calls).toEqual([[1], [2]]);
    // One request emits two states: the old list marked as loading more, then the longer list.
    expect(states.map((state) => state instanceof NotificationLoaded && state.isLoadingMore)).toEqual([
      true,
      false,
    ]);
    expect(idsOf(bloc.state)).toEqual(['a', 'b']);
  });

  it('keeps the requested page without current_page, and adds nothing without data while updating hasMore', async () => {
    await firstPage({ currentPage: 1, data: entries('a'), nextPageUrl: 'next' });
    fetch.mockResolvedValueOnce({});
    bloc.add(new LoadMoreNotifications(2));
    await settle();
    // With an empty answer to page 2, the number comes from the request, the list stays at "a",
    // and the absent `nextPageUrl` turns `hasMore` off.
    expect(bloc.state).toEqual(new NotificationLoaded(entries('a'), 2, false, false));
  });

  it('never asks past the last page', async () => {
    await firstPage({ currentPage: 1, data: entries('a') });
    bloc.add(new LoadMoreNotifications(2));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Page 1 had no `nextPageUrl`, so `loadMore` returns before it emits or fetches.
    expect(states).toEqual([]);
  });

  it('keeps the list after a failed page, tells the failure, and asks for the same page next time', async () => {
    await firstPage({ currentPage: 1, data: entries('a'), nextPageUrl: 'next' });
    fetch.mockRejectedValueOnce(new NotificationFetchError('Request timed out', 'network'));
    bloc.add(new LoadMoreNotifications(2));
    await settle();
    // The state from before the request is emitted again, with page 1 and `hasMore` still true;
    // that is what lets the next request through.
    expect(bloc.state).toEqual(new NotificationLoaded(entries('a'), 1, true, false));
    // A further page reports the error's own message, not the text the first page would show.
    expect(failures).toEqual(['Request timed out']);

    fetch.mockResolvedValueOnce({ currentPage: 2, data: entries('b') });
    bloc.add(new LoadMoreNotifications(2));
    await settle();
    expect(fetch.mock.calls.at(-1)).toEqual([2]);
    expect(idsOf(bloc.state)).toEqual(['a', 'b']);
  });
});
