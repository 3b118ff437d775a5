/*
 * Checks the order of states PostBloc emits for loading, paging and refreshing, with a mocked
 * source in place of the repository. A listener records the states in an array, and the tests
 * compare either the whole array or its last entry. Tests that need a list on screen first call
 * loaded(), which runs a full first load and then empties the record. The mocks' defaults are a
 * page 1 of 3 with posts 1 and 2 and no cached copy.
 */
import { PlainException } from '@/shared/models/plain_exception';
import { deferred } from '@/shared/testing/deferred';
import { PostResponse, PostData } from '../models/quvo_hub_model';
import { NoInternetException } from '../repository/post_exceptions';
import { PostBloc, type PostSource } from './post_bloc';
import { LoadMorePosts, LoadPosts, RefreshPosts } from './post_event';
import { PostError, PostLoaded, PostLoading, PostRefreshing, type PostState } from './post_state';

/**
 * Posts built from the same id are equal field by field, which lets toEqual compare whole states.
 */
const posts = (...ids: number[]) => ids.map((id) => new PostData({ id, title: `Post ${id}` }));
const pageOf = (currentPage: number | undefined, lastPage: number | undefined, ...ids: number[]) =>
  new PostResponse({ data: posts(...ids), currentPage, lastPage });

/**
 * Typed from PostSource, so a changed signature there shows up here as a type error.
 */
let repository: { [K in keyof PostSource]: ReturnType<typeof vi.fn<PostSource[K]>> };
let bloc: PostBloc;
let states: PostState[];

/**
 * Lets the promise callbacks already queued run before the test goes on; a deferred answer stays
 * open until it is resolved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Only the states that carry a list yield ids; others give an empty array, so a wrong state shows
 * up as missing ids.
 */
const idsOf = (state: PostState | undefined) =>
  state instanceof PostLoaded || state instanceof PostRefreshing ? state.posts.map((post) => post.id) : [];

