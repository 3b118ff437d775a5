/*
 * Checks what a deep link does to the root stack for signed-in, guest and signed-out devices. Each
 * case mounts a stack with `/settings` on top, hands over a URL and compares the pages that
 * result. The outcomes are an unchanged stack, one page pushed on top, or a stack replaced by the
 * shell or the gate. Toasts are mocked and logs silenced, so both can be asserted without side
 * effects.
 */
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { showShortToast } from '@/shared/widgets/toast';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import {
  mountRootStack,
  pagesOf,
  settle,
  unmountRootStack,
  type Session,
} from './testing/navigation_fixture';

// Vitest hoists this call above the imports, so the navigation code also receives the mocked
// toast.
vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));

const link = `https://${appSettings.linkHost}`;
const own = appSettings.appOrigin;
/**
 * The stack as open leaves it before the link arrives; a refused link must leave exactly this.
 */
const before = [['/'], ['/settings']];
/**
 * A page without arguments is a one-element entry: `on('/radio')` gives `[['/'], ['/settings'],
 * ['/radio']]`.
 */
const on = (name: string, args?: object) => [...before, args ? [name, args] : [name]];
/**
 * A single entry: the shell replaces the whole stack and is not pushed over `/settings`.
 */
const home = [['/home']];
/**
 * Only these three fields are compared; the video arguments may hold others.
 */
const video123 = on(
  '/video_detail',
  expect.objectContaining({ videoId: 123, title: '', isFromDownloaded: false }),
);
const grid = on('/playlist-all');

let stack: NavigatorStack;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * The push is not awaited; settle at the end lets the pending navigation finish. The app is marked
 * ready before the link comes in, so these cases cover links that reach a running app.
 */
async function open(url: string, session: Session = 'signedIn') {
  stack = mountRootStack(session);
  void stack.push('/settings');
  NotificationNavigationService.markAppAsReady();
  NotificationNavigationService.handleDeepLink(url);
  await settle();
}

beforeEach(() => {
  // The mock is created once for the module and would keep its calls from earlier cases, which
  // would break the exactly-once check.
  vi.mocked(showShortToast).mockClear();
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'error').mockImplementation(() => {});
  warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
});

afterEach(unmountRootStack);

describe('handleDeepLink', () => {
  // An id in the path wins over the query, so `/video/123/ignored?videoId=9` opens 123. Malformed
  // video and album ids leave the stack alone, a bad playlist id opens the grid, and unknown names
  // go to the shell. Names are case-sensitive, as `audioalbum` shows, and `constructor` guards
  // against finding a property that plain objects inherit.
  it.each([
    [`${link}/video/123`, video123],
    [`${own}/video?videoId=123`, video123],
    [`${link}/video/123/ignored?videoId=9`, video123],
    [`${link}/video/12a`, before],
    [`${link}/video/-5`, before],
    [`${link}/audioAlbum/77`, on('/audio_album', { albumId: '77' })],
    [`${link}/audioAlbum?albumId=77`, on('/audio_album', { albumId: '77' })],
    [`${link}/audioAlbum/a%2Fb`, before],
    [`${link}/audioAlbum/abc`, before],
    [`${link}/audioAlbum/-1`, before],
    [`${link}/audioAlbum/${'9'.repeat(5000)}`, before],
    [`${link}/audioalbum/77`, home],
    [`${link}/playlist/42`, on('/playlist', { playlistId: 42 })],
    [`${link}/videoPlaylist?playlistId=42`, on('/playlist', { playlistId: 42 })],
    [`${link}/playlist/null`, grid],
    [`${link}/playlist/x1`, grid],
    [`${link}/playlist`, grid],
    [`${link}/webseries/5`, on('/webseries', { webseriesId: 5 })],
    [`${link}/webseries?webseries=5`, on('/webseries', { webseriesId: 5 })],
    [`${link}/new_post?postId=9`, on('/post_detail', { postId: 9 })],
    [`${link}/new_post?id=3&postId=9`, on('/post_detail', { postId: 3 })],
    [`${link}/audio`, on('/audio-homepage')],
    [`${link}/audio/55`, before],
    [`${link}/photos/77?imageIndex=3`, before],
    [`${link}/audio-category`, on('/album-list')],
    [`${link}/watch-history`, on('/watch-history')],
    [`${link}/search`, on('/search')],
    [`${link}/radio`, on('/radio')],
    [`${own}/tab/setting`, [['/home', { tab: 4 }]]],
    [`${link}/tab/my-page`, [['/home', { tab: 1 }]]],
    [`${link}/tab/nowhere`, home],
    [`${link}/`, home],
    [own, home],
    [`${link}/social_search`, home],
    [`${link}/constructor`, home],
    [`${link}/video/%E0%A4`, home],
    ['not a link', home],
  ])('%s gives %j', async (url, pages) => {
    await open(url);
    expect(pagesOf(stack)).toEqual(pages);
  });

  // The scheme and the full host both have to match: the third address merely begins with the link
  // host, so a prefix comparison would wrongly accept it.
  it.each([
    'https://elsewhere.example/video/123',
    `http://${appSettings.linkHost}/video/123`,
    `https://${appSettings.linkHost}.elsewhere.example/video/123`,
    'javascript:alert(1)//video/123',
    'file:///video/123',
  ])('ignores %s, a link on another origin, and logs it', async (url) => {
    await open(url);
    expect(pagesOf(stack)).toEqual(before);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[DeepLink] Ignored a link on another host'));
  });

  // A malformed albumId leaves the stack unchanged without a toast even when signed out, so the
  // sign-in prompt appears only for links that could be opened. A guest is prompted for series
  // just like a signed-out device, while videos open without a session.
  it.each<[string, Session, unknown[][], string | null]>([
    [`${link}/webseries/5`, 'signedOut', before, 'Please log in to play webseries.'],
    [`${link}/webseries/5`, 'guest', before, 'Please log in to play webseries.'],
    [`${link}/audio/55?albumId=3`, 'signedOut', before, 'Please log in to play audio.'],
    [`${link}/audio/55?albumId=3`, 'signedIn', before, null],
    [`${link}/audio/55?albumId=a%20b`, 'signedOut', before, null],
    [`${link}/photos/77?imageIndex=3`, 'signedOut', before, 'Please log in to see photos.'],
    [`${link}/nowhere`, 'guest', home, null],
    [`${link}/video/123`, 'signedOut', video123, null],
  ])('%s for a %s device gives %j with the toast %j', async (url, session, pages, toast) => {
    await open(url, session);
    expect(pagesOf(stack)).toEqual(pages);
    // A null toast means that none may be shown, which is checked as strictly as the text.
    if (toast) expect(showShortToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showShortToast).not.toHaveBeenCalled();
  });

  // A guest counts as having a session here: the same unknown link takes a guest to `/home` in the
  // table above.
  it('sends a device without a session to a new gate, not to the shell', async () => {
    await open(`${link}/nowhere`, 'signedOut');
    expect(pagesOf(stack)).toEqual([['/']]);
    // The gate was also the first page before the link, so the length of the stack shows that the
    // rest was cleared, and the element shows what `/` draws.
    expect(stack.top.element).toBe('gate');
  });
});
