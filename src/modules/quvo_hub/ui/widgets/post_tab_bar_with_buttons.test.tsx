/*
 * Tests the tab bar with its real PostBloc over a faked post source, so that a tap or scroll runs
 * through the bloc and comes back as drawn cards. Each test sets the source's answer first when it
 * needs a special one, then calls renderTabBar, which mounts the widget and lets the first load
 * finish. The setup before each test supplies a fresh source, bloc and refresh counter, along with
 * fake element heights that the virtual list and the paging distance depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { PostCommentBloc } from '@/modules/post_comment/bloc/post_comment_bloc';
import {
  fakePostCommentSource,
  renderWithPostCommentBloc,
} from '@/modules/post_comment/ui/testing/post_comment_harness';
import { deferred } from '@/shared/testing/deferred';
import { settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { PostBloc, type PostSource } from '../../bloc/post_bloc';
import { LoadMorePosts } from '../../bloc/post_event';
import { PostData, PostResponse } from '../../models/quvo_hub_model';
import { NoInternetException } from '../../repository/post_exceptions';
import { PostApiService } from '../../service/post_like_service';
import { MediaPostRepository } from '../../repository/media_post_repository';
import { PostTabBarWithButtons } from './post_tab_bar_with_buttons';

/**
 * Builds a server page from ids alone. Posts go through fromJson, so the tests also cover reading
 * the raw field names, and each starts out not liked with a total of 0.
 */
const page = (n: number, last: number, ids: number[]) =>
  new PostResponse({
    currentPage: n,
    lastPage: last,
    data: ids.map((id) =>
      PostData.fromJson({
        id,
        title: `Post ${id}`,
        post_asset_type_id: 6,
        isLike: { status: false, like_type: 0 },
        like: { total: 0 },
      }),
    ),
  });

/**
 * Typed from PostSource itself, so a method added to that interface makes this fake fail to
 * compile until it is added here.
 */
let source: { [K in keyof PostSource]: ReturnType<typeof vi.fn<PostSource[K]>> };
let bloc: PostBloc;
let refreshes: number;

async function renderTabBar(languageCode = 'en') {
  setPreferencesForTesting(new FakePreferences());
  renderWithPostCommentBloc(
    <div style={{ height: 800 }}>
      <PostTabBarWithButtons onRefresh={async () => void (refreshes += 1)} />
    </div>,
    new PostCommentBloc(fakePostCommentSource()),
    { holders: [{ value: bloc }], languageCode },
  );
  // Waits for the mocked first fetch, so tests find the list already drawn unless they hold the
  // answer back.
  await settle();
}

const pill = (name: string) => screen.getByRole('button', { name });
const titles = () => screen.queryAllByTestId('post-title').map((title) => title.textContent);

beforeEach(() => {
  // jsdom lays nothing out: the list is a phone high, and each card 400 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Only the scrolling list gets a height. Without one the virtual list would see no visible
    // area and have no reason to draw cards.
    return this.dataset.testid === 'pull-to-refresh' ? 800 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The data-index attribute picks out the virtual list's rows. At 400 px each, two rows fill
    // the 800 px view.
    return this.dataset.index !== undefined ? 400 : 0;
  });
  // By default there is no cache and page 1 of 3 arrives, so more pages remain to be asked for.
  source = {
    fetchPosts: vi.fn<PostSource['fetchPosts']>().mockResolvedValue(page(1, 3, [1, 2, 3])),
    getCachedPosts: vi.fn<PostSource['getCachedPosts']>().mockResolvedValue(null),
    clearPostCache: vi.fn<PostSource['clearPostCache']>().mockResolvedValue(),
  };
  bloc = new PostBloc(source);
  refreshes = 0;
});
afterEach(() => {
  // Several tests spy on prototypes shared by the whole file, so these must be undone or they
  // would leak into the next test.
  vi.restoreAllMocks();
  void bloc.close();
});

