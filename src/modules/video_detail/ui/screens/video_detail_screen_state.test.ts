/*
 * Drives the screen state of a video page without rendering it, with fakes for its bloc,
 * connection, downloads and device. The tests settle each answer by hand, so they choose the order
 * in which the connection, the download check, the first frame and the player report. Most then
 * look at the events sent to the bloc and at the flags the page draws from. Cases that depend on
 * waiting run on fake timers and restore the real ones in a `finally`, so a failed expectation
 * does not leak them into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '@/platform/device/fake_device';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeFullScreen } from '@/platform/full_screen/fake_full_screen';
import { setFullScreenForTesting } from '@/platform/full_screen/full_screen_instance';
import { StreamController } from '@/platform/stream/broadcast_stream';
import { FakeWakeLock } from '@/platform/wake_lock/fake_wake_lock';
import { setWakeLockForTesting } from '@/platform/wake_lock/wake_lock_instance';
import { FakeLiveController } from '@/shared/miravel/testing/fake_live_controller';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import type { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { FetchVideoDetail } from '../../bloc/video_detail_event';
import {
  VideoDetailError,
  VideoDetailInitial,
  VideoDetailLoaded,
  VideoDetailLoading,
  type VideoDetailState,
} from '../../bloc/video_detail_state';
import { VideoDetailModel } from '../../models/video_detail_model';
import { readVideoDetailArguments } from './video_detail_arguments';
import { VideoDetailScreenState } from './video_detail_screen_state';
import { deferred } from '@/shared/testing/deferred';

/**
 * A path on the media origin is enough for the argument reader to accept it, which gives the page
 * immediate playback data.
 */
const stream = '/media/vod/master.m3u8';

/**
 * Builds a screen state whose surroundings the test controls: promises it resolves, streams it
 * feeds and flags it flips. Nothing starts until the test calls `state.start()`.
 */
class ScreenFixture {
  readonly sent: object[] = [];
  readonly states = new StreamController<VideoDetailState>();
  /**
   * Just the three members listed here are provided, hence the cast in the constructor; a screen
   * state that used more of the bloc would fail at run time, not in the type check.
   */
  readonly bloc: {
    state: VideoDetailState;
    add: (event: object) => void;
    stream: StreamController<VideoDetailState>['stream'];
  } = {
    state: new VideoDetailInitial(),
    add: (event) => this.sent.push(event),
    stream: this.states.stream,
  };
  readonly owner = new VideoControllerManager();
  readonly online = new StreamController<boolean>();
  /**
   * A deferred answer stays open until the test resolves it. Once resolved it gives the same
   * answer to later calls, so one fixture cannot report offline first and online afterwards
   * through `connection`.
   */
  readonly watchDuration = deferred<number>();
  readonly downloadCheck = deferred<boolean>();
  readonly connection = deferred<boolean>();
  readonly watchDurationRequests: number[] = [];
  /**
   * Work put off to the first frame waits here until `firstFrame()` runs it.
   */
  readonly frameCallbacks: Array<() => void> = [];
  /** The window controller each end of picture-in-picture named. */
  readonly pipDisabled: Array<VidoraController | null> = [];
  pipMovedOn = false;
  phoneLandscape = false;
  pipEnabled = true;
  readonly state: VideoDetailScreenState;

  constructor(args: Record<string, unknown>) {
    // The arguments go through the real reader, so the rows can use the pushed form, such as
    // `isLive: 1`, and get the page's own defaults.
    this.state = new VideoDetailScreenState(
      readVideoDetailArguments({ videoId: 101, title: 'A talk', ...args }),
      {
        bloc: this.bloc as unknown as VideoDetailBloc,
        owner: this.owner,
        connectivity: { isConnected: () => this.connection.promise, connectivityStream: this.online.stream },
        getWatchDuration: (videoId) => {
          this.watchDurationRequests.push(videoId);
          return this.watchDuration.promise;
        },
        isDownloaded: () => this.downloadCheck.promise,
        isPhoneLandscape: () => this.phoneLandscape,
        afterFirstFrame: (run) => this.frameCallbacks.push(run),
        // The flags are read when asked, so a test may change them after the fixture is built.
        pipMovedOn: () => this.pipMovedOn,
        isPipEnabled: () => this.pipEnabled,
        disablePip: (windowController) => this.pipDisabled.push(windowController),
      },
    );
  }

