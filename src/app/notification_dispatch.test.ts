/*
 * Feeds notification payloads to the navigation service and compares the resulting root stack with
 * a table of expected pages. Each tap starts from the home page with the settings page above it,
 * which makes three outcomes distinguishable: a page added on top, nothing changed, or everything
 * replaced by '/home'. Session state is chosen per tap, since some types need a token. Toasts are
 * mocked and counted, and the log is silenced.
 */
import { log } from '@/shared/utils/logger';
import { showShortToast } from '@/shared/widgets/toast';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import type { NotificationPayload } from '@/shared/navigation/notification_dispatch';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import {
  mountRootStack,
  pagesOf,
  settle,
  unmountRootStack,
  type Session,
} from './testing/navigation_fixture';

vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));

const before = [['/'], ['/settings']];
/**
 * Builds the expected stack after a page was added. A page without arguments is a one-item entry,
 * so on('/live') gives [['/'], ['/settings'], ['/live']].
 */
const on = (name: string, args?: object) => [...before, args ? [name, args] : [name]];
/**
 * The settings page is absent because going home clears the stack instead of adding to it.
 */
const home = [['/home']];

let stack: NavigatorStack;

async function tap(payload: NotificationPayload, session: Session = 'signedIn') {
  stack = mountRootStack(session);
  // Not awaited, because a push resolves only when its page is removed again.
  void stack.push('/settings');
  // Marked ready before the tap, so these cases test where a payload leads and not the queue.
  NotificationNavigationService.markAppAsReady();
  NotificationNavigationService.handleNotificationNavigation(payload);
  await settle();
}

beforeEach(() => {
  // Calls left from an earlier test would break the checks for no toast and for exactly one.
  vi.mocked(showShortToast).mockClear();
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'warn').mockImplementation(() => {});
  vi.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(unmountRootStack);

describe('handleNotificationNavigation', () => {
  // Types match whatever their case, as 'Video' and 'VIDEOPLAYLIST' show. The key 'plalistId' is
  // read as spelled and wins over 'playlistId', so 4 is opened and not 5. A malformed id such as
  // '12; drop' changes nothing, while an unknown or missing type goes home. Album ids must be
  // numeric but are passed on as text.
  it.each<[NotificationPayload, unknown[][]]>([
    [
      { notification_type: 'Video', video_id: '12' },
      on('/video_detail', expect.objectContaining({ videoId: 12, title: '', isFromDownloaded: false })),
    ],
    [
      { notification_type: 'new_video', video_id: 12 },
      on('/video_detail', expect.objectContaining({ videoId: 12, title: '', isFromDownloaded: false })),
    ],
    [{ notification_type: 'video', video_id: '12; drop' }, before],
    [{ notification_type: 'playlist', plalistId: '4', playlistId: '5' }, on('/playlist', { playlistId: 4 })],
    [{ notification_type: 'videoPlaylist', playlistId: '5' }, on('/playlist', { playlistId: 5 })],
    [{ notification_type: 'VIDEOPLAYLIST' }, on('/playlist-all')],
    [{ notification_type: 'audioAlbum', album_id: '61' }, on('/audio_album', { albumId: '61' })],
    [{ notification_type: 'audioAlbum', album_id: 'bhajan-1' }, before],
    [{ notification_type: 'new_post', post_id: '9' }, on('/post_detail', { postId: 9 })],
    [{ notification_type: 'webseries', webseries_id: '5' }, on('/webseries', { webseriesId: 5 })],
    [{ notification_type: 'Photos' }, before],
    [{ notification_type: 'photos', imageIndex: '3' }, before],
    [{ notification_type: 'custom', asset_id: '7' }, before],
    [{ notification_type: 'album-list' }, on('/album-list')],
    [{ notification_type: 'Live' }, on('/live')],
    [{ notification_type: 'my-page' }, on('/my-page')],
    [{ notification_type: 'audioalbum_' }, home],
    [{ notification_type: 5 }, home],
    [{}, home],
  ])('%j gives %j', async (payload, pages) => {
    await tap(payload);
    expect(pagesOf(stack)).toEqual(pages);
    // Also covers the rows that open nothing: for a signed-in user they are ignored silently.
    expect(showShortToast).not.toHaveBeenCalled();
  });

  // The photos row carries an index that is not a number and still gets the login message, so a
  // signed-out user is told to log in whatever the index holds.
  it.each<[NotificationPayload, string]>([
    [{ notification_type: 'webseries', webseries_id: '5' }, 'Please log in to play webseries.'],
    [{ notification_type: 'PHOTOS', imageIndex: 'x' }, 'Please log in to see photos.'],
  ])('%j without a token shows %j and opens nothing', async (payload, toast) => {
    await tap(payload, 'signedOut');
    expect(pagesOf(stack)).toEqual(before);
    expect(showShortToast).toHaveBeenCalledExactlyOnceWith(toast);
  });

  it('queues nothing for webseries without a token, even before the ready mark', async () => {
    stack = mountRootStack('signedOut');
    NotificationNavigationService.handleNotificationNavigation({
      notification_type: 'webseries',
      webseries_id: '5',
    });
    await settle();
    // The toast appears before the ready mark, so the token is checked on arrival and not when the
    // queue is replayed.
    expect(showShortToast).toHaveBeenCalledOnce();
    NotificationNavigationService.markAppAsReady();
    await settle();
    // The mark would replay anything queued, so a lone home page shows the refused request was not
    // kept. There is no settings page because this test mounts the stack without the tap helper.
    expect(pagesOf(stack)).toEqual([['/']]);
  });
});
