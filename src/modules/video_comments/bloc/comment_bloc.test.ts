/*
 * Checks `CommentBloc` against a mocked repository by adding events and comparing the states it
 * delivers and the requests it makes. Each test starts with a fresh bloc, fresh mocks and an empty
 * state log filled by a stream listener. Tests on later pages load page 1 first and clear the log,
 * so it holds just what their own events cause. Waiting is done by letting queued promise work run
 * out rather than by fixed delays.
 */
import { PlainException } from '@/shared/models/plain_exception';
import { CommentsModel } from '../models/comments_model';
import { CommentBloc, type CommentSource } from './comment_bloc';
import { DeleteComment, LoadComments, LoadMoreComments, PostComment, ReplyToComment } from './comment_event';
import {
  CommentDeleted,
  CommentError,
  CommentLoaded,
  CommentLoading,
  CommentPosted,
  ReplySuccess,
  type CommentState,
} from './comment_state';
import { deferred } from '@/shared/testing/deferred';

/**
 * Raw JSON shape, not a model: it goes through `CommentsModel.fromJson`, so parsing is exercised
 * too.
 */
const comment = (id: string) => ({ _id: id, comment: `Comment ${id}`, customer_id: 102 });

/** An answer holding one page of comments with the given ids. */
const pageAnswer = (page: number, ids: string[], more: Record<string, unknown> = {}) =>
  CommentsModel.fromJson({ data: { current_page: page, data: ids.map(comment), total: 14, ...more } });

/**
 * Typed from `CommentSource`, so a method added there must be mocked here before the tests
 * compile.
 */
let repository: { [K in keyof CommentSource]: ReturnType<typeof vi.fn<CommentSource[K]>> };
let bloc: CommentBloc;
let states: CommentState[];

/**
 * A zero timeout fires after the pending promise callbacks, which is enough for mocks that answer
 * at once; a `deferred` answer stays open across it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives an empty list for states other than `CommentLoaded`, so a comparison with real ids fails
 * instead of throwing.
 */
const idsOf = (state: CommentState) =>
  state instanceof CommentLoaded ? state.comments.map((c) => c.id) : [];

/**
 * Loads page 1 of video 101 with whatever the mock currently answers, then empties the log.
 */
async function firstPageLoaded(): Promise<void> {
  bloc.add(new LoadComments(101));
  await settle();
  states.length = 0;
}