  /** The state holder moves to `state`. */
  emit(state: VideoDetailState): void {
    // The state is set before the event goes out, so a listener that reads `bloc.state` sees the
    // same state it was sent.
    this.bloc.state = state;
    this.states.add(state);
  }

  firstFrame(): void {
    // `splice(0)` empties the queue before running it, so a callback runs once, and one added
    // meanwhile waits for the next call.
    for (const run of this.frameCallbacks.splice(0)) run();
  }
}

/**
 * Lets up to ten chained promise steps finish. It uses no timer, so it does not move fake time,
 * and a longer chain would need more turns.
 */
const settle = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

beforeEach(() => setWakeLockForTesting(new FakeWakeLock()));
afterEach(() => setWakeLockForTesting(null));

describe('the saved position for the immediate player', () => {
  it.each([
    ['a live video', { hlsPlaylistUrl: stream, isLive: 1 }],
    ['a short', { hlsPlaylistUrl: stream, isShorts: 1 }],
    ['a page without immediate data', {}],
  ])('is not asked for %s', async (_, args) => {
    const fixture = new ScreenFixture(args);
    fixture.state.start();
    await settle();
    expect(fixture.watchDurationRequests).toEqual([]);
  });

  it('is kept when it arrives, and dropped when it arrives after the page closed', async () => {
    const open = new ScreenFixture({ hlsPlaylistUrl: stream });
    open.state.start();
    // Resolved after the start, so the position arrives while the page is open; below, `dispose()`
    // comes before the answer and the value must not be stored.
    open.watchDuration.resolve(3);
    await settle();
    expect(open.watchDurationRequests).toEqual([101]);
    expect(open.state.prefetchedPosition).toBe(3);

    const closed = new ScreenFixture({ hlsPlaylistUrl: stream });
    closed.state.start();
    closed.state.dispose();
    closed.watchDuration.resolve(3);
    await settle();
    expect(closed.state.prefetchedPosition).toBeUndefined();
  });
});

describe('the first connection check', () => {
  // Each row is online, downloaded, offline view. The offline view needs both answers to be
  // negative: no connection and no stored copy.
  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
  ])(
    'online %s with a downloaded copy %s shows the offline view: %s',
    async (online, downloaded, offline) => {
      // Both answers are needed, and they are resolved one at a time to show that being offline
      // alone does not switch the view.
      const fixture = new ScreenFixture({ hlsPlaylistUrl: stream });
      fixture.state.start();
      fixture.connection.resolve(online);
      await settle();
      // The connection answered first: the download check still decides.
      expect(fixture.state.isOffline).toBe(false);
      fixture.downloadCheck.resolve(downloaded);
      await settle();
      expect(fixture.state.isOffline).toBe(offline);
    },
  );
});

