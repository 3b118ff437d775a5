/*
 * Drives the notification navigation service against a mounted root navigator and checks when a
 * request reaches the stack. A request waits for the ready mark, for a release or for a mounted
 * navigator, and then opens in arrival order. The cases compare the names and arguments of the
 * pages, bottom first. The service and the root key are module-level state, so the stack is
 * unmounted after each test. Cases about waiting run on fake timers to step up to the limit
 * exactly.
 */
import { act, render, screen } from '@testing-library/react';
import { appSettings } from '@/shared/config/app_settings';
import { replaceStackWithSignIn } from '@/shared/services/sign_in_redirect';
import { log } from '@/shared/utils/logger';
import { appRoutes } from './app_routes';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { rootNavigatorKey } from '@/shared/navigation/navigator_key';
import { readyWaitLimitMs } from '@/shared/navigation/navigation_queue';
import { NotificationNavigationService as service } from '@/shared/navigation/notification_navigation_service';
import { mountRootStack, pagesOf, settle, startWith, unmountRootStack } from './testing/navigation_fixture';

vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));
// Only which page opens matters here.
vi.mock('@/modules/video_detail/ui/screens/video_detail_screen', () => ({
  // The test id lets the last test check that the page really rendered, beyond the stack naming
  // it.
  VideoDetailScreen: () => <main data-testid="video-detail-screen" />,
}));

/**
 * The host is read from the settings, so the links follow whatever host the app is configured
 * with.
 */
const link = (path: string) => `https://${appSettings.linkHost}${path}`;

beforeEach(() => {
  vi.spyOn(log, 'info').mockImplementation(() => {});
});

afterEach(unmountRootStack);

describe('the navigation queue', () => {
  // The four requests differ in what they must read before they can navigate, so the order would
  // break if each one opened as soon as its own work was done.
  it('holds requests until the ready mark, then opens them in arrival order, the last on top', async () => {
    const stack = mountRootStack('signedIn');
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    service.handleDeepLink(link('/nowhere')); // goes home, after reading the session
    service.handleDeepLink(link('/webseries/5')); // reads the token as it arrives
    service.handleNotificationNavigation({ notification_type: 'video', video_id: '7' });
    service.handleDeepLink(link('/playlist/null'));
    await settle();
    // Settling first gives every request time to run, so a lone home page shows they are waiting
    // and not merely slow.
    expect(pagesOf(stack)).toEqual([['/']]);

    service.markAppAsReady();
    await settle();
    // The unknown link clears the stack, which is why '/' is gone and '/home' is at the bottom.
    // Had it run later, it would have removed the pages opened before it. The ids arrive as text
    // and are pushed as numbers: '7' becomes 7.
    expect(pagesOf(stack)).toEqual([
      ['/home'],
      ['/webseries', { webseriesId: 5 }],
      ['/video_detail', expect.objectContaining({ videoId: 7, title: '', isFromDownloaded: false })],
      ['/playlist-all'],
    ]);
  });

  it('gives up waiting for the ready mark after 5 s and navigates anyway', async () => {
    // The fake clock must be in place before the request, or the wait would start on a real timer
    // that the advances below cannot move.
    vi.useFakeTimers();
    try {
      const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
      const stack = mountRootStack();
      // Kept and not awaited here: it can only finish once the clock is advanced below.
      const done = service.navigate('/settings');
      // At 4999 ms the stack is still untouched; the one further millisecond reaches the 5000 ms
      // limit.
      await vi.advanceTimersByTimeAsync(readyWaitLimitMs - 1);
      expect(pagesOf(stack)).toEqual([['/']]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(pagesOf(stack)).toEqual([['/'], ['/settings']]);
      expect(warn).toHaveBeenCalledWith('[Navigation] WARNING: Timeout waiting for app ready');
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('keeps requests queued past the ready mark while held, until released or the limit', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(log, 'warn').mockImplementation(() => {});
      const stack = mountRootStack('signedIn');
      service.markAppAsReady();
      // The app is already marked ready, so from here only the hold can keep the request back.
      const release = service.hold();
      service.handleNotificationNavigation({ notification_type: 'video', video_id: '7' });
      await vi.advanceTimersByTimeAsync(100);
      expect(pagesOf(stack)).toEqual([['/']]);
      release();
      // Advancing by zero lets the promise steps and the timers already due run without using up
      // any of the limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(pagesOf(stack).map(([name]) => name)).toEqual(['/', '/video_detail']);

      // The release function is dropped, so only the limit can end this hold. The first hold
      // already used 100 ms; still being closed after another 4999 ms shows that the limit is not
      // counted from that first hold.
      service.hold();
      service.handleDeepLink(link('/playlist/null'));
      await vi.advanceTimersByTimeAsync(readyWaitLimitMs - 1);
      expect(pagesOf(stack)).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(pagesOf(stack).map(([name]) => name)).toEqual(['/', '/video_detail', '/playlist-all']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens nothing that was queued for a session which then ended on the sign-in screen', async () => {
    vi.useFakeTimers();
    try {
      const stack = mountRootStack('signedIn');
      service.markAppAsReady();
      const release = service.hold();
      service.handleNotificationNavigation({ notification_type: 'video', video_id: '7' });
      await vi.advanceTimersByTimeAsync(100);
      // Comes before the release on purpose: the request is still held when the session ends, and
      // must not open a video above the sign-in screen afterwards.
      replaceStackWithSignIn();
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(pagesOf(stack).map(([name]) => name)).toEqual(['/login']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The ready mark and the mounted navigator are separate conditions, so both orders are tried:
  // ready first and then no navigator, or the mark arriving while there is none.
  it.each([
    ['after the ready mark', true],
    ['when the ready mark came while none was mounted', false],
  ])(
    'runs a request that arrives while the navigator is rebuilt once the new one mounts (%s)',
    async (_, readyFirst) => {
      startWith('signedIn');
      // The key differs by locale, so React builds a new navigator instead of updating the old
      // one, and each gets an empty history of its own.
      const navigatorWith = (locale: string) => (
        <Navigator
          key={locale}
          navigatorKey={rootNavigatorKey}
          routes={appRoutes}
          home={<p>gate</p>}
          history={new MemoryHistory()}
        />
      );
      const view = render(navigatorWith('en_US'));
      if (readyFirst) service.markAppAsReady();
      view.rerender(<p>rebuilding</p>); // the language changed: no root navigator for a moment
      service.handleDeepLink(link('/video/123'));
      if (!readyFirst) service.markAppAsReady();
      await act(settle);
      // Null here proves that the request arrived and settled without a navigator, so the video
      // page below can only come from a request that was kept.
      expect(rootNavigatorKey.current).toBeNull();

      view.rerender(navigatorWith('hi_IN'));
      await act(settle);
      // The new stack begins with its own home page, and the kept request is pushed on top of it
      // once.
      expect(rootNavigatorKey.current?.pages.map((page) => page.name)).toEqual(['/', '/video_detail']);
      // The page's code is imported on first use, which can take a while on a busy machine.
      expect(await screen.findByTestId('video-detail-screen', undefined, { timeout: 5000 })).toBeVisible();
    },
  );
});
