/*
 * Drives the search bloc with a repository whose calls stay open until the test answers them, so
 * the order of answers, failures and new events is in the test's hands. The usual path is to add
 * an event, let pending work run with `settle`, answer an entry of `calls` and settle again before
 * looking at `bloc.state`. `calls` holds the requests in the order they were made, which also
 * shows which pages were asked for and which were not.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { deferred } from '@/shared/testing/deferred';
import { JsonReadError } from '@/shared/json/json_reader';
import { GlobalSearchBloc } from './global_search_bloc';
import type { Global_searchRepository } from './global_search_repository';
import type { videoSearchModel } from './global_search_models';
import { ChangeSearchTab, FetchSearchResults, LoadMoreSearchResults } from './global_search_event';
import {
  GlobalSearchError,
  GlobalSearchInitial,
  GlobalSearchLoaded,
  GlobalSearchLoading,
} from './global_search_state';

/**
 * One recorded request: what was asked, the signal that may abort it, and the open promise through
 * which the test answers it.
 */
interface Call {
  readonly kind: 'videos' | 'posts';
  readonly query: string;
  readonly page: number;
  readonly signal?: AbortSignal;
  readonly answer: ReturnType<typeof deferred<videoSearchModel>>;
}

/** A repository whose every call waits for the test to answer it. */
function fakeRepository() {
  const calls: Call[] = [];
  const call = (kind: Call['kind']) => (query: string, page: number, signal?: AbortSignal) => {
    const answer = deferred<videoSearchModel>();
    calls.push({ kind, query, page, signal, answer });
    return answer.promise;
  };
  // Holds just the two methods the bloc calls, hence the cast to the full repository type.
  const repository = { searchVideos: call('videos'), searchPost: call('posts') };
  return { calls, repository: repository as unknown as Global_searchRepository };
}

/**
 * Page numbers left out stay undefined, which is how a test plays an answer that lacks them.
 */
const pageOf = (ids: number[], currentPage?: number, lastPage?: number): videoSearchModel => ({
  response: { data: ids.map((id) => ({ id })), currentPage, lastPage },
});

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run; a single awaited promise could return halfway through a handler.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (state: unknown) => (state as GlobalSearchLoaded).results.map((hit) => hit.id);

function setUp() {
  const { calls, repository } = fakeRepository();
  return { calls, bloc: new GlobalSearchBloc(repository) };
}

/**
 * Brings the bloc to a loaded first page. It answers the newest call, so it works after earlier
 * requests too.
 */
async function loaded(bloc: GlobalSearchBloc, calls: Call[], answer: videoSearchModel) {
  bloc.add(new FetchSearchResults('om', 'videos'));
  await settle();
  calls.at(-1)!.answer.resolve(answer);
  await settle();
}

it('loads a first page and the next, one request at a time, keeping the last page when it is absent', async () => {
  const { calls, bloc } = setUp();
  bloc.add(new FetchSearchResults('om', 'videos'));
  expect(bloc.state).toBeInstanceOf(GlobalSearchLoading);
  await settle();
  calls[0].answer.resolve(pageOf([1, 2], 1, 3));
  await settle();
  expect(bloc.state).toMatchObject({ currentPage: 1, lastPage: 3, query: 'om', searchType: 'videos' });

  bloc.add(new LoadMoreSearchResults());
  // The second event comes while the first is still loading and is dropped, so page 2 is asked for
  // once.
  bloc.add(new LoadMoreSearchResults());
  await settle();
  expect(calls.map(({ page }) => page)).toEqual([1, 2]);
  expect(bloc.state).toMatchObject({ isLoadingMore: true });
  // The answer claims page 7 and names no last page. The bloc trusts the page it asked for, 1 + 1
  // = 2, and keeps the last page 3 it knew.
  calls[1].answer.resolve(pageOf([3], 7));
  await settle();
  expect(bloc.state).toMatchObject({ currentPage: 2, lastPage: 3, isLoadingMore: false });
  expect(ids(bloc.state)).toEqual([1, 2, 3]);
});

it('reads an answer without a page as no hits on page 1 of 1, and then asks no next page', async () => {
  const { calls, bloc } = setUp();
  // Without a `response` the defaults apply: no hits, page 1 of 1. As 1 is not below 1, the next
  // event makes no request.
  await loaded(bloc, calls, {});
  expect(bloc.state).toMatchObject({ results: [], currentPage: 1, lastPage: 1 });
  bloc.add(new LoadMoreSearchResults());
  await settle();
  expect(calls).toHaveLength(1);
});

it('asks no next page before a search has loaded', async () => {
  const { calls, bloc } = setUp();
  // The first event meets the initial state and the third meets a search still loading. Neither is
  // a loaded state, so the search itself is the only call.
  bloc.add(new LoadMoreSearchResults());
  bloc.add(new FetchSearchResults('om', 'posts'));
  bloc.add(new LoadMoreSearchResults());
  await settle();
  expect(calls.map(({ kind, page }) => [kind, page])).toEqual([['posts', 1]]);
});