describe('the page', () => {
  it('asks for the details once: after the first frame and the player start with immediate data, at once without', async () => {
    const immediate = new ScreenFixture({ hlsPlaylistUrl: stream });
    immediate.state.start();
    immediate.connection.resolve(true);
    immediate.firstFrame();
    await settle();
    // The first frame alone is not enough; the request also waits for the player's start, and the
    // later online event must not send a second one.
    expect(immediate.sent).toEqual([]);
    immediate.state.playerStarted();
    await settle();
    immediate.online.add(true);
    expect(immediate.sent).toEqual([new FetchVideoDetail(101, '0')]);

    const plain = new ScreenFixture({});
    plain.state.start();
    // No `settle()` here: without immediate data the request goes out within `start()` itself.
    expect(plain.sent).toEqual([new FetchVideoDetail(101, '0')]);
  });

  it.each([
    ['a player that started before the first frame', 0, { hlsPlaylistUrl: stream }, true],
    ['a player that never reports', 1000, { hlsPlaylistUrl: stream }, false],
    ['an embedded video', 0, { isEmbed: 1, embedUrl: 'abc' }, false],
    ['a short', 0, { hlsPlaylistUrl: stream, isShorts: 1 }, false],
    ['a downloaded video', 0, { hlsPlaylistUrl: stream, isFromDownloaded: true }, false],
  ])('with %s asks for the details %i ms after the first frame', async (_, waitMs, args, startedEarly) => {
    // Fake timers are installed before the fixture starts, so the waiting time is measured by the
    // test and not by the clock.
    vi.useFakeTimers();
    try {
      const fixture = new ScreenFixture(args);
      fixture.state.start();
      fixture.connection.resolve(true);
      if (startedEarly) fixture.state.playerStarted();
      fixture.firstFrame();
      // Stops 1 ms short of the limit: for 1000 that is 999 ms with nothing sent, and the next
      // millisecond sends the request. For 0 it advances by 0, and the check for silence is
      // skipped.
      await vi.advanceTimersByTimeAsync(Math.max(0, waitMs - 1));
      if (waitMs > 0) expect(fixture.sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(fixture.sent).toEqual([new FetchVideoDetail(101, '0')]);
      fixture.state.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for no details once the page closed while they waited for the player', async () => {
    vi.useFakeTimers();
    try {
      const fixture = new ScreenFixture({ hlsPlaylistUrl: stream });
      fixture.state.start();
      fixture.connection.resolve(true);
      fixture.firstFrame();
      // Disposed after the first frame, while the wait for the player is running; 2000 ms is well
      // past the 1000 ms after which the request would go out.
      fixture.state.dispose();
      await vi.advanceTimersByTimeAsync(2000);
      expect(fixture.sent).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks again when the connection comes back only after a failed request', () => {
    const fixture = new ScreenFixture({});
    fixture.state.start();
    // The state is set directly, without an event, so the reconnection is the only thing the
    // screen state reacts to. A request still loading is not repeated, which leaves the count at
    // 1.
    fixture.bloc.state = new VideoDetailLoading();
    fixture.online.add(false);
    fixture.online.add(true);
    expect(fixture.sent).toHaveLength(1);

    // Now the last request has failed, so the same loss and return of the connection sends a
    // second one.
    fixture.bloc.state = new VideoDetailError('No Internet connection');
    fixture.online.add(false);
    fixture.online.add(true);
    expect(fixture.sent).toEqual([new FetchVideoDetail(101, '0'), new FetchVideoDetail(101, '0')]);
    fixture.state.dispose();
  });

  it.each([
    ['offline', false, true],
    ['online', true, false],
  ])('marks a failed request as failed offline only when the check says %s', async (_, online, offline) => {
    const fixture = new ScreenFixture({});
    fixture.state.start();
    fixture.connection.resolve(online);
    await settle();
    // The error text is the same in both rows, so the outcome rests on the connection check and
    // not on the message.
    fixture.emit(new VideoDetailError('No Internet connection'));
    await settle();
    expect(fixture.state.detailFailedOffline).toBe(offline);
    fixture.state.dispose();
    // Disposing must also end the subscription to the bloc's states, or a closed page would go on
    // reacting to them.
    expect(fixture.states.hasListener).toBe(false);
  });

  it('listens to the connection once and stops at its end', () => {
    const fixture = new ScreenFixture({ hlsPlaylistUrl: stream });
    fixture.state.start();
    expect(fixture.online.hasListener).toBe(true);
    fixture.state.dispose();
    expect(fixture.online.hasListener).toBe(false);
  });
});

describe('start-up', () => {
  // The flag in each row is whether the page can play at once. An embedded video needs its
  // reference for that; `isEmbed` alone is not enough.
  it.each([
    ['an HLS address', { hlsPlaylistUrl: stream }, true],
    ['an embedded video with its reference', { isEmbed: 1, embedUrl: 'Xq3vN8kLp2A' }, true],
    ['an embedded video without one', { isEmbed: 1, embedUrl: '' }, false],
    ['nothing to play', {}, false],
  ])(
    'with %s plays at once: %s, and asks for the details after the first frame or at once',
    async (_, args, immediate) => {
      const fixture = new ScreenFixture(args);
      fixture.connection.resolve(true);
      fixture.state.start();
      expect(fixture.state.hasImmediatePlaybackData).toBe(immediate);
      // With immediate data nothing is sent before the first frame; without it the request is
      // already out. After the frame and the player's start both cases end with exactly one.
      expect(fixture.sent.length).toBe(immediate ? 0 : 1);
      fixture.firstFrame();
      fixture.state.playerStarted();
      await settle();
      expect(fixture.sent).toEqual([new FetchVideoDetail(101, '0')]);
    },
  );

  // A page opened online-style sends its request at the first return of the connection and not
  // again at the second; one opened from the downloads sends none.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'opened offline (from the downloads: %s), sends the details once over two reconnections: %i',
    async (isFromDownloaded, requests) => {
      const fixture = new ScreenFixture({ hlsPlaylistUrl: stream, isFromDownloaded });
      fixture.connection.resolve(false);
      fixture.downloadCheck.resolve(false);
      fixture.state.start();
      fixture.firstFrame();
      await settle();
      expect(fixture.sent).toEqual([]);
      // A page of a stored video shows meanwhile what it was opened with (an online one waits for its player first).
      expect(fixture.state.detailWaitsForConnection).toBe(isFromDownloaded);
      fixture.online.add(true);
      fixture.online.add(true);
      expect(fixture.sent.length).toBe(requests);
      expect(fixture.state.detailWaitsForConnection).toBe(isFromDownloaded);
    },
  );

  // The playlist id is used only when the page was opened from a playlist; otherwise the request
  // carries '0' although an id was given.
  it.each([
    [{ isFromPlaylist: true, newPlaylistId: 42 }, '42'],
    [{ isFromPlaylist: false, newPlaylistId: 42 }, '0'],
  ])('with %j names the playlist %s in the detail request', (args, playlistId) => {
    const fixture = new ScreenFixture(args);
    fixture.state.start();
    expect(fixture.sent).toEqual([new FetchVideoDetail(101, playlistId)]);
  });

  it('keeps the player of a page reopened from picture-in-picture and ends the window after 300 ms', () => {
    vi.useFakeTimers();
    try {
      const fixture = new ScreenFixture({ hlsPlaylistUrl: stream, isFullscreenpip: true });
      // A loaded detail is already there, so reopening the page sends no request.
      fixture.bloc.state = new VideoDetailLoaded(VideoDetailModel.fromJson({}));
      fixture.owner.isPipModeActive = true;
      // The controller playing in the window is noted so that the test can tell it from the one
      // the page builds later.
      const inWindow = new FakeLiveController().asLive();
      fixture.owner.setCurrentController(inWindow);
      fixture.state.start();
      // The mode outlasts `start()` and ends at the first frame; the event that disables the
      // window follows 300 ms after that.
      expect(fixture.owner.isPipModeActive).toBe(true);
      expect(fixture.sent).toEqual([]);
      fixture.firstFrame();
      expect(fixture.state.isReturningFromPip).toBe(false);
      expect(fixture.owner.isPipModeActive).toBe(false);
      expect(fixture.pipDisabled).toEqual([]);
      // The page's own player, built meanwhile, is not the one whose end is sent.
      fixture.owner.setCurrentController(new FakeLiveController().asLive());
      // The window's controller has to be captured before the wait: reading the current one after
      // 300 ms would name the page's new player and end that instead.
      vi.advanceTimersByTime(300);
      expect(fixture.pipDisabled).toEqual([inWindow]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves a picture-in-picture that the restore ended already alone', () => {
    vi.useFakeTimers();
    try {
      const fixture = new ScreenFixture({ hlsPlaylistUrl: stream, isFullscreenpip: true });
      // Picture-in-picture is already off, so once the 300 ms have passed no end may be sent.
      fixture.pipEnabled = false;
      fixture.state.start();
      fixture.firstFrame();
      vi.advanceTimersByTime(300);
      expect(fixture.pipDisabled).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts with a fresh player when the window moved on to another video', () => {
    const fixture = new ScreenFixture({ hlsPlaylistUrl: stream, isFullscreenpip: true });
    // The window now plays another video, so its player is no use to this page and the mode ends
    // during `start()`, without waiting for a frame.
    fixture.pipMovedOn = true;
    fixture.owner.isPipModeActive = true;
    fixture.state.start();
    expect(fixture.owner.isPipModeActive).toBe(false);
    // Returning without a loaded detail: asked for at once.
    expect(fixture.sent).toEqual([new FetchVideoDetail(101, '0')]);
  });
});

describe('a lost connection', () => {
  /** A page of a video with no stored copy, opened online (fake timers on). */
  async function openOnline(): Promise<ScreenFixture> {
    // Starts out offline without a copy, which shows the offline view, and then reports a
    // connection. The page is back online and knows that nothing is stored, so only the connection
    // decides from here.
    const fixture = new ScreenFixture({ hlsPlaylistUrl: stream });
    fixture.connection.resolve(false);
    fixture.state.start();
    fixture.downloadCheck.resolve(false);
    // Advancing by 0 ms lets the pending promises finish before the connection is reported.
    await vi.advanceTimersByTimeAsync(0);
    fixture.online.add(true);
    return fixture;
  }

  it('shows the offline view only once it has lasted 5 s', async () => {
    vi.useFakeTimers();
    try {
      const fixture = await openOnline();
      expect(fixture.state.isOffline).toBe(false);

      // A loss of 4900 ms ends before the limit. The next 5000 ms show that its timer was
      // cancelled and not merely late.
      fixture.online.add(false);
      await vi.advanceTimersByTimeAsync(4900);
      fixture.online.add(true);
      await vi.advanceTimersByTimeAsync(5000);
      expect(fixture.state.isOffline).toBe(false);

      // A new loss counts from zero, and at the full 5000 ms the offline view appears.
      fixture.online.add(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(fixture.state.isOffline).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the player for a video whose download completed while the page was open', async () => {
    vi.useFakeTimers();
    try {
      const fixture = await openOnline();
      // The download check had answered no, so the stored copy is known only through this call;
      // the same 5 s loss then leaves the player in place.
      fixture.state.copyStored();
      fixture.online.add(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(fixture.state.isDownloaded).toBe(true);
      expect(fixture.state.isOffline).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the full-screen toggle', () => {
  // The order matters in both lists, since `toEqual` compares arrays entry by entry.
  const landscape = ['landscapeLeft', 'landscapeRight'];
  const everyOrientation = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
  let fullScreen: FakeFullScreen;
  let device: FakeDevice;
  const playerArea = document.createElement('div');

  // The fakes are installed before a fixture is built and taken away after each test, because the
  // screen state reaches them through shared instances and not through its constructor.
  beforeEach(() => {
    fullScreen = new FakeFullScreen();
    device = new FakeDevice();
    setFullScreenForTesting(fullScreen);
    setDeviceForTesting(device);
  });
  afterEach(() => {
    setFullScreenForTesting(null);
    setDeviceForTesting(null);
  });

  /** A page on a portrait window, its first frame laid out. */
  async function openPage(): Promise<ScreenFixture> {
    const fixture = new ScreenFixture({ hlsPlaylistUrl: stream });
    fixture.state.start();
    fixture.firstFrame();
    await settle();
    // Drops the orientation requests made during start-up, so the tests see just those that the
    // toggle causes.
    device.orientationRequests.length = 0;
    return fixture;
  }

  // Both ways out must end in the same place: one comes from the browser without the page asking,
  // the other from the page's own button.
  it.each([
    ['the browser (Escape, Back)', () => fullScreen.exit()],
    ['the toggle again', (fixture: ScreenFixture) => fixture.state.toggleFullscreen(playerArea)],
  ])(
    'shows the player area in full screen in landscape, and left by %s restores the page',
    async (_, leave) => {
      const fixture = await openPage();
      // The promise is kept and awaited only after full screen was left. The layout flag is
      // expected at once, before the browser has answered.
      const toggled = fixture.state.toggleFullscreen(playerArea);
      expect(fixture.state.isLandscape).toBe(true);
      await settle();
      expect(fullScreen.element).toBe(playerArea);
      expect(device.orientationRequests).toEqual([landscape]);
      // A window change while shown keeps the full-screen layout.
      fixture.state.checkOrientation();
      expect(fixture.state.isLandscape).toBe(true);

      await leave(fixture);
      await toggled;
      await settle();
      expect(fullScreen.element).toBeNull();
      expect(fixture.state.isLandscape).toBe(false);
      expect(device.orientationRequests.at(-1)).toEqual(everyOrientation);
    },
  );

  it('keeps the full-height layout in the page where the browser refuses, until the toggle again', async () => {
    const fixture = await openPage();
    // The browser turns the request down, yet the page stays in its full-height layout; the window
    // check that follows must not undo it although the phone is not sideways.
    fullScreen.refuse = true;
    await fixture.state.toggleFullscreen(playerArea);
    expect(fullScreen.requests).toEqual([playerArea]);
    expect(fixture.state.isLandscape).toBe(true);
    fixture.state.checkOrientation();
    expect(fixture.state.isLandscape).toBe(true);

    await fixture.state.toggleFullscreen(playerArea);
    expect(fixture.state.isLandscape).toBe(false);
  });

  it('on a phone turned sideways leaves the full-height layout without asking for full screen', async () => {
    const fixture = await openPage();
    // The phone stays sideways during the toggle, so leaving has to win over the orientation that
    // brought the layout about. Releasing the orientation is the one request made, and full screen
    // is not involved.
    fixture.phoneLandscape = true;
    fixture.state.checkOrientation();
    expect(fixture.state.isLandscape).toBe(true);

    await fixture.state.toggleFullscreen(playerArea);
    expect(fixture.state.isLandscape).toBe(false);
    expect(fullScreen.requests).toEqual([]);
    expect(device.orientationRequests).toEqual([everyOrientation]);
  });
});
