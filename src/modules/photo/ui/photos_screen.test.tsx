/*
 * Tests the photo tab together with the viewer it opens: paging, the match between photo, id and
 * like state, and likes sent from either place. A real PhotoBloc runs over a fake fetch function,
 * and the like service is spied on at its prototype, so taps go through the actual widgets.
 * Rendered results and recorded calls are then compared.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { PostCommentBloc } from '@/modules/post_comment/bloc/post_comment_bloc';
import {
  fakePostCommentSource,
  renderWithPostCommentBloc,
} from '@/modules/post_comment/ui/testing/post_comment_harness';
import { PostApiService, type LikeResult } from '@/modules/quvo_hub/service/post_like_service';
import { IsLike, Like } from '@/modules/quvo_hub/models/quvo_hub_model';
import { deferred } from '@/shared/testing/deferred';
import { settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearToastsForTesting } from '@/shared/widgets/toast';
import { PhotoBloc } from '../data/photo_bloc';
import type { PhotoData } from '../data/photo_models';
import { PhotoScreen } from './photos_screen';

const accepted: LikeResult = { success: true, message: 'Reaction saved', statusCode: 200, requestId: 1 };
/**
 * Without an address the photoUrl key is left out altogether, which makes an entry that the viewer
 * cannot show.
 */
const photo = (id: number, url: boolean, liked = false, total = 0): PhotoData => ({
  id,
  ...(url && { photoUrl: `https://pictures.test/${id}.jpg` }),
  isLike: new IsLike({ status: liked, likeType: liked ? 1 : 0 }),
  like: new Like({ total }),
});

let bloc: PostCommentBloc;
let toggleLike: MockInstance<PostApiService['toggleLike']>;

/**
 * Answers with the same single page and names no next one, so the photos given are the whole list.
 */
async function renderTab(photos: PhotoData[]) {
  setPreferencesForTesting(new FakePreferences({ token: { type: 'string', value: 'asha-token' } }));
  const fetchPhotos = vi.fn(async () => ({ album: { data: [] }, photo: { data: photos } }));
  renderWithPostCommentBloc(<PhotoScreen />, bloc, {
    holders: [{ type: PhotoBloc, create: () => new PhotoBloc({ fetchPhotos, fetchAlbums: vi.fn() }) }],
  });
  await settle();
}

/**
 * Searches inside the viewer only, because the tab behind it has Like buttons of its own.
 */
const viewer = () => within(screen.getByTestId('full-photo-viewer'));

beforeEach(() => {
  bloc = new PostCommentBloc(fakePostCommentSource());
  // Set on the prototype, so it also covers service instances that the components create for
  // themselves.
  toggleLike = vi.spyOn(PostApiService.prototype, 'toggleLike').mockResolvedValue(accepted);
});
afterEach(() => {
  // Puts back the element size getters as well, which would otherwise leak from the paging test
  // into later ones.
  vi.restoreAllMocks();
  clearToastsForTesting();
  void bloc.close();
});