describe('PostTabBarWithButtons', () => {
  it('shows the four pills over the feed, and the views behind Photos and Videos', async () => {
    await renderTabBar();
    expect(
      ['Posts', 'Photos', 'Videos', 'More'].map((name) => pill(name).getAttribute('aria-pressed')),
    ).toEqual(['true', 'false', 'false', 'false']);
    expect(titles()).toEqual(['Post 1', 'Post 2', 'Post 3']);
    fireEvent.click(pill('Photos'));
    expect(screen.getByTestId('route-placeholder').dataset.page).toBe('PhotoScreen');
    fireEvent.click(pill('Posts'));
    expect(titles()).toEqual(['Post 1', 'Post 2', 'Post 3']);
  });

  it('opens the More sheet: a choice shows its view, dismissing it changes nothing', async () => {
    // A promise that never settles keeps the chosen view loading, so its skeleton is still there
    // to be found.
    vi.spyOn(MediaPostRepository.prototype, 'fetchPosts').mockReturnValue(new Promise(() => {}));
    await renderTabBar();
    fireEvent.click(pill('More'));
    await settle();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle();
    expect(pill('Posts').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(pill('More'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'SHORTS' }));
    await settle();
    expect(pill('More').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('shorts-post-skeleton')).toBeInTheDocument();
  });

  it('shows a spinner only before the first list, and the error with Retry only without one', async () => {
    // Holding the answer back gives the test time to see the spinner before it decides how the
    // load ends.
    const first = deferred<PostResponse | null>();
    source.fetchPosts.mockReturnValue(first.promise);
    await renderTabBar();
    expect(screen.getByTestId('posts-loading')).toBeInTheDocument();
    await act(async () => first.reject(new NoInternetException()));
    expect(
      screen.getByText(
        'Failed to load posts: No internet connection available. Please check your connection and try again.',
      ),
    ).toBeInTheDocument();
    source.fetchPosts.mockResolvedValue(page(1, 1, [4]));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Checked before settle, so it covers the moment right after the tap, when the second answer
    // hasn't been drawn yet.
    expect(screen.queryByTestId('posts-loading')).toBeNull();
    await settle();
    expect(titles()).toEqual(['Post 4']);
  });

  // A response without data and one with an empty array must lead to the same failure text,
  // although no error was thrown.
  it.each([
    ['a missing list', new PostResponse({ currentPage: 1, lastPage: 1 })],
    ['an empty list', page(1, 1, [])],
  ])('says a first page with %s failed, and Retry asks again', async (_name, answer) => {
    source.fetchPosts.mockResolvedValue(answer);
    await renderTabBar();
    expect(screen.getByTestId('posts-failed')).toHaveTextContent('Something went wrong');
    source.fetchPosts.mockResolvedValue(page(1, 1, [5]));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(titles()).toEqual(['Post 5']);
  });

  it('asks the next page 300 px before the end, once while it loads, and never after the last', async () => {
    await renderTabBar();
    // Placed after the first render so that the initial load isn't counted. The spy still calls
    // the real method, so the bloc does its work.
    const added = vi.spyOn(bloc, 'add');
    const page2 = deferred<PostResponse | null>();
    source.fetchPosts.mockReturnValueOnce(page2.promise);
    const list = screen.getByTestId('pull-to-refresh');
    const scrollTo = (top: number) => {
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1600 });
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // The distance left is 1600 - 800 - scrollTop. At 400 that is 400 px and nothing is asked; at
    // 500 it is exactly 300 and the page is requested; at 800 it is 0, but the request is still
    // running, so no second one follows.
    scrollTo(400);
    expect(added).not.toHaveBeenCalled();
    scrollTo(500);
    scrollTo(800);
    await settle();
    expect(added.mock.calls.map(([event]) => event)).toEqual([new LoadMorePosts(2)]);
    // The answer reports page 3 of 3, so the feed now stands at its last page and the next scroll
    // must add no event.
    await act(async () => page2.resolve(page(3, 3, [4])));
    scrollTo(1200);
    expect(added).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('posts-loading-more')).toBeNull();
  });

  it('keeps a card’s changed copy for its post when the Posts view is built again', async () => {
    vi.spyOn(PostApiService.prototype, 'toggleLike').mockResolvedValue({
      success: true,
      message: 'Reaction saved',
      statusCode: 200,
      requestId: 1,
    });
    await renderTabBar();
    fireEvent.click(screen.getAllByRole('button', { name: 'Like' })[0]);
    await settle();
    // Switching to Photos takes the cards away, and Posts builds them anew. The like survives only
    // if the changed post was kept outside the card.
    fireEvent.click(pill('Photos'));
    fireEvent.click(pill('Posts'));
    expect(
      screen.getAllByRole('button', { name: 'Like' }).map((like) => like.getAttribute('aria-pressed')),
    ).toEqual(['true', 'false', 'false']);
  });

  it('keeps a liked card liked after the virtual list dropped it and drew it again', async () => {
    vi.spyOn(PostApiService.prototype, 'toggleLike').mockResolvedValue({
      success: true,
      message: 'Reaction saved',
      statusCode: 200,
      requestId: 1,
    });
    // Twelve cards of 400 px make 4800 px, so scrollTop 4000 is the very end of an 800 px view,
    // far enough for the first card to be removed.
    source.fetchPosts.mockResolvedValue(page(1, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
    await renderTabBar();
    fireEvent.click(screen.getAllByRole('button', { name: 'Like' })[0]);
    await settle();
    const list = screen.getByTestId('pull-to-refresh');
    await act(async () => {
      list.scrollTop = 4000;
      fireEvent.scroll(list);
    });
    // Proves that the card really left the page; otherwise the final check would pass without
    // testing a redraw.
    expect(titles()).not.toContain('Post 1');
    await act(async () => {
      list.scrollTop = 0;
      fireEvent.scroll(list);
    });
    expect(titles()[0]).toBe('Post 1');
    expect(screen.getAllByRole('button', { name: 'Like' })[0].getAttribute('aria-pressed')).toBe('true');
  });

  it('names the pills in Hindi', async () => {
    await renderTabBar('hi');
    for (const name of ['पोस्ट', 'तस्वीरें', 'वीडियो', 'और देखें']) expect(pill(name)).toBeInTheDocument();
    // One Like button for each of the three default posts, which shows that the cards follow the
    // language as well as the pills.
    expect(screen.getAllByRole('button', { name: 'पसंद' })).toHaveLength(3);
  });

  it('hands a pull at the top to the host', async () => {
    await renderTabBar();
    const list = screen.getByTestId('pull-to-refresh');
    // The list is at scrollTop 0, and the pointer moves down 190 px before release, which must
    // call the host's onRefresh exactly once.
    fireEvent.pointerDown(list, { clientY: 10 });
    fireEvent.pointerMove(list, { clientY: 200 });
    fireEvent.pointerUp(list, { clientY: 200 });
    await settle();
    expect(refreshes).toBe(1);
  });
});