beforeEach(() => {
  repository = {
    fetchPosts: vi.fn<PostSource['fetchPosts']>().mockResolvedValue(pageOf(1, 3, 1, 2)),
    getCachedPosts: vi.fn<PostSource['getCachedPosts']>().mockResolvedValue(null),
    clearPostCache: vi.fn<PostSource['clearPostCache']>().mockResolvedValue(),
  };
  bloc = new PostBloc(repository);
  states = [];
  // Subscribed before any event is added, so that the first emitted state is recorded too.
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

/**
 * Brings the bloc to a loaded list. The page is queued for one call only, so later calls fall back
 * to the default answer unless a test queues its own.
 */
async function loaded(page = pageOf(1, 3, 1, 2)): Promise<void> {
  repository.fetchPosts.mockResolvedValueOnce(page);
  bloc.add(new LoadPosts());
  await settle();
  // Empties the array in place, so the tests see only the states their own events cause.
  states.length = 0;
}

describe('LoadPosts', () => {
  // The id 90 occurs in no fetched page, which tells the cached copy from a fresh one in the
  // expected states.
  const copy = pageOf(1, 3, 90);
  // With a copy there is no loading state and no error: the copy appears at once and a fresh page
  // replaces it, [90] then [1]. Without a copy, loading comes first, and then either the page or a
  // message.
  it.each([
    { name: 'a fresh page with a copy', copy, fetch: pageOf(1, 3, 1), shown: [[90], [1]] },
    { name: 'a failure with a copy', copy, fetch: new NoInternetException(), shown: [[90]] },
    { name: 'no response with a copy', copy, fetch: null, shown: [[90]] },
    { name: 'a fresh page without a copy', copy: null, fetch: pageOf(1, 3, 1), shown: ['loading', [1]] },
    {
      name: 'a failure without a copy',
      copy: null,
      fetch: new NoInternetException(),
      shown: [
        'loading',
        'Failed to load posts: No internet connection available. Please check your connection and try again.',
      ],
    },
    {
      name: 'a generic failure without a copy',
      copy: null,
      fetch: new PlainException('Failed to load posts. Please try again.'),
      shown: ['loading', 'Failed to load posts: Exception: Failed to load posts. Please try again.'],
    },
    {
      name: 'no response without a copy',
      copy: null,
      fetch: null,
      shown: ['loading', 'Failed to load posts'],
    },
  ])('$name', async ({ copy: cached, fetch, shown }) => {
    repository.getCachedPosts.mockResolvedValue(cached);
    // The table mixes errors with answers: an Error becomes a rejection, while a page or null
    // becomes a resolved answer.
    if (fetch instanceof Error) repository.fetchPosts.mockRejectedValue(fetch);
    else repository.fetchPosts.mockResolvedValue(fetch);

    bloc.add(new LoadPosts());
    await settle();

    // Reduces each state to what its row can spell out: the word 'loading', the error message or
    // the ids shown.
    expect(
      states.map((state) =>
        state instanceof PostLoading ? 'loading' : state instanceof PostError ? state.message : idsOf(state),
      ),
    ).toEqual(shown);
  });

  // More pages follow only when the current page is below a known last page, so 1 of 2 gives true,
  // while 3 of 3 or a missing last page gives false.
  it.each([
    ['current_page = last_page', pageOf(3, 3, 1), false],
    ['no last_page', pageOf(1, undefined, 1), false],
    ['current_page below last_page', pageOf(1, 2, 1), true],
  ])('gives hasMore for %s', async (_name, page, hasMore) => {
    await loaded(page);
    expect((bloc.state as PostLoaded).hasMore).toBe(hasMore);
  });
});

describe('LoadMorePosts', () => {
  it('appends the page, and is dropped while one loads', async () => {
    await loaded();
    // A promise the test resolves by hand keeps page 2 open while the second event arrives.
    const page2 = deferred<PostResponse | null>();
    repository.fetchPosts.mockReturnValueOnce(page2.promise);

    bloc.add(new LoadMorePosts(2));
    bloc.add(new LoadMorePosts(2));
    await settle();
    page2.resolve(pageOf(2, 3, 3, 4));
    await settle();

    // One call from loaded() and one for page 2; the second LoadMorePosts made none.
    expect(repository.fetchPosts).toHaveBeenCalledTimes(2);
    // The list stays visible with the loading flag set, then grows to four posts with page 2 and
    // the flag cleared.
    expect(states).toEqual([
      new PostLoaded(posts(1, 2), true, 1, true),
      new PostLoaded(posts(1, 2, 3, 4), true, 2, false),
    ]);
  });

  it('asks nothing after the last page', async () => {
    await loaded(pageOf(1, 1, 1));
    bloc.add(new LoadMorePosts(2));
    await settle();
    // The single call is the one made by loaded().
    expect(repository.fetchPosts).toHaveBeenCalledTimes(1);
    expect(states).toEqual([]);
  });

  // Each failure is a function because the table is built before beforeEach has created the
  // repository; it is run inside the test.
  it.each([
    ['a failure', () => repository.fetchPosts.mockRejectedValueOnce(new Error('offline'))],
    ['no response', () => repository.fetchPosts.mockResolvedValueOnce(null)],
  ])('keeps the list after %s and lets the next attempt run', async (_name, failNext) => {
    await loaded();
    failNext();
    bloc.add(new LoadMorePosts(2));
    await settle();
    // The page stays 1 and the loading flag is cleared. A flag left set would block the retry
    // below.
    expect(states.at(-1)).toEqual(new PostLoaded(posts(1, 2), true, 1, false));

    bloc.add(new LoadMorePosts(2));
    await settle();
    // The retry gets the default answer, which holds posts 1 and 2 again, so their repetition
    // shows that a page was appended.
    expect(idsOf(bloc.state)).toEqual([1, 2, 1, 2]);
  });
});

describe('RefreshPosts', () => {
  it('drops the copy before asking, and shows the fresh page', async () => {
    await loaded();
    repository.fetchPosts.mockResolvedValueOnce(pageOf(1, 3, 7));
    bloc.add(new RefreshPosts());
    await settle();
    // Vitest numbers calls across all mocks, so the two can be compared. The last fetch is the
    // refresh, as an earlier one came from loaded(). Clearing later could let the old copy answer
    // the refresh or remove the new one.
    expect(repository.clearPostCache.mock.invocationCallOrder[0]).toBeLessThan(
      repository.fetchPosts.mock.invocationCallOrder.at(-1)!,
    );
    // The old list stays on screen while the refresh runs, and the new page then replaces it
    // instead of being appended.
    expect(states).toEqual([new PostRefreshing(posts(1, 2), true, 1), new PostLoaded(posts(7), true, 1)]);
  });

  it.each([
    ['a failure', new NoInternetException()],
    ['no response', null],
  ])('keeps the shown list after %s', async (_name, outcome) => {
    await loaded();
    if (outcome) repository.fetchPosts.mockRejectedValueOnce(outcome);
    else repository.fetchPosts.mockResolvedValueOnce(null);
    bloc.add(new RefreshPosts());
    await settle();
    // Back in a plain loaded state with the old posts: a failed refresh neither empties the list
    // nor shows an error state.
    expect(states.at(-1)).toEqual(new PostLoaded(posts(1, 2), true, 1));
  });

  // Here loaded() is not called, so there is no list to fall back on and the failure has to be
  // shown.
  it.each([
    [
      'a failure',
      new NoInternetException(),
      'Failed to refresh posts: No internet connection available. Please check your connection and try again.',
    ],
    ['no response', null, 'Failed to refresh posts'],
  ])('without a list shows the error after %s', async (_name, outcome, message) => {
    if (outcome) repository.fetchPosts.mockRejectedValueOnce(outcome);
    else repository.fetchPosts.mockResolvedValueOnce(null);
    bloc.add(new RefreshPosts());
    await settle();
    // The error is the only state: without a list no refreshing state comes before it.
    expect(states).toEqual([new PostError(message)]);
  });
});
