/*
 * Drives a `PipBloc` through its events and checks what comes out: the emitted states, the native
 * channel calls, the stored preferences and the calls on a fake live controller. The native sides,
 * preferences, timers and controller are fakes rebuilt for each test, so no state carries over. A
 * test first puts a controller into the manager if it needs one, then fills the playlist, adds the
 * event under test and settles. Settling runs the fake clock for 1000 ms, which covers the bloc's
 * 300 ms wait before a seek; assertions made earlier would see a half-finished handler.
 */
import { setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { pipChannel } from '@/platform/native/pip_native';
import { vidoraServiceChannel } from '@/platform/native/vidora_service_native';
import { appSettings } from '@/shared/config/app_settings';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { PipBloc } from './pip_bloc';
import {
  DisablePip,
  PlayNext,
  RestoreVideoState,
  SwitchToPipMode,
  SyncVideoState,
  UpdatePlaylist,
  UpdateWindowPosition,
} from './pip_event';
import {
  PipDisabled,
  PipInAppMode,
  PipModeTransitioning,
  PipNativeMode,
  PipPlaying,
  type PipState,
} from './pip_state';
import { pipLastModeKey, pipVideoStateKey, pipWindowPositionKey } from './pip_storage';
import type { PipVideoItem } from './pip_video_item';
import { FakeLiveController } from './testing/fake_live_controller';
import { fakePipNativeSides, pipItem as item, quietConsole } from './testing/pip_fixtures';
import { VideoControllerManager } from './video_controller_manager';
import { VideoPlayerState } from './video_player_state';

/**
 * The stored entries that the tear-down must remove: the snapshot, the window position and the
 * last mode.
 */
const pipKeys = [pipVideoStateKey, pipWindowPositionKey, pipLastModeKey];

/**
 * The first argument is the video id, which differs from the list index: `second` has id 2 but
 * sits at index 1.
 */
const [first, second, third] = [item(1, 30), item(2, 75), item(3)];

let preferences: FakePreferences;
let manager: VideoControllerManager;
let bloc: PipBloc;
let states: PipState[];
/** "channel method" of every native call, in order. */
let calls: string[];
/** Channels whose native side fails every call. */
let failing: Set<string>;

// The fakes are in place before the bloc is built, so nothing it does can reach real channels or
// storage. The listener records the states emitted by events; the initial state is not among them,
// as the empty-list test relies on.
beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
  ({ calls, failing } = fakePipNativeSides());
  preferences = new FakePreferences();
  setPreferencesForTesting(preferences);
  manager = new VideoControllerManager();
  bloc = new PipBloc({ controllerManager: manager });
  states = [];
  bloc.stream.listen((state) => states.push(state));
});

