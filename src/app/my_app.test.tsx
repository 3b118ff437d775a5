import { act, render } from '@testing-library/react';
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeDevice } from '@/platform/device/fake_device';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { setLifecycleForTesting } from '@/platform/lifecycle/lifecycle_instance';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { log } from '@/shared/utils/logger';
import { AppProviders } from './app_providers';
import { createMainHttpClient } from '@/services/main_http_client';
import { deepLinkChannel } from '@/platform/native/deep_link_native';
import { cleanUpIntervalMs, MyApp } from './my_app';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { rootServices } from '@/shared/services/root_services';

let lifecycle: FakeLifecycle;
let registry: ReturnType<typeof createChannelRegistry>;
let preferences: FakePreferences;

/**
 * The root asks isPlaying at clean-up time and the mock reads the field then, so a test can change
 * playing before or after mounting.
 */
const video = {
  playing: false,
  isPlaying: vi.fn(async () => video.playing),
  clearCache: vi.fn(async () => {}),
};

beforeEach(() => {
  // The clock must be faked before the root mounts, since its effect starts the interval and the
  // delayed work; timers started on the real clock would not follow the advances below.
  vi.useFakeTimers();
  lifecycle = new FakeLifecycle();
  registry = createChannelRegistry();
  setLifecycleForTesting(lifecycle);
  setChannelRegistryForTesting(registry);
  setDeviceForTesting(new FakeDevice());
  setConnectivityForTesting(new FakeConnectivity());
  preferences = new FakePreferences();
  setPreferencesForTesting(preferences);
  // Readiness is held by the service itself, so without this reset a test could start with
  // navigation already marked ready by the one before.
  NotificationNavigationService.resetForTesting();
  rootServices.currentVideoController = () => video;
  video.playing = false;
  video.clearCache.mockClear();
  vi.spyOn(log, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  rootServices.currentVideoController = () => null;
  rootServices.push = null;
  setLifecycleForTesting(null);
  setChannelRegistryForTesting(null);
  setDeviceForTesting(null);
  setConnectivityForTesting(null);
  setPreferencesForTesting(null);
});

async function renderRoot() {
  const startUp = { preferences, httpClient: createMainHttpClient(), isTv: false, isTablet: false };
  const view = render(
    <AppProviders startUp={startUp}>
      <MyApp />
    </AppProviders>,
  );
  // The empty async act also lets the promise work begun by the effects run, so the 500 ms and 1 s
  // timers are pending before a test moves the clock.
  await act(async () => {}); // the first frame
  // The development re-mount's own clean-up is not what the tests below count.
  video.clearCache.mockClear();
  return view;
}

describe('MyApp', () => {
  it('marks navigation ready 500 ms after the first frame and starts push at 1 s', async () => {
    const startService = vi.fn(async () => {});
    // The root reads this slot when the 1 s timer fires, and skips the push work if it is null.
    rootServices.push = {
      initializeProject: async () => {},
      registerBackgroundHandler: () => {},
      requestNotificationPermission: async () => 'granted',
      startService,
    };
    await renderRoot();
    // The clock stops at 499 ms, then 500 ms, then 1000 ms, which pins the first delay to the
    // millisecond and shows that push has not started at 500 ms.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(NotificationNavigationService.isAppReady).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(NotificationNavigationService.isAppReady).toBe(true);
    expect(startService).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(startService).toHaveBeenCalledOnce();
  });

  it('marks navigation ready at once when the work after the first frame fails', async () => {
    vi.spyOn(log, 'error').mockImplementation(() => {});
    // The rejection lands in the root's catch branch, which marks navigation ready without a
    // timer; the clock is therefore not advanced here.
    vi.spyOn(lifecycle, 'afterFirstFrame').mockRejectedValue(new Error('no frame'));
    await renderRoot();
    expect(NotificationNavigationService.isAppReady).toBe(true);
  });

  // Only the two known method names with a non-empty string reach the navigation service. The
  // other rows are ignored, yet the channel still answers null for every one.
  it.each([
    ['handleDeepLink', 'https://links.example.invalid/video/5', 1],
    ['handleUniversalLink', 'https://links.example.invalid/video/5', 1],
    ['handleDeepLink', '', 0],
    ['handleDeepLink', null, 0],
    ['somethingElse', 'https://links.example.invalid/video/5', 0],
  ])('a %s call with %j leads to %i deep-link navigations', async (method, link, count) => {
    const handle = vi.spyOn(NotificationNavigationService, 'handleDeepLink').mockImplementation(() => {});
    await renderRoot();
    expect(await registry.invokeAppHandler(deepLinkChannel, method, link)).toBeNull();
    expect(handle).toHaveBeenCalledTimes(count);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'going to the background with the video playing=%s clears its cache %i time(s)',
    async (playing, clears) => {
      video.playing = playing;
      await renderRoot();
      // The clean-up first awaits isPlaying and only then clears, so the async act is needed to
      // let both steps finish before the count is read.
      await act(async () => lifecycle.moveTo('paused'));
      expect(video.clearCache).toHaveBeenCalledTimes(clears);
    },
  );

  it('clears the paused video cache every 300 s until unmounted, and everything at disposal', async () => {
    const view = await renderRoot();
    // Two intervals make 600 s, and the idle video is cleared at 300 s and at 600 s, giving two
    // calls.
    await act(() => vi.advanceTimersByTimeAsync(cleanUpIntervalMs * 2));
    expect(video.clearCache).toHaveBeenCalledTimes(2);
    // A playing video would stop the periodic clean-up, so the third clear can come only from the
    // disposal, which clears regardless of playback.
    video.playing = true;
    view.unmount();
    await act(async () => {});
    expect(video.clearCache).toHaveBeenCalledTimes(3);
    // A further whole interval leaves the count at three, the two periodic clears and the final
    // one.
    await act(() => vi.advanceTimersByTimeAsync(cleanUpIntervalMs));
    expect(video.clearCache).toHaveBeenCalledTimes(3);
  });
});