/**
 * The fifth argument is the response, which makes this a failure with a status, unlike the ones
 * below that carry only a code.
 */
const badStatus = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
  status: 500,
  data: { message: 'Boom' },
} as AxiosResponse);

// A time-out and a lost connection share one text, and a bad status has its own. What remains,
// whether an odd client code or an answer of the wrong shape, gets the general text.
it.each([
  [
    'a time-out',
    new AxiosError('timeout', 'ECONNABORTED'),
    'No Internet connection. Please check your network.',
  ],
  [
    'no connection',
    new AxiosError('Network Error', 'ERR_NETWORK'),
    'No Internet connection. Please check your network.',
  ],
  ['a bad status', badStatus, 'Server returned an error. Please try again.'],
  ['an unknown client failure', new AxiosError('odd', 'ERR_ODD'), 'Something went wrong. Please try again.'],
  [
    'an unreadable answer',
    new JsonReadError('response.current_page', 'integer', 'string'),
    'Something went wrong. Please try again.',
  ],
])('says what %s of a first page means', async (_, failure, text) => {
  const { calls, bloc } = setUp();
  bloc.add(new FetchSearchResults('om', 'videos'));
  await settle();
  calls[0].answer.reject(failure);
  await settle();
  expect(bloc.state).toEqual(new GlobalSearchError(text));
});

it('keeps the hits of a failed next page, with the reason, and asks that page again', async () => {
  const { calls, bloc } = setUp();
  await loaded(bloc, calls, pageOf([1, 2], 1, 2));
  bloc.add(new LoadMoreSearchResults());
  await settle();
  calls[1].answer.reject(badStatus);
  await settle();
  // Here the reason carries the status and the server's message, where a failed first page shows a
  // fixed text. `currentPage` stays 1, so trying again asks for page 2 once more, as the calls 1,
  // 2, 2 show.
  expect(bloc.state).toMatchObject({
    isLoadingMore: false,
    loadMoreError: 'Failed to load more results: HTTP 500: Boom',
    currentPage: 1,
  });
  expect(ids(bloc.state)).toEqual([1, 2]);
  bloc.add(new LoadMoreSearchResults());
  await settle();
  expect(calls.map(({ page }) => page)).toEqual([1, 2, 2]);
});

describe('the latest search wins', () => {
  it('aborts an older first page, which answers late and shows nothing', async () => {
    const { calls, bloc } = setUp();
    bloc.add(new FetchSearchResults('a', 'videos'));
    await settle();
    bloc.add(new FetchSearchResults('ab', 'videos'));
    await settle();
    expect(calls[0].signal?.aborted).toBe(true);
    // The newer search is answered first, so the older answer arrives last and would replace hit 2
    // with hit 1 if it were not dropped.
    calls[1].answer.resolve(pageOf([2]));
    calls[0].answer.resolve(pageOf([1]));
    await settle();
    expect(bloc.state).toMatchObject({ query: 'ab' });
    expect(ids(bloc.state)).toEqual([2]);
  });

  it('shows no error for the cancel of an aborted search', async () => {
    const { calls, bloc } = setUp();
    bloc.add(new FetchSearchResults('a', 'videos'));
    await settle();
    bloc.add(new FetchSearchResults('ab', 'videos'));
    await settle();
    // The cancel arrives while the newer search is still open. An error state here would hide that
    // search's loading state, though nothing went wrong for the user.
    calls[0].answer.reject(new AxiosError('canceled', 'ERR_CANCELED'));
    await settle();
    expect(bloc.state).toBeInstanceOf(GlobalSearchLoading);
  });

  it('drops an older search’s next page that answers after a newer search', async () => {
    const { calls, bloc } = setUp();
    await loaded(bloc, calls, pageOf([1], 1, 2));
    bloc.add(new LoadMoreSearchResults());
    await settle();
    bloc.add(new FetchSearchResults('ab', 'posts'));
    await settle();
    // Call 0 is the first search, call 1 its next page and call 2 the newer search. Call 2 is
    // answered before call 1, so a next page let through would add hit 2 to the results of another
    // query.
    calls[2].answer.resolve(pageOf([9]));
    await settle();
    calls[1].answer.resolve(pageOf([2], 2, 2));
    await settle();
    expect(bloc.state).toMatchObject({ query: 'ab', searchType: 'posts', isLoadingMore: false });
    expect(ids(bloc.state)).toEqual([9]);
  });
});

it('only returns to the start on a tab change, searching nothing itself', async () => {
  const { calls, bloc } = setUp();
  await loaded(bloc, calls, pageOf([1]));
  // The call count stays 1: the hits are gone, and a new search needs an event of its own.
  bloc.add(new ChangeSearchTab(1));
  await settle();
  expect(bloc.state).toBeInstanceOf(GlobalSearchInitial);
  expect(calls).toHaveLength(1);
});