// The bloc closes while its fakes still stand; the shared channel registry, preferences and timers
// are put back after it.
afterEach(async () => {
  await bloc.close();
  setChannelRegistryForTesting(null);
  setPreferencesForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs every pending handler step, timer and channel answer. */
const settle = () => vi.advanceTimersByTimeAsync(1000);

/**
 * The manager gets the controller in its live type, while the test keeps the fake itself to read
 * its mocks and its `released` flag.
 */
function holdPlayingController(): FakeLiveController {
  const controller = new FakeLiveController();
  manager.setCurrentController(controller.asLive());
  return controller;
}

/**
 * Leaves exactly one more state in `states`, `PipPlaying` or, for an empty list, `PipDisabled`.
 * Tests that look at later states have to step over it.
 */
async function playlist(items: PipVideoItem[], index: number): Promise<void> {
  bloc.add(new UpdatePlaylist(items, index));
  await settle();
}

describe('PipBloc', () => {
  describe('UpdatePlaylist', () => {
    // With three items the valid indexes are 0 to 2, so 7 is brought down to 2 and -3 up to 0.
    it.each([
      ['inside the list', 1, 1],
      ['past the end', 7, 2],
      ['below the start', -3, 0],
    ])('plays the item at an index %s, brought inside the list', async (_, index, expected) => {
      await playlist([first, second, third], index);
      expect(bloc.currentIndex).toBe(expected);
      const state = states.at(-1);
      expect(state).toBeInstanceOf(PipPlaying);
      // Identity, not equality: the bloc copies the array but keeps the item objects it was given.
      expect(state?.currentVideo).toBe([first, second, third][expected]);
      expect((state as PipPlaying).isNewVideo).toBe(false);
    });

    // The index 2 points at nothing in an empty list, so the single state is `PipDisabled`.
    it('disables picture-in-picture for an empty list', async () => {
      await playlist([], 2);
      expect(states).toEqual([expect.any(PipDisabled)]);
      expect(bloc.playlist).toEqual([]);
    });
  });

  describe('SwitchToPipMode', () => {
    it('opens the in-app window at (20, 520) when no position is given, and stores the mode', async () => {
      holdPlayingController();
      await playlist([first, second], 1);
      bloc.add(new SwitchToPipMode('inApp'));
      await settle();
      // `slice(1)` drops the `PipPlaying` that filling the playlist emitted. The transition state
      // must come before the window state.
      expect(states.slice(1).map((state) => state.constructor)).toEqual([PipModeTransitioning, PipInAppMode]);
      expect((states.at(-1) as PipInAppMode).windowPosition).toEqual({ dx: 20, dy: 520 });
      expect(states.at(-1)?.currentVideo).toBe(second);
      expect(preferences.getString(pipLastModeKey)).toBe('inApp');
    });

    it('asks for the system window, then stores the mode and the snapshot', async () => {
      holdPlayingController();
      await playlist([first, second], 1);
      bloc.add(new SwitchToPipMode('native'));
      await settle();
      expect(calls).toContain(`${pipChannel} enterPipMode`);
      expect(states.at(-1)).toEqual(new PipNativeMode(second, false));
      // The snapshot is read back through its own JSON form, so this also covers the round trip
      // through storage. Id 2 and playlist position 1 belong to `second`; the 42 seconds come from
      // the fake controller.
      const stored = VideoPlayerState.fromJson(JSON.parse(preferences.getString(pipVideoStateKey) ?? ''));
      expect(stored).toMatchObject({
        currentVideoId: 2,
        playlistPosition: 1,
        isPlaying: true,
        positionSeconds: 42,
      });
    });

    // Each row lacks one thing the switch needs: a controller, an initialised controller, or a
    // current item. The function in a row runs inside the test, after `beforeEach` has built the
    // manager.
    it.each([
      ['no controller', () => {}, [first]],
      [
        'a controller not yet initialised',
        () => manager.setCurrentController(new FakeLiveController({}).asLive()),
        [first],
      ],
      ['an empty playlist', holdPlayingController, []],
    ])('changes nothing with %s', async (_, hold, items) => {
      hold();
      await playlist(items, 0);
      // Counted after the playlist is set, because that step emits a state of its own.
      const before = states.length;
      bloc.add(new SwitchToPipMode('inApp'));
      await settle();
      expect(states).toHaveLength(before);
      expect(preferences.getString(pipLastModeKey)).toBeNull();
    });
  });

  describe('PlayNext', () => {
    // The setting's digits become the height cap, so "480p" gives 480; "Auto" and the bare "p"
    // have no digits and give no cap.
    it.each([
      ['Auto', undefined],
      ['480p', 480],
      ['720p', 720],
      ['p', undefined],
    ])('loads the next item from its start with the cap of the setting %j', async (quality, cap) => {
      // The setting is stored before `PlayNext` because the bloc reads it while building the
      // source of the next item.
      await preferences.setString('selected_quality', quality);
      const controller = holdPlayingController();
      await playlist([first, second, third], 0);
      bloc.add(new PlayNext());
      await settle();

      const [source] = controller.setupDataSourceWithMobileLimit.mock.calls[0];
      expect(source.url).toBe(second.url);
      expect(source.maxVideoHeight).toBe(cap);
      expect(source.headers).toEqual({
        Referer: `${appSettings.appOrigin}/`,
        Title: appSettings.mediaAccessToken,
      });
      expect(source.notificationConfiguration.showNotification).toBe(false);
      // Mock call order is shared between mocks, so a smaller number proves that the old video was
      // paused before the new source was set up.
      expect(controller.pause.mock.invocationCallOrder[0]).toBeLessThan(
        controller.setupDataSourceWithMobileLimit.mock.invocationCallOrder[0],
      );
      expect(controller.seekTo).toHaveBeenCalledWith(Duration.zero);
      expect(controller.play).toHaveBeenCalled();
      expect(bloc.currentIndex).toBe(1);
      // The list entry itself is replaced by the copy at position 0, so the playlist agrees with
      // the emitted state.
      expect(bloc.playlist[1]).toEqual(second.copyWith({ position: 0 }));
      expect(states.at(-1)).toEqual(new PipPlaying(second.copyWith({ position: 0 }), true));
    });

    // The second argument of `PipNativeMode` is the new-video mark: true after `PlayNext`, false
    // again after a sync.
    it('marks the next video new in native mode, until the next sync', async () => {
      holdPlayingController();
      await playlist([first, second], 0);
      bloc.add(new SwitchToPipMode('native'));
      await settle();
      bloc.add(new PlayNext());
      await settle();
      expect(states.at(-1)).toEqual(new PipNativeMode(second.copyWith({ position: 0 }), true));

      // The empty player state is enough here, since the handler uses it for logging and not for
      // the state it emits.
      bloc.add(new SyncVideoState(new VideoPlayerState()));
      await settle();
      expect(states.at(-1)).toEqual(new PipNativeMode(second.copyWith({ position: 0 }), false));
    });

    // Without a controller the loading step returns at once, yet the index, the list entry and the
    // state still advance.
    it('still moves on without a controller, playing nothing', async () => {
      await playlist([first, second], 0);
      bloc.add(new PlayNext());
      await settle();
      expect(bloc.currentIndex).toBe(1);
      expect(states.at(-1)).toEqual(new PipPlaying(second.copyWith({ position: 0 }), true));
    });

    // Both rows have no following index: 1 + 1 reaches the length 2, and 0 + 1 reaches the length
    // 1. The handler then queues a `DisablePip`, which releases the controller.
    it.each([
      ['the last item', [first, second], 1],
      ['a one-item playlist', [first], 0],
    ])('ends picture-in-picture on %s', async (_, items, index) => {
      const controller = holdPlayingController();
      await playlist(items, index);
      bloc.add(new PlayNext());
      await settle();
      expect(controller.setupDataSourceWithMobileLimit).not.toHaveBeenCalled();
      expect(controller.released).toBe(true);
      expect(states.at(-1)).toBeInstanceOf(PipDisabled);
    });
  });

  describe('DisablePip', () => {
    // Sets the manager's flag and the stored keys directly instead of sending `SwitchToPipMode`.
    // That keeps `enterPipMode` out of `calls`, so the tear-down's own calls can be compared
    // exactly.
    async function enterPip(withController: boolean): Promise<FakeLiveController | null> {
      const controller = withController ? holdPlayingController() : null;
      await playlist([first, second], 0);
      await manager.enablePipMode();
      for (const key of pipKeys) await preferences.setString(key, 'x');
      return controller;
    }

    it.each([
      ['with', true],
      ['without', false],
    ])(
      '%s a controller stops the service, leaves the system window and clears the stored data',
      async (_, withController) => {
        const controller = await enterPip(withController);
        bloc.add(new DisablePip());
        await settle();
        // An exact comparison, so it pins the order as well: the service stops before the system
        // window is left, and nothing else is called.
        expect(calls).toEqual([`${vidoraServiceChannel} stopService`, `${pipChannel} exitPipMode`]);
        for (const key of pipKeys) expect(preferences.containsKey(key)).toBe(false);
        expect(manager.isPipModeActive).toBe(false);
        expect(manager.currentController).toBeNull();
        if (controller) expect(controller.dispose).toHaveBeenCalledWith(true);
        expect(states.at(-1)).toBeInstanceOf(PipDisabled);
        // The tear-down ends the mode but keeps the playlist.
        expect(bloc.playlist).toEqual([first, second]);
      },
    );

    // Pausing, clearing the cache and the service channel all fail here. The controller must still
    // be disposed, the flag reset and the storage cleared.
    it('still releases the player and ends picture-in-picture when a step fails', async () => {
      const controller = await enterPip(true);
      controller?.pause.mockRejectedValue(new Error('no player'));
      controller?.clearCache.mockRejectedValue(new Error('no cache'));
      failing.add(vidoraServiceChannel);
      bloc.add(new DisablePip());
      await settle();
      expect(controller?.released).toBe(true);
      expect(manager.currentController).toBeNull();
      expect(manager.isPipModeActive).toBe(false);
      for (const key of pipKeys) expect(preferences.containsKey(key)).toBe(false);
      expect(states.at(-1)).toBeInstanceOf(PipDisabled);
    });

    // A page reopened from the window builds its own player while the window's end is on its way.
    it.each([
      { case: "the window's controller, still held", names: 'window', released: 'window' },
      { case: "the window's controller, when a page holds its own", names: 'window', released: null },
      { case: 'no controller, when a page holds its own', names: 'none', released: null },
    ] as const)('naming $case releases only that one', async ({ names, released }) => {
      const inWindow = (await enterPip(true))!;
      const windowController = inWindow.asLive();
      const page = new FakeLiveController();
      // With `released` null the page's controller replaces the window's in the manager, so the
      // window's is no longer the held one when the event arrives.
      if (released === null) {
        // Released as the page took over, the way the manager lets a controller go.
        manager.setCurrentController(page.asLive());
      }
      // The takeover may already have disposed the window's controller, so the test looks for a
      // rise in the count rather than for any call.
      const releasedBefore = inWindow.dispose.mock.calls.length;
      // Null says that the window had no controller and releases nothing. That differs from
      // leaving the argument out, which releases whatever is held.
      bloc.add(new DisablePip(names === 'window' ? windowController : null));
      await settle();
      expect(inWindow.dispose.mock.calls.length > releasedBefore).toBe(released === 'window');
      expect(page.dispose).not.toHaveBeenCalled();
      expect(manager.currentController).toBe(released === 'window' ? null : page.asLive());
      expect(states.at(-1)).toBeInstanceOf(PipDisabled);
    });

    // The disabled mode needs no controller: the bloc hands it to `DisablePip` before it checks
    // for a playing video.
    it('is what switching to the disabled mode does', async () => {
      await enterPip(false);
      bloc.add(new SwitchToPipMode('disabled'));
      await settle();
      expect(calls).toContain(`${pipChannel} exitPipMode`);
      expect(states.at(-1)).toBeInstanceOf(PipDisabled);
    });
  });

  // Id 3 is found at index 2, and 61,500 ms become 61 whole seconds. The window opens at the
  // default place (20, 520), because the restore queues the switch without a position.
  it('restores the stored item at its stored position in the stored mode', async () => {
    holdPlayingController();
    await playlist([first, second, third], 0);
    await preferences.setString(
      pipVideoStateKey,
      JSON.stringify(
        new VideoPlayerState({ position: Duration.fromMilliseconds(61_500), currentVideoId: 3 }).toJson(),
      ),
    );
    await preferences.setString(pipLastModeKey, 'inApp');
    bloc.add(new RestoreVideoState());
    await settle();
    expect(bloc.currentIndex).toBe(2);
    expect(bloc.playlist[2].position).toBe(61);
    expect(states.at(-1)).toEqual(new PipInAppMode(third.copyWith({ position: 61 }), { dx: 20, dy: 520 }));
  });

  // The first move arrives in `PipPlaying` and is dropped. The later switch and move are added
  // together without settling between them: the switch emits the in-app state before its first
  // wait, so the move finds the window shown.
  it('moves the window only while it is shown in-app, and keeps the place', async () => {
    holdPlayingController();
    await playlist([first], 0);
    bloc.add(new UpdateWindowPosition({ dx: 5, dy: 6 }));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(PipPlaying);

    bloc.add(new SwitchToPipMode('inApp'));
    bloc.add(new UpdateWindowPosition({ dx: 5, dy: 6 }));
    await settle();
    expect(states.at(-1)).toEqual(new PipInAppMode(first, { dx: 5, dy: 6 }));
    expect(JSON.parse(preferences.getString(pipWindowPositionKey) ?? '')).toEqual({ dx: 5, dy: 6 });
  });
});