describe('PhotoScreen and the viewer it opens', () => {
  // The view is 700 high. Content of 900 leaves 200 pixels below it, near enough to ask for page
  // 2; content of 1300 leaves 600, so nothing happens without a scroll.
  it.each([
    ['asks for the next page at once when its first page does not fill the tab', 900, [1, 2]],
    ['waits for a scroll when its first page fills the tab', 1300, [1]],
  ])('%s', async (_, contentHeight, pagesAsked) => {
    const inTab = (element: HTMLElement) => element.dataset.testid === 'photos-tab';
    // A plain function, since the getter must learn through `this` which element is being
    // measured; an arrow function could not. Elements other than the tab report 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return inTab(this) ? 700 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return inTab(this) ? contentHeight : 0;
    });
    setPreferencesForTesting(new FakePreferences({ token: { type: 'string', value: 'asha-token' } }));
    // Only page 1 names a next page, so the paging ends after page 2 even if the content still
    // counts as short.
    const fetchPhotos = vi.fn(async (page: number) => ({
      album: { data: [] },
      photo: { data: [photo(page, true)], ...(page === 1 && { nextPageUrl: 'page-2' }) },
    }));
    renderWithPostCommentBloc(<PhotoScreen />, bloc, {
      holders: [{ type: PhotoBloc, create: () => new PhotoBloc({ fetchPhotos, fetchAlbums: vi.fn() }) }],
    });
    // Settled twice: once for the first page, once for the load that its rendering may start.
    await settle();
    await settle();
    // The first page's load is started twice by the development build's double effects.
    expect([...new Set(fetchPhotos.mock.calls.map(([page]) => page))]).toEqual(pagesAsked);
  });

  it('opens the tapped photo with its own id when an earlier photo has no address, and its own like state', async () => {
    await renderTab([
      photo(1, true),
      photo(2, false),
      photo(3, true),
      photo(4, true, true, 7),
      photo(5, true),
    ]);
    // The tab numbers photos by their place in the full list, so number 4 is the photo with id 4
    // although photo 2 cannot be opened.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'All Photos 4' })));
    await settle();
    // Photo 2 has no address and is left out, so the viewer holds 1, 3, 4 and 5, and id 4 stands
    // third.
    expect(viewer().getByTestId('photo-counter').textContent).toBe('3 of 4');
    expect(viewer().getByTestId('photo-like-count').textContent).toBe('7');
    await act(async () => fireEvent.click(viewer().getByRole('button', { name: /^Like/ })));
    // Id 4 shows that ids were filtered along with the photos. The last argument is 0 because the
    // photo was already liked and the tap takes the like back.
    expect(toggleLike).toHaveBeenCalledWith(4, 2, 0);
  });

  it('sends one like request at a time for the whole viewer, and puts back a refused one', async () => {
    await renderTab([photo(1, true), photo(2, true, false, 3)]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'All Photos 2' })));
    await settle();
    // Holds the answer back, so the test can look at the viewer while the request is still open.
    const answer = deferred<LikeResult>();
    toggleLike.mockReturnValueOnce(answer.promise);
    // Matched by its beginning because the button's name also contains the count. It is looked up
    // anew each time to read the current state.
    const like = () => viewer().getByRole('button', { name: /^Like/ });
    await act(async () => fireEvent.click(like()));
    // Already 3 + 1 although the server has not answered yet.
    expect(viewer().getByTestId('photo-like-count').textContent).toBe('4');
    await act(async () => fireEvent.click(like()));
    // The second tap fell while the first was pending, so it was ignored rather than queued.
    expect(toggleLike).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ ...accepted, success: false, message: 'Refused' }));
    // The refusal brings back the earlier entry as a whole: count 3 and not liked.
    expect(viewer().getByTestId('photo-like-count').textContent).toBe('3');
    expect(like().getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('toast').textContent).toBe('Refused');
  });

  it('sends the thumb like of a photo from its badge, once, and takes the mark back when refused', async () => {
    await renderTab([photo(1, true), photo(2, true)]);
    const badges = () => screen.getAllByRole('button', { name: 'Like' });
    await act(async () => fireEvent.click(badges()[0]));
    await act(async () => fireEvent.click(badges()[0]));
    // Two taps but one request: a badge that is already marked sends nothing more, unlike the
    // viewer's button, which toggles.
    expect(toggleLike.mock.calls).toEqual([[1, 2, 1]]);
    expect(badges()[0].getAttribute('aria-pressed')).toBe('true');
    // Applies to the next call alone, so the first badge's accepted like is not affected.
    toggleLike.mockResolvedValueOnce({ ...accepted, success: false, message: 'Refused' });
    await act(async () => fireEvent.click(badges()[1]));
    expect(badges()[1].getAttribute('aria-pressed')).toBe('false');
  });
});
