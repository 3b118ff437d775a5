/*
 * Tests the photo post page together with its own state holder, replacing only the repository's
 * fetch and the like service's toggle by spies. A test queues answers on those spies, renders the
 * page, lets pending work settle, then reads the screen or the recorded calls. The shared
 * variables are set anew before each test and restored or closed after it, so no test sees
 * another's spies or comment state.
 */
import type { MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { PostCommentBloc } from '@/modules/post_comment/bloc/post_comment_bloc';
import {
  fakePostCommentSource,
  renderWithPostCommentBloc,
} from '@/modules/post_comment/ui/testing/post_comment_harness';
import { PostApiService, type LikeResult } from '@/modules/quvo_hub/service/post_like_service';
import { JsonReader } from '@/shared/json/json_reader';
import { PlainException } from '@/shared/models/plain_exception';
import { deferred } from '@/shared/testing/deferred';
import { settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import { readDetailPostModel, type DetailPostModel } from '../data/post_detail_model';
import { PostDetailRepository } from '../data/post_detail_repository';
import { PostDetailPage } from './post_detail_page';

const accepted: LikeResult = { success: true, message: 'Reaction saved', statusCode: 200, requestId: 1 };
const refused: LikeResult = { ...accepted, success: false, message: 'Refused' };
/**
 * Goes through the same reader as the repository, so the tests write fields as the server names
 * them.
 */
const model = (response: Record<string, unknown>): DetailPostModel =>
  readDetailPostModel(JsonReader.root({ response }));
/**
 * Spreading `false` adds nothing, so `photo(2, false)` has no `photo_url` key at all rather than
 * an empty one.
 */
const photo = (id: number, url = true) => ({
  id,
  ...(url && { photo_url: `https://pictures.test/${id}.jpg` }),
  like: { total: 0 },
  comment: 0,
  share: 0,
});
/**
 * Liked, yet with a total of 0: the one start from which an unlike could push the count below
 * zero.
 */
const post = { id: 316, title: 'The procession', isLike: { status: true, like_type: 1 }, like: { total: 0 } };

let bloc: PostCommentBloc;
let fetchDetail: MockInstance<PostDetailRepository['fetchPostDetail']>;
let toggleLike: MockInstance<PostApiService['toggleLike']>;

async function renderPage(first: DetailPostModel) {
  setPreferencesForTesting(new FakePreferences({ token: { type: 'string', value: 'asha-token' } }));
  // Queued answers are used in order: a test that queues a rejection before calling this gets the
  // rejection as its first page, and `first` stays unused.
  fetchDetail.mockResolvedValueOnce(first);
  renderWithPostCommentBloc(
    <>
      <PostDetailPage postId={316} />
      <SnackBarHost />
    </>,
    bloc,
  );
  await act(settle);
}

const photos = () => screen.queryAllByTestId('post-detail-photo');
const header = () => within(screen.getByRole('banner'));

beforeEach(() => {
  bloc = new PostCommentBloc(fakePostCommentSource());
  // The page makes its own repository and like service, so the spies sit on the prototypes. This
  // one has no default answer: a fetch nobody queued for would run the real method.
  fetchDetail = vi.spyOn(PostDetailRepository.prototype, 'fetchPostDetail');
  toggleLike = vi.spyOn(PostApiService.prototype, 'toggleLike').mockResolvedValue(accepted);
});
afterEach(() => {
  vi.restoreAllMocks();
  clearSnackBarsForTesting();
  void bloc.close();
});

describe('PostDetailPage', () => {
  it.each([
    [1, false],
    [2, true],
  ])(
    'shows 3 photos of 4 entries (one without an address), with a loading item for last page %i',
    async (last, more) => {
      await renderPage(
        model({
          post,
          current_page: 1,
          last_page: last,
          data: [photo(1), photo(2, false), photo(3), photo(4)],
        }),
      );
      expect(photos()).toHaveLength(3);
      expect(screen.queryByTestId('post-detail-more') !== null).toBe(more);
    },
  );

  it.each([
    ['a loaded post', false],
    ['a failed first page', true],
  ])('has the back arrow and the app icon in its bar over %s', async (_, fails) => {
    if (fails) fetchDetail.mockRejectedValueOnce(new Error('Status 500'));
    await renderPage(model({ post, data: [photo(1)] }));
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'QUVO' })).toBeInTheDocument();
  });

  it('opens the viewer at the tapped photo among those shown', async () => {
    // Photo 2 is dropped, so the second one shown has id 3. Its label and the viewer's counter
    // both go by place among the shown photos, giving "2 of 2" and not 3.
    await renderPage(model({ post, data: [photo(1), photo(2, false), photo(3)] }));
    await act(async () =>
      fireEvent.click(within(photos()[1]).getByRole('button', { name: 'The procession 2' })),
    );
    await act(settle);
    expect(screen.getByTestId('photo-counter').textContent).toBe('2 of 2');
  });

  it('asks one further page until the answer comes', async () => {
    await renderPage(model({ post, current_page: 1, last_page: 3, data: [photo(1)] }));
    const next = deferred<DetailPostModel>();
    fetchDetail.mockReturnValueOnce(next.promise);
    const list = screen.getByTestId('post-detail-list');
    // A test DOM without layout, such as jsdom, reports every size as 0. Then 0 + 0 < 0 - 100 is
    // false, so each scroll event counts as near the end, and only the page's own guard holds back
    // the second request.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(fetchDetail.mock.calls.map(([, page]) => page)).toEqual([1, 2]);
    // A further page may come without the post; its photo joins the one already shown.
    await act(async () => next.resolve(model({ current_page: 2, last_page: 3, data: [photo(2)] })));
    expect(photos()).toHaveLength(2);
  });

  it('sends one like for a quick double tap, and a refused unlike at 0 comes back liked at 0', async () => {
    await renderPage(model({ post, data: [photo(1)] }));
    const answer = deferred<LikeResult>();
    toggleLike.mockReturnValueOnce(answer.promise);
    const like = () => header().getByRole('button', { name: /^Like/ });
    // The answer is held back, so the second tap falls while the first request is still running.
    await act(async () => fireEvent.click(like()));
    await act(async () => fireEvent.click(like()));
    // One call only: post 316, asset type 1 for a post, and 0 to take the like away, because the
    // post began as liked.
    expect(toggleLike.mock.calls).toEqual([[316, 1, 0]]);
    // The unlike shows before any answer, and the count stays at 0 instead of falling to -1.
    expect([like().getAttribute('aria-pressed'), like().textContent]).toEqual(['false', 'Like0']);
    await act(async () => answer.resolve(refused));
    // The page puts back the value it saved before the tap. Counting up again from 0 would wrongly
    // show 1.
    expect([like().getAttribute('aria-pressed'), like().textContent]).toEqual(['true', 'Like0']);
    expect(screen.getByTestId('snack-bar').textContent).toBe('Refused');
  });

  it('asks a guest to sign in before a photo’s like or share, sending nothing', async () => {
    await renderPage(model({ post, data: [photo(1)] }));
    // Swapped after the page has loaded, so the guest check must read the preferences at the time
    // of the tap.
    setPreferencesForTesting(new FakePreferences({ is_guest: { type: 'bool', value: true } }));
    await act(async () => fireEvent.click(within(photos()[0]).getByRole('button', { name: /^Like/ })));
    await act(settle);
    expect(toggleLike).not.toHaveBeenCalled();
    expect(screen.getByText('You need to login to access this content')).toBeInTheDocument();
  });

  it.each([
    [
      'a refused status',
      new PlainException('Failed to load post detail'),
      'Error: Exception: Failed to load post detail',
    ],
    [
      'no answer',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'No internet connection. Please check your network.',
    ],
  ])('shows a failed first page by its cause: %s', async (_, failure, text) => {
    setPreferencesForTesting(new FakePreferences());
    fetchDetail.mockRejectedValueOnce(failure);
    // Rendered directly because `renderPage` would queue a successful page and set a signed-in
    // token.
    renderWithPostCommentBloc(<PostDetailPage postId={9999} />, bloc);
    await act(settle);
    expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
  });
});
