/*
 * Drives MediaPostBloc with a mocked fetchPosts and checks the states it ends in. Each test queues
 * an answer or an error, adds an event and waits with settle() before reading the state. Covered
 * are the paging flag, the cause given for a failed first page, and the appending, failing and
 * repeating of further pages.
 */
import { AxiosError } from 'axios';
import { AnswerStatusError } from '@/services/http_failure';
import { MostPopular, PostData, PostResponse } from '../models/quvo_hub_model';
import {
  LoadMediaPosts,
  LoadMoreMediaPosts,
  MediaPostBloc,
  MediaPostError,
  MediaPostLoaded,
} from './media_post_bloc';

/**
 * Builds an answer from bare ids; undefined page numbers stand for an answer that carries none.
 */
const pageOf = (
  currentPage: number | undefined,
  lastPage: number | undefined,
  ids: number[],
  popular: number[] = [],
) =>
  new PostResponse({
    data: ids.map((id) => new PostData({ id })),
    mostPopular: popular.map((id) => new MostPopular({ id })),
    currentPage,
    lastPage,
  });

let fetchPosts: ReturnType<typeof vi.fn<(page: number) => Promise<PostResponse>>>;
let bloc: MediaPostBloc;
/**
 * A zero timeout fires after the pending promise callbacks, so the handler has finished with the
 * mocked answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * An unchecked cast: in any other state the fields read as undefined and the expectation fails.
 */
const loaded = () => bloc.state as MediaPostLoaded;

beforeEach(() => {
  fetchPosts = vi.fn();
  bloc = new MediaPostBloc({ fetchPosts });
});
afterEach(() => bloc.close());

describe('MediaPostBloc', () => {
  // The number of posts must not matter: 9 posts on page 1 of 2 have more to come, while 10 posts
  // on page 1 of 1 do not.
  it.each([
    ['page 1 of 2 holding 9 posts', pageOf(1, 2, [1, 2, 3, 4, 5, 6, 7, 8, 9]), true],
    ['page 1 of 1 holding 10 posts', pageOf(1, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), false],
    ['a page without page numbers', pageOf(undefined, undefined, [1]), false],
  ])('pages by the answer’s own fields: %s', async (_case, answer, hasMore) => {
    fetchPosts.mockResolvedValue(answer);
    bloc.add(new LoadMediaPosts());
    await settle();
    expect(loaded().hasMore).toBe(hasMore);
  });

  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), 'network'],
    ['status 500', new AnswerStatusError(500), 'status'],
    ['an unreadable answer', new TypeError('The answer has no posts'), 'unreadable'],
  ])('tells a failed first page by its cause: %s', async (_case, error, cause) => {
    fetchPosts.mockRejectedValue(error);
    bloc.add(new LoadMediaPosts());
    await settle();
    expect((bloc.state as MediaPostError).cause).toBe(cause);
  });

  it('appends pages and the most popular entries, keeps the list when a page fails and asks it again', async () => {
    fetchPosts.mockResolvedValueOnce(pageOf(1, 3, [1, 2], [50]));
    bloc.add(new LoadMediaPosts());
    await settle();
    fetchPosts.mockRejectedValueOnce(new AnswerStatusError(500));
    bloc.add(new LoadMoreMediaPosts(2));
    await settle();
    // The failed page 2 leaves page at 1, so page + 1 asks for 2 once more.
    expect([loaded().posts.map((post) => post.id), loaded().isLoadingMore, loaded().page]).toEqual([
      [1, 2],
      false,
      1,
    ]);
    fetchPosts.mockResolvedValueOnce(pageOf(2, 3, [3], [51]));
    bloc.add(new LoadMoreMediaPosts(loaded().page + 1));
    // Added while the first request is still under way, so it must be dropped.
    bloc.add(new LoadMoreMediaPosts(loaded().page + 1));
    await settle();
    // One call for the first page, one for the failed page 2 and one for its repeat; the doubled
    // event adds none.
    expect(fetchPosts.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(loaded().posts.map((post) => post.id)).toEqual([1, 2, 3]);
    expect(loaded().mostPopular.map((entry) => entry.id)).toEqual([50, 51]);
  });
});