beforeEach(() => {
  // By default page 1 gives c1 and c2, and page 2 gives c3 and c4 (2 * 2 - 1 and 2 * 2). Later
  // pages claim a total of 99 instead of 14, so a test can tell which page's total was kept.
  repository = {
    getComments: vi
      .fn<CommentSource['getComments']>()
      .mockImplementation(async (page) =>
        page === 1
          ? pageAnswer(1, ['c1', 'c2'], { next_page_url: 'p2' })
          : pageAnswer(page, [`c${page * 2 - 1}`, `c${page * 2}`], { next_page_url: 'p3', total: 99 }),
      ),
    postComments: vi.fn<CommentSource['postComments']>().mockResolvedValue({}),
    postRepyComments: vi.fn<CommentSource['postRepyComments']>().mockResolvedValue({}),
    deleteComments: vi.fn<CommentSource['deleteComments']>().mockResolvedValue({}),
  };
  bloc = new CommentBloc(repository);
  states = [];
  // Listening starts before any event is added; the expected logs do not include the initial
  // state.
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

describe('the first page', () => {
  it.each([
    { name: 'a next page and a total', more: { next_page_url: 'p2', total: 14 }, hasMore: true, total: 14 },
    {
      name: 'no next page and a null total',
      more: { next_page_url: null, total: null },
      hasMore: false,
      total: 0,
    },
  ])('with $name', async ({ more, hasMore, total }) => {
    // `more` is spread last in `pageAnswer`, so a null total here replaces the default 14.
    repository.getComments.mockResolvedValue(pageAnswer(1, ['c1'], more));

    // The second argument, 3, must not influence the request: page 1 is still asked for.
    bloc.add(new LoadComments(101, 3));
    await settle();

    expect(repository.getComments).toHaveBeenCalledWith(1, 101);
    expect(states).toEqual([new CommentLoading(), new CommentLoaded([expect.anything()], total, 1, hasMore)]);
  });

  it.each([
    {
      name: 'fails',
      arrange: () => repository.getComments.mockRejectedValue(new PlainException('Failed to load comments')),
    },
    {
      name: 'has no page',
      // An empty answer parses without error; it is the bloc's own check for a page that raises
      // the failure.
      arrange: () => repository.getComments.mockResolvedValue(CommentsModel.fromJson({})),
    },
  ])('ends in the error when the answer $name', async ({ arrange }) => {
    arrange();
    bloc.add(new LoadComments(101));
    await settle();

    expect(bloc.state).toBeInstanceOf(CommentError);
    // The "Exception: " part comes from turning the `PlainException` into a string, so it follows
    // the bloc's prefix in both cases.
    expect((bloc.state as CommentError).message).toMatch(/^Failed to load comments: Exception: /);
  });

  it('delivers equal states: two reloads at once are both seen', async () => {
    // Both loads overlap: each emits its loading state before either answer arrives, hence two
    // pairs of equal neighbours. Filtering out repeated states would shorten the log.
    bloc.add(new LoadComments(101));
    bloc.add(new LoadComments(101));
    await settle();

    expect(states.map((state) => state.constructor.name)).toEqual([
      'CommentLoading',
      'CommentLoading',
      'CommentLoaded',
      'CommentLoaded',
    ]);
  });
});

describe('further pages', () => {
  it("append the next page, keeping the first page's total", async () => {
    await firstPageLoaded();

    bloc.add(new LoadMoreComments(101, 2));
    await settle();

    // The total stays 14 although page 2 answered 99; the page number and the next-page flag come
    // from page 2.
    expect(bloc.state).toEqual(new CommentLoaded(expect.any(Array), 14, 2, true));
    expect(idsOf(bloc.state)).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it('fetch a page once, however often the list end asks for it', async () => {
    await firstPageLoaded();
    // Holding the answer open keeps the first request running while the second event arrives.
    const page = deferred<CommentsModel>();
    repository.getComments.mockReturnValueOnce(page.promise);

    bloc.add(new LoadMoreComments(101, 2));
    bloc.add(new LoadMoreComments(101, 2));
    page.resolve(pageAnswer(2, ['c3', 'c4'], { next_page_url: 'p3' }));
    await settle();
    // Asked after page 2 is in, this is stopped by the page check: the bloc would now accept just
    // page 3.
    bloc.add(new LoadMoreComments(101, 2));
    await settle();

    // One call for page 1 and one for page 2.
    expect(repository.getComments).toHaveBeenCalledTimes(2);
    expect(idsOf(bloc.state)).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it('leave out comments already listed', async () => {
    await firstPageLoaded();
    // c2 is on both pages, as happens when a new comment shifts the others down between two
    // requests.
    repository.getComments.mockResolvedValueOnce(pageAnswer(2, ['c2', 'c3']));

    bloc.add(new LoadMoreComments(101, 2));
    await settle();

    expect(idsOf(bloc.state)).toEqual(['c1', 'c2', 'c3']);
  });

  it('keep the list when one fails: the error, then the list again', async () => {
    await firstPageLoaded();
    // The very state shown before the failure, to be delivered once more after the error.
    const list = bloc.state;
    repository.getComments.mockRejectedValueOnce(new Error('offline'));

    bloc.add(new LoadMoreComments(101, 2));
    await settle();

    expect(states).toEqual([new CommentError('Failed to load more comments: Error: offline'), list]);
  });

  it('drop a page that arrives after the list was reloaded', async () => {
    await firstPageLoaded();
    const page = deferred<CommentsModel>();
    repository.getComments.mockReturnValueOnce(page.promise);

    bloc.add(new LoadMoreComments(101, 2));
    // The post succeeds and reloads page 1 while page 2 is still open, so the list that page 2 was
    // meant to extend has been replaced.
    bloc.add(new PostComment(101, 'Hari Om'));
    await settle();
    // Answered only now; appending it would have given c3 and c4 as well.
    page.resolve(pageAnswer(2, ['c3', 'c4']));
    await settle();

    expect(idsOf(bloc.state)).toEqual(['c1', 'c2']);
  });

  it('ask nothing when the last page had no next one', async () => {
    // Without `next_page_url` the loaded state has `hasMore` false.
    repository.getComments.mockResolvedValue(pageAnswer(1, ['c1']));
    await firstPageLoaded();

    bloc.add(new LoadMoreComments(101, 2));
    await settle();

    // The single call is the one made by `firstPageLoaded`.
    expect(repository.getComments).toHaveBeenCalledTimes(1);
    expect(states).toEqual([]);
  });
});

describe('writes', () => {
  it.each([
    {
      name: 'post',
      event: new PostComment(101, 'Hari Om'),
      call: 'postComments' as const,
      success: new CommentPosted(),
    },
    {
      name: 'reply',
      event: new ReplyToComment(101, 'c1', 'Thanks'),
      call: 'postRepyComments' as const,
      success: new ReplySuccess(),
    },
    {
      name: 'delete',
      event: new DeleteComment('c2', 101),
      call: 'deleteComments' as const,
      success: new CommentDeleted(),
    },
  ])('a $name reloads page 1 after its success', async ({ event, call, success }) => {
    // Two pages are loaded first, so that ending with just c1 and c2 proves the list was replaced
    // and not merely kept.
    await firstPageLoaded();
    bloc.add(new LoadMoreComments(101, 2));
    await settle();
    states.length = 0;

    bloc.add(event);
    await settle();

    expect(repository[call]).toHaveBeenCalledOnce();
    // Class names are compared because `toEqual` ignores an object's class and could not tell one
    // success state from another.
    expect(states.map((state) => state.constructor.name)).toEqual([
      success.constructor.name,
      'CommentLoading',
      'CommentLoaded',
    ]);
    expect(states[0]).toEqual(success);
    expect(repository.getComments).toHaveBeenLastCalledWith(1, 101);
    expect(idsOf(bloc.state)).toEqual(['c1', 'c2']);
  });

  it.each([
    {
      event: new PostComment(101, 'Hari Om'),
      call: 'postComments' as const,
      prefix: 'Failed to post comment: ',
    },
    {
      event: new ReplyToComment(101, 'c1', 'Thanks'),
      call: 'postRepyComments' as const,
      prefix: 'Failed to post reply: ',
    },
    {
      event: new DeleteComment('c2', 101),
      call: 'deleteComments' as const,
      prefix: 'Failed to delete comment: ',
    },
  ])('a refused write ends in "$prefix…" without a reload', async ({ event, call, prefix }) => {
    // `call` picks the mock belonging to the event of the row, so each write is refused in turn.
    repository[call].mockRejectedValue(
      new PlainException('Network error: Request failed with status code 403'),
    );

    bloc.add(event);
    await settle();

    expect(states).toEqual([
      new CommentError(`${prefix}Exception: Network error: Request failed with status code 403`),
    ]);
    // Nothing was loaded beforehand, so any call here could only come from a reload after the
    // refused write.
    expect(repository.getComments).not.toHaveBeenCalled();
  });
});
