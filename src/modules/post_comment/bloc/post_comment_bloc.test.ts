/*
 * Feeds events to PostCommentBloc over a mocked repository and records every state its stream
 * delivers. The states are turned into short texts, so that a whole sequence can be compared at
 * once. Answers are queued per call or held back with a deferred promise, which lets a test decide
 * the order in which overlapping requests finish.
 */
import { deferred } from '@/shared/testing/deferred';
import { PostCommentData } from '../models/post_comment_model';
import { PostCommentBloc, type PostCommentSource } from './post_comment_bloc';
import { FetchComments, PostComment } from './post_comment_event';
import {
  CommentPosted,
  CommentPosting,
  PostCommentError,
  PostCommentLoaded,
  type PostCommentState,
} from './post_comment_state';

/**
 * Ids are numbered from 1: comments('b', 2) gives b1 and b2.
 */
const comments = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => new PostCommentData({ id: `${prefix}${index + 1}` }));

let repository: { [K in keyof PostCommentSource]: ReturnType<typeof vi.fn<PostCommentSource[K]>> };
let bloc: PostCommentBloc;
let states: PostCommentState[];

/**
 * A zero timeout runs after the promise callbacks already queued, so the handlers of mocked calls
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A full first page reads as 'loaded 10+', where the plus stands for hasMore; states other than
 * loaded and error give their class name.
 */
const named = (state: PostCommentState) =>
  state instanceof PostCommentLoaded
    ? `loaded ${state.comments.length}${state.hasMore ? '+' : ''}`
    : state instanceof PostCommentError
      ? `error ${state.message}${state.furtherPage ? ' (further page)' : ''}`
      : state.constructor.name;

beforeEach(() => {
  // Unless a test queues another answer, each fetch gives a full page of ten, which is also what a
  // reload after posting receives.
  repository = {
    fetchComments: vi.fn<PostCommentSource['fetchComments']>().mockResolvedValue(comments('c', 10)),
    postComment: vi.fn<PostCommentSource['postComment']>().mockResolvedValue(),
  };
  bloc = new PostCommentBloc(repository);
  states = [];
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

describe('FetchComments', () => {
  // The two sides of the page size of 10: nine comments end the list, ten may be followed by more.
  it.each([
    [9, ['PostCommentLoading', 'loaded 9']],
    [10, ['PostCommentLoading', 'loaded 10+']],
  ])('a first page of %i comments', async (count, expected) => {
    repository.fetchComments.mockResolvedValueOnce(comments('c', count));
    bloc.add(new FetchComments(301, 1));
    await settle();
    expect(states.map(named)).toEqual(expected);
  });

  it('appends further pages until an empty one ends them, without a loading state', async () => {
    bloc.add(new FetchComments(301, 1));
    await settle();
    // An empty page adds nothing and is shorter than 10, so the ten comments stay and only hasMore
    // turns false.
    repository.fetchComments.mockResolvedValueOnce([]);
    bloc.add(new FetchComments(301, 2));
    await settle();
    expect(states.map(named)).toEqual(['PostCommentLoading', 'loaded 10+', 'loaded 10']);
    expect(bloc.currentPage).toBe(2);
    expect(repository.fetchComments).toHaveBeenLastCalledWith(301, 2, 1);
  });

  it('keeps the list after a failed further page, and marks the error as one', async () => {
    bloc.add(new FetchComments(301, 1));
    await settle();
    repository.fetchComments.mockRejectedValueOnce(new Error('Network Error'));
    bloc.add(new FetchComments(301, 2));
    await settle();
    // The failed request left the list untouched, so asking for page 2 again appends to it: 10 + 3
    // = 13, without a plus because 3 is below 10.
    repository.fetchComments.mockResolvedValueOnce(comments('d', 3));
    bloc.add(new FetchComments(301, 2));
    await settle();
    expect(states.map(named).slice(2)).toEqual(['error Network Error (further page)', 'loaded 13']);
  });

  it('drops a page of post A that answers after the sheet of post B asked for its own', async () => {
    // Holds back the answer for 301 until 302 has its list. By then the list generation has moved
    // from 1 to 2 and the asset has changed, so the ten late comments are dropped.
    const lateA = deferred<readonly PostCommentData[]>();
    repository.fetchComments.mockReturnValueOnce(lateA.promise).mockResolvedValueOnce(comments('b', 2));
    bloc.add(new FetchComments(301, 1));
    bloc.add(new FetchComments(302, 1));
    await settle();
    lateA.resolve(comments('a', 10));
    await settle();
    expect(states.map(named)).toEqual(['PostCommentLoading', 'PostCommentLoading', 'loaded 2']);
  });

  it('keeps the comments of a photo apart from those of the post with that number', async () => {
    // The third argument is the asset type, 2 for a photo; it has to reach the repository, as the
    // number alone does not tell a photo from a post.
    bloc.add(new FetchComments(301, 1, 2));
    await settle();
    expect(repository.fetchComments).toHaveBeenCalledWith(301, 1, 2);
  });
});

describe('PostComment', () => {
  it('posts, then reloads page 1', async () => {
    bloc.add(new FetchComments(301, 1));
    await settle();
    // Drops the states of the first load, so that only those caused by posting are compared.
    states.length = 0;
    bloc.add(new PostComment(301, 'Thank you', 1, 'c1'));
    await settle();
    // The repository takes the parent id before the asset type, the reverse of the event's order.
    expect(repository.postComment).toHaveBeenCalledWith(301, 'Thank you', 'c1', 1);
    expect(states.map(named)).toEqual([
      'CommentPosting',
      'CommentPosted',
      'PostCommentLoading',
      'loaded 10+',
    ]);
  });

  it('reports a refused post without reloading', async () => {
    bloc.add(new FetchComments(301, 1));
    await settle();
    states.length = 0;
    repository.postComment.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    bloc.add(new PostComment(301, 'Hi'));
    await settle();
    expect(states.map(named)).toEqual(['CommentPosting', 'error Request failed with status code 500']);
    // The single call is the first load; a reload would make it two.
    expect(repository.fetchComments).toHaveBeenCalledTimes(1);
  });

  it('drops the outcome of a post on A once the sheet of B is open', async () => {
    bloc.add(new FetchComments(301, 1));
    await settle();
    const sent = deferred();
    repository.postComment.mockReturnValueOnce(sent.promise);
    bloc.add(new PostComment(301, 'Hi'));
    // Makes 302 the current asset while the post on 301 is still under way, so its outcome no
    // longer matches when it arrives.
    bloc.add(new FetchComments(302, 1));
    await settle();
    states.length = 0;
    sent.resolve();
    await settle();
    expect(states.some((state) => state instanceof CommentPosted || state instanceof CommentPosting)).toBe(
      false,
    );
    // One load for each sheet; a third call would mean that the late success had started a reload.
    expect(repository.fetchComments).toHaveBeenCalledTimes(2);
  });
});
