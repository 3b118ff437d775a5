/*
 * Runs PostDetailBloc on a mocked fetch and checks the row of states it emits. The answers pass
 * through the real model reader, so missing keys behave as in a real answer. Each test queues an
 * answer, adds an event and waits with settle before it looks at the recorded states.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { PlainException } from '@/shared/models/plain_exception';
import {
  FetchMorePostDetail,
  FetchPostDetail,
  PostDetailBloc,
  PostDetailError,
  PostDetailLoaded,
  PostDetailLoading,
  type PostDetailState,
} from './post_detail_bloc';
import { readDetailPostModel, type DetailPostModel } from './post_detail_model';

/**
 * For undefined the response key is left out altogether, which stands for an answer without
 * content.
 */
const answer = (response: Record<string, unknown> | undefined): DetailPostModel =>
  readDetailPostModel(JsonReader.root(response === undefined ? {} : { response }));
const photos = (...ids: number[]) => ids.map((id) => ({ id, photo_url: `https://pictures.test/${id}.jpg` }));

let fetchPostDetail: ReturnType<typeof vi.fn<(postId: number, page: number) => Promise<DetailPostModel>>>;
let bloc: PostDetailBloc;
let states: PostDetailState[];

/**
 * A timer runs only after the waiting promise callbacks, so by then the mocked fetch has answered
 * and its states are out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Undefined means that the last state is not a loaded one, or that it has no photo list; an empty
 * list gives an empty array.
 */
const shownIds = () => {
  const last = states.at(-1);
  return last instanceof PostDetailLoaded
    ? last.detailPost.response?.data?.map((photo) => photo.id)
    : undefined;
};

beforeEach(() => {
  fetchPostDetail = vi.fn();
  bloc = new PostDetailBloc({ fetchPostDetail });
  states = [];
  // Listens before any event is added, so no state is missed. The initial state is not recorded,
  // which is why index 0 is the loading state in the tests.
  bloc.stream.listen((state) => states.push(state));
});
afterEach(() => bloc.close());

describe('PostDetailBloc', () => {
  it.each([
    ['page 1 of 1', { current_page: 1, last_page: 1, data: photos(1) }, false],
    ['page 1 of 2', { current_page: 1, last_page: 2, data: photos(1) }, true],
    ['no page numbers', { data: photos(1) }, false],
    ['no response', undefined, false],
  ])('loads the first page of %s', async (_case, response, hasMore) => {
    // Whether more follows is current page against last page: 1 and 1 give false, 1 and 2 give
    // true. With both numbers missing, undefined equals undefined and gives false.
    fetchPostDetail.mockResolvedValue(answer(response));
    bloc.add(new FetchPostDetail(316, 1));
    await settle();
    expect(states[0]).toBeInstanceOf(PostDetailLoading);
    expect((states[1] as PostDetailLoaded).hasMore).toBe(hasMore);
  });

  it('appends further pages to a first page without photos, and keeps the photos when one fails', async () => {
    // This first page has no data key at all, so the append has to start from an empty list.
    fetchPostDetail.mockResolvedValueOnce(answer({ current_page: 1, last_page: 3 }));
    bloc.add(new FetchPostDetail(316, 1));
    await settle();
    fetchPostDetail.mockResolvedValueOnce(answer({ current_page: 2, last_page: 3, data: photos(11, 12) }));
    bloc.add(new FetchMorePostDetail(316, 2));
    await settle();
    expect(shownIds()).toEqual([11, 12]);

    fetchPostDetail.mockRejectedValueOnce(new PlainException('Failed to load post detail'));
    bloc.add(new FetchMorePostDetail(316, 3));
    await settle();
    const failed = states.at(-1) as PostDetailLoaded;
    // A failed page 3 still ends in a loaded state: it carries the failure's text, keeps photos 11
    // and 12 and leaves hasMore true so the page can be asked for again.
    expect([failed.moreFailure, failed.hasMore, shownIds()]).toEqual([
      'Exception: Failed to load post detail',
      true,
      [11, 12],
    ]);
    // The page number must not move on with a failure, or page 3 would be skipped.
    expect(failed.detailPost.response?.currentPage).toBe(2);
    fetchPostDetail.mockResolvedValueOnce(answer({ current_page: 3, last_page: 3, data: photos(13) }));
    bloc.add(new FetchMorePostDetail(316, 3));
    await settle();
    // The retry adds photo 13 once, and page 3 of 3 ends the paging.
    expect([shownIds(), (states.at(-1) as PostDetailLoaded).hasMore]).toEqual([[11, 12, 13], false]);
  });

  it('asks nothing for a further page before a first page, and tells a failed first page', async () => {
    // With no first page to append to, the event leaves no trace: no request and no state.
    bloc.add(new FetchMorePostDetail(316, 2));
    await settle();
    expect(fetchPostDetail).not.toHaveBeenCalled();
    expect(states).toEqual([]);
    fetchPostDetail.mockRejectedValueOnce(new PlainException('Failed to load post detail'));
    bloc.add(new FetchPostDetail(9999, 1));
    await settle();
    expect((states.at(-1) as PostDetailError).message).toBe('Exception: Failed to load post detail');
  });
});
