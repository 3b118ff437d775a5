/*
 * Drives VidoraController from both ends: tests call its public methods, and a fake native player
 * answers, fails or emits events in place of the platform. What the controller does is then read
 * from two records, the events its configured listener receives and the calls that reached the
 * native side. Both records are module variables renewed before each test, so no test sees
 * another's traffic. Setup is a handshake: a test starts setupDataSource, lets the fake report
 * itself initialized, and only then awaits the setup. Time is faked, so polls and waits advance
 * only when a test moves the clock or waits for a condition.
 */
import { PlatformException } from '@/platform/channels/channel_errors';
import { log } from '@/shared/utils/logger';
import { VidoraConfiguration } from '../configuration/vidora_configuration';
import type { VidoraControllerEvent, VidoraEvent, VidoraEventType } from '../configuration/vidora_event';
import { VidoraNotificationConfiguration } from '../configuration/vidora_notification_configuration';
import { VidoraSubtitle } from '../subtitles/vidora_subtitle';
import { VidoraSubtitlesFactory, type ParsedSubtitles } from '../subtitles/vidora_subtitles_factory';
import { VidoraSubtitlesSource } from '../subtitles/vidora_subtitles_source';
import { Duration } from '../video_player/duration';
import type { FakeNativePlayer } from '../video_player/testing/fake_native_player';
import {
  initializeNative,
  installFakeNativePlayer,
  servePlaylists,
  source,
  uninstallFakeNativePlayer,
  until,
} from './testing/vidora_test_player';
import { VidoraController } from './vidora_controller';

/**
 * Called detached from its class, so fromMilliseconds must not depend on `this`.
 */
const ms = Duration.fromMilliseconds;
/**
 * A cue lasting one second: line(2000, 'a') runs from 2000 to 3000 ms.
 */
const line = (startMs: number, text: string) =>
  new VidoraSubtitle(-1, ms(startMs), ms(startMs + 1000), [text]);
/**
 * A parse in which no URL failed; the segment test builds its own result where it needs a failure.
 */
const parsed = (...subtitles: VidoraSubtitle[]): ParsedSubtitles => ({ subtitles, failedUrls: [] });

let native: FakeNativePlayer;
/**
 * Tests assign a fresh array to drop what setup posted. The listener in controllerWith looks the
 * variable up at each event, so later events land in the new array.
 */
let events: VidoraEvent[];
const types = () => events.map((event) => event.type);
const count = (type: VidoraEventType) => types().filter((each) => each === type).length;

// The clock is faked before any controller exists, so the position poll a test starts runs on fake
// time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(log, 'info').mockImplementation(() => {});
  native = installFakeNativePlayer();
  servePlaylists();
  // Stands in for fetching and parsing: each URL becomes one line whose text is the URL itself,
  // the first at 0 ms, the second at 1000 ms. A test can thus tell from the text which file was
  // loaded. A source without URLs gives no lines.
  vi.spyOn(VidoraSubtitlesFactory, 'parseSubtitles').mockImplementation(async (subtitles) =>
    parsed(...(subtitles.urls ?? []).map((url, index) => line(index * 1000, url))),
  );
  events = [];
});

afterEach(() => {
  // Also drops a parser behaviour that a single test put in place, since it was set on the same
  // spy.
  vi.restoreAllMocks();
  vi.useRealTimers();
  uninstallFakeNativePlayer();
});

/**
 * The given fields are spread last, so a test passing its own eventListener would replace the
 * recording one and `events` would stay empty.
 */
function controllerWith(fields: ConstructorParameters<typeof VidoraConfiguration>[0] = {}): VidoraController {
  return new VidoraController(
    new VidoraConfiguration({ eventListener: (event) => events.push(event), ...fields }),
  );
}

/** A controller whose source has been set up on a native player reporting 60 s of 1280 × 720. */
async function playingController(
  fields: ConstructorParameters<typeof VidoraConfiguration>[0] = {},
  dataSource = source(),
): Promise<VidoraController> {
  const controller = controllerWith(fields);
  // Not awaited yet: the setup settles only after the native player has answered, which the next
  // step makes it do. Awaiting here would wait forever.
  const setup = controller.setupDataSource(dataSource);
  await initializeNative(native);
  await setup;
  return controller;
}

const trackRequests = () => native.argsOf('setTrackParameters');
/** The last play or pause request the native player received. */
const lastPlayState = () => native.methods.filter((method) => method === 'play' || method === 'pause').at(-1);

describe('VidoraController.setupDataSource', () => {
  it('offers the caller’s subtitles, the playlist’s and none; picks the default, the first audio and last the auto track', async () => {
    const callers = new VidoraSubtitlesSource({ type: 'network', name: 'Caller', urls: ['https://x/c.vtt'] });
    const controller = await playingController({}, source({ subtitles: [callers] }));

    // The setup event comes before all others, and its data source matches the one the controller
    // holds.
    expect(events[0]).toMatchObject({
      type: 'setupDataSource',
      parameters: { dataSource: controller.vidoraDataSource },
    });
    // The order is part of the contract: the caller's sources, then the playlist's renditions,
    // then the none entry that turns subtitles off.
    expect(controller.subtitlesSourceList.map((each) => [each.type, each.name])).toEqual([
      ['network', 'Caller'],
      ['network', 'English'],
      ['network', 'Hindi'],
      ['none', 'Default subtitles'],
    ]);
    // Being the default decides, not the position: the caller's source comes first in the list but
    // is not marked as default.
    expect(controller.subtitlesSource?.name).toBe('English');
    // The stub uses the URL as text, so this shows that the chosen rendition's file was the one
    // read.
    expect(controller.subtitlesLines.map((each) => each.texts[0])).toEqual([
      'https://media.example/vod/subs/en.vtt',
    ]);
    expect(native.argsOf('setAudioTrack')).toEqual([{ textureId: 1, name: 'Original', index: 0 }]);
    expect(controller.audioTrack?.label).toBe('Original');
    // The entry of height 0 is the auto track, placed ahead of the playlist's real heights.
    expect(controller.asmsTracks.map((track) => track.height)).toEqual([0, 360, 720, 1080]);
    expect(types().at(-1)).toBe('changedTrack');
    expect(native.methods.indexOf('setTrackParameters')).toBeGreaterThan(
      native.methods.indexOf('setDataSource'),
    );
    // Exactly one request, with all values zero, which is how the auto track is asked for. A fixed
    // track would carry its own size and bitrate.
    expect(trackRequests()).toEqual([{ textureId: 1, width: 0, height: 0, bitrate: 0 }]);
  });

  it('lists a file the caller names as well as the playlist once, under the rendition’s name, as the default', async () => {
    // The extra "./" makes this a different string for the same file as the playlist's English
    // rendition, so a plain string comparison would list it twice. It has no name, which lets the
    // rendition's name show.
    const callers = new VidoraSubtitlesSource({
      type: 'network',
      urls: ['https://media.example/vod/subs/./en.vtt'],
    });
    const controller = await playingController({}, source({ subtitles: [callers] }));
    // Three entries instead of four: the two English ones became one, which is marked as default.
    expect(controller.subtitlesSourceList.map((each) => [each.type, each.name, each.isDefault])).toEqual([
      ['network', 'English', true],
      ['network', 'Hindi', false],
      ['none', 'Default subtitles', undefined],
    ]);
    expect(controller.subtitlesSource?.name).toBe('English');
  });

  it('selects the none source when no source is the default', async () => {
    // This playlist has one variant and no subtitle renditions, so the caller's source is the only
    // real one. It is still not selected, because nothing marks it as default.
    servePlaylists({
      'https://media.example/vod/master.m3u8': '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\na.m3u8',
    });
    const callers = new VidoraSubtitlesSource({ type: 'network', name: 'Caller', urls: ['https://x/c.vtt'] });
    const controller = await playingController({}, source({ subtitles: [callers] }));
    expect(controller.subtitlesSource).toMatchObject({ type: 'none', name: 'Default subtitles' });
    expect(controller.subtitlesLines).toEqual([]);
  });

  it('plays on the default track when the master playlist cannot be fetched', async () => {
    // With no playlists served, fetching the master fails; the setup must still complete.
    servePlaylists({});
    const controller = await playingController();
    expect(controller.asmsTracks).toEqual([]);
    expect(controller.subtitlesSourceList.map((each) => each.type)).toEqual(['none']);
    // Without a playlist the audio tracks are undefined while the video tracks are an empty list,
    // so code reading them has to handle both forms.
    expect(controller.audioTracks).toBeUndefined();
    expect(trackRequests()).toEqual([{ textureId: 1, width: 0, height: 0, bitrate: 0 }]);
    expect(controller.isVideoInitialized()).toBe(true);
  });

  it('fails, skips the track step and reports the error as exception when the native preparation fails', async () => {
    const controller = controllerWith();
    const setup = controller.setupDataSource(source());
    // The failure has to arrive while the source is being prepared, so the test waits until the
    // native player has been handed it.
    await until(() => native.methods.includes('setDataSource'));
    native.fail(1, new PlatformException('VideoError', 'Media failed to load'));
    await expect(setup).rejects.toThrow('Media failed to load');
    // Choosing the track comes after preparation, so a failed preparation must leave no track
    // request behind.
    expect(trackRequests()).toEqual([]);
    // The event carries the bare message, without the exception's class name; a failed retry words
    // it differently.
    expect(events.find((event) => event.type === 'exception')?.parameters).toEqual({
      exception: 'Media failed to load',
    });
  });

  it('posts initialized again for a second source on the same player', async () => {
    const controller = await playingController();
    const second = controller.setupDataSource(source());
    // The count is 2 because the first setup already handed over one source.
    await initializeNative(native, { count: 2 });
    await second;
    expect(count('initialized')).toBe(2);
    // The second source reuses the native player, so a single create covers both.
    expect(native.methods.filter((method) => method === 'create')).toHaveLength(1);
  });
});

describe('VidoraController playback', () => {
  it('with autoPlay and startAt posts play before seekTo', async () => {
    await playingController({ autoPlay: true, startAt: ms(5000) });
    // The start seek can follow after the setup has settled, so its event is waited for.
    await until(() => types().includes('seekTo'));
    expect(types().indexOf('play')).toBeLessThan(types().indexOf('seekTo'));
    expect(native.methods.indexOf('play')).toBeLessThan(native.methods.indexOf('seekTo'));
    expect(native.argsOf('seekTo')).toEqual([{ textureId: 1, location: 5000 }]);
  });

  // The 60 s test video: a saved position it was finished at starts it again; any other start stays.
  it.each([
    { startAt: 57_000, startAtIsSaved: true, seeksTo: 0 },
    { startAt: 87_000, startAtIsSaved: true, seeksTo: 0 },
    { startAt: 30_000, startAtIsSaved: true, seeksTo: 30_000 },
    { startAt: 57_000, startAtIsSaved: false, seeksTo: 57_000 },
  ])(
    'starting at $startAt ms (saved: $startAtIsSaved) seeks to $seeksTo ms',
    async ({ startAt, startAtIsSaved, seeksTo }) => {
      // With 60 s of video, a saved 57 s leaves 3 s and counts as finished, so playback starts at
      // 0, as does 87 s, which lies past the end. A saved 30 s is kept. The same 57 s stays 57 s
      // when it is not a saved position.
      await playingController({ autoPlay: true, startAt: ms(startAt), startAtIsSaved });
      await until(() => types().includes('seekTo'));
      expect(native.argsOf('seekTo')).toEqual([{ textureId: 1, location: seeksTo }]);
    },
  );

  // The engine may load from the start it will be asked for; the seek after "initialized" decides.
  it.each([
    { startAt: 30_000, startAtIsSaved: false, handed: 30_000 },
    { startAt: 57_000, startAtIsSaved: true, handed: 57_000 },
    { startAt: 0, startAtIsSaved: false, handed: undefined },
    { startAt: undefined, startAtIsSaved: false, handed: undefined },
  ])(
    'hands the source over with the start $handed for a start at $startAt ms',
    async ({ startAt, startAtIsSaved, handed }) => {
      const start = startAt === undefined ? undefined : ms(startAt);
      await playingController({ autoPlay: true, startAt: start, startAtIsSaved });
      const [handedOver] = native.argsOf('setDataSource') as Array<Record<string, unknown>>;
      // The start travels as plain milliseconds, and both 0 and no start leave it undefined. A
      // saved 57 s is handed over unchanged, although the later seek goes to 0: whether it counts
      // as finished depends on the duration, which comes with initialization.
      expect(handedOver.startPosition).toBe(handed);
    },
  );

  it('does nothing and posts nothing on play() while the app is not in the foreground', async () => {
    const controller = await playingController();
    controller.setAppLifecycleState('paused');
    events = [];
    // The refused call resolves quietly instead of rejecting, so callers get no error to handle.
    await controller.play();
    expect(events).toEqual([]);
    expect(native.methods).not.toContain('play');
    expect(controller.currentSourceStarted).toBe(false);
  });

  it('posts seekTo and then finished for a position beyond the duration', async () => {
    const controller = await playingController();
    events = [];
    await controller.seekTo(ms(90_000));
    // The seekTo event reports the 90 s that were asked for, not a value cut to the 60 s duration;
    // finished follows it without a duration.
    expect(events.map((event) => [event.type, event.parameters?.duration])).toEqual([
      ['seekTo', ms(90_000)],
      ['finished', undefined],
    ]);
  });

  // The range excludes 0 and includes 2, which the error text "between 0 and 2" does not make
  // clear.
  it.each([
    [0, false],
    [2.5, false],
    [2, true],
  ])('setSpeed(%s) works: %s', async (speed, works) => {
    const controller = await playingController();
    // Kept as a promise because a refused speed arrives as a rejection, not as a synchronous
    // throw.
    const change = controller.setSpeed(speed);
    if (works) {
      await change;
      expect(events.at(-1)).toMatchObject({ type: 'setSpeed', parameters: { speed } });
    } else {
      await expect(change).rejects.toThrow(new RangeError('Speed must be between 0 and 2'));
    }
  });

  // The order of the checks matters: -0.1 fails on its range although there is no player, while
  // the valid 0.5 gets as far as the missing data source.
  it('refuses a volume out of range even before a player exists', async () => {
    const controller = controllerWith();
    await expect(controller.setVolume(-0.1)).rejects.toThrow(
      new RangeError('Volume must be between 0.0 and 1.0'),
    );
    await expect(controller.setVolume(0.5)).rejects.toThrow('The data source has not been initialized');
  });
});

describe('VidoraController.dispose', () => {
  it('without force leaves a controller that may not be disposed working', async () => {
    const controller = await playingController({ allowDispose: false });
    controller.dispose();
    // Playing after the unforced dispose shows that the listener and the native player are both
    // still attached.
    await controller.play();
    expect(events.at(-1)?.type).toBe('play');
    expect(native.methods).not.toContain('dispose');
  });

  it('with force releases the controller and its native player', async () => {
    const controller = await playingController({ allowDispose: false });
    const heard: VidoraControllerEvent[] = [];
    let closed = false;
    controller.controllerEventStream.listen((event) => heard.push(event), { onDone: () => (closed = true) });
    controller.dispose(true);
    // The native release happens asynchronously after dispose returns, hence the wait.
    await until(() => native.methods.includes('dispose'));
    expect(controller.eventListeners).toEqual([]);
    expect(closed).toBe(true);
    // Using a disposed controller neither throws nor reaches the former stream listener.
    controller.enterFullScreen();
    expect(heard).toEqual([]);
  });
});

describe('VidoraController errors and retries', () => {
  /** Plays to `positionMs` through the 300 ms position poll. */
  async function playTo(controller: VidoraController, positionMs: number): Promise<void> {
    await controller.play();
    native.positionMs = positionMs;
    // Setting the fake's position changes nothing by itself; the controller sees it only when its
    // next poll fires.
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.videoPlayerController?.value.position).toEqual(ms(positionMs));
  }

  it('repeats exception while the error stays; a failed retry never raises; the next resumes at the first error', async () => {
    const controller = await playingController();
    await playTo(controller, 20_000);
    native.fail(1, new PlatformException('VideoError', 'Decoder failed'));
    // An ordinary player event while the error is still present posts exception again, which makes
    // two: one from the failure, one from this.
    native.emit(1, { event: 'bufferingStart' });
    expect(count('exception')).toBe(2);

    // Makes the next handover of the source fail, so the first retry cannot succeed.
    native.answers.set('setDataSource', () => {
      throw new PlatformException('VideoError', 'Host unreachable');
    });
    // The failure is reported through an event only; the promise resolves, so callers need no
    // catch.
    await expect(controller.retryDataSource()).resolves.toBeUndefined();
    expect(events.at(-1)?.parameters?.exception).toBe('Retry failed: PlatformException: Host unreachable');

    native.answers.delete('setDataSource');
    // Cleared so that the counts at the end cover the successful retry alone.
    events = [];
    const retry = controller.retryDataSource();
    // Third handover: the setup, the failed retry and this one.
    await initializeNative(native, { count: 3 });
    await retry;
    // The 20 s reached before the first error survive the failed retry; otherwise the second retry
    // would start from the beginning.
    expect(native.argsOf('seekTo').at(-1)).toEqual({ textureId: 1, location: 20_000 });
    expect(lastPlayState()).toBe('play');
    // A retry stays silent about these two steps, unlike setting up a second source, which posts
    // initialized again.
    expect(count('initialized')).toBe(0);
    expect(count('setupDataSource')).toBe(0);
  });

  it('posts pipStop and leaves full screen when the player leaves picture-in-picture', async () => {
    const controller = await playingController();
    controller.enterFullScreen();
    native.emit(1, { event: 'pipStart' });
    // Entering picture-in-picture must not be mistaken for leaving it.
    expect(types()).not.toContain('pipStop');
    native.emit(1, { event: 'pipStop' });
    expect(count('pipStop')).toBe(1);
    expect(controller.isFullScreen).toBe(false);
  });
});

describe('VidoraController automatic pause and resume', () => {
  const hide = (controller: VidoraController) => controller.onPlayerVisibilityChanged(0);
  // A partly visible player, here 40 %, is enough to count as in view.
  const show = (controller: VidoraController) => controller.onPlayerVisibilityChanged(0.4);
  const background = (controller: VidoraController) => controller.setAppLifecycleState('paused');
  const foreground = (controller: VidoraController) => controller.setAppLifecycleState('resumed');

  it.each([
    ['out of view', hide, show],
    ['in the background', background, foreground],
  ])('pauses a playing video %s and plays it again afterwards', async (_, leave, comeBack) => {
    const controller = await playingController();
    // The helper only prepares the source, so playback has to be started for there to be something
    // to pause.
    await controller.play();
    leave(controller);
    await until(() => lastPlayState() === 'pause');
    expect(controller.isPlaying()).toBe(false);
    comeBack(controller);
    await until(() => lastPlayState() === 'play');
    expect(controller.isPlaying()).toBe(true);
  });

  // Coming back may resume only what the controller itself paused; this video was never playing,
  // so neither return may start it.
  it('leaves a paused video paused when it comes back', async () => {
    const controller = await playingController();
    hide(controller);
    background(controller);
    foreground(controller);
    show(controller);
    // Gives a mistaken delayed resume the time to show up before its absence is checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(native.methods).not.toContain('play');
    expect(controller.isPlaying()).toBe(false);
  });

  // Either condition alone switches off the automatic handling, for visibility as well as for the
  // app's lifecycle.
  it.each([
    ['followAppLifecycle is off', { followAppLifecycle: false }, source()],
    [
      'the source shows a notification',
      {},
      source({ notificationConfiguration: new VidoraNotificationConfiguration({ showNotification: true }) }),
    ],
  ])('neither pauses nor resumes by itself when %s', async (_, fields, dataSource) => {
    const controller = await playingController(fields, dataSource);
    await controller.play();
    hide(controller);
    background(controller);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lastPlayState()).toBe('play');
    expect(controller.isPlaying()).toBe(true);
    // Here play() works in the background too, whereas with the default configuration it does
    // nothing there.
    await controller.play();
    expect(events.at(-1)?.type).toBe('play');
  });

  it('tells a controller without a source of the background without failing', () => {
    const controller = controllerWith();
    expect(() => background(controller)).not.toThrow();
    expect(() => hide(controller)).not.toThrow();
    // The visibility change is posted even without a source; the lifecycle change posts nothing.
    expect(types()).toEqual(['changedPlayerVisibility']);
  });
});

describe('VidoraController subtitles', () => {
  /** A parse of each source that waits until the test settles it. */
  function slowParses() {
    // Keyed by the source object itself, so a test must settle a parse with the very instance the
    // controller was given or holds.
    const pending = new Map<VidoraSubtitlesSource, (result: ParsedSubtitles) => void>();
    // Affects only parses started from now on: call it before a setup to hold that setup's own
    // subtitles, or after it to let them load normally.
    vi.mocked(VidoraSubtitlesFactory.parseSubtitles).mockImplementation(
      (subtitles) => new Promise((resolve) => pending.set(subtitles, resolve)),
    );
    return pending;
  }

  it('drops the lines of a source read after another was chosen', async () => {
    const controller = await playingController();
    const pending = slowParses();
    const first = new VidoraSubtitlesSource({ type: 'network', name: 'First', urls: ['https://x/1.vtt'] });
    const second = new VidoraSubtitlesSource({ type: 'network', name: 'Second', urls: ['https://x/2.vtt'] });
    const heard: VidoraControllerEvent[] = [];
    controller.controllerEventStream.listen((event) => heard.push(event));
    events = [];

    // Both choices are under way at once, and the later one is settled first. The first result
    // then arrives last, which would overwrite the second's lines if arrival order decided.
    const choosingFirst = controller.setupSubtitleSource(first);
    const choosingSecond = controller.setupSubtitleSource(second);
    pending.get(second)?.(parsed(line(0, 'second')));
    await choosingSecond;
    pending.get(first)?.(parsed(line(0, 'first')));
    await choosingFirst;

    expect(controller.subtitlesSource).toBe(second);
    expect(controller.subtitlesLines.map((each) => each.texts[0])).toEqual(['second']);
    // The overtaken choice posts nothing either, so listeners hear of one change, not two.
    expect(types()).toEqual(['changedSubtitles']);
    expect(heard).toEqual(['changeSubtitles']);
  });

  it('drops the lines of the previous video read after the next was set up', async () => {
    const pending = slowParses();
    const controller = controllerWith();
    const setup = controller.setupDataSource(source());
    await initializeNative(native);
    // The setup completes while its subtitles are still being parsed: it does not wait for them.
    await setup;
    // Kept now because the next setup replaces it, and it is the key to the parse still pending.
    const previous = controller.subtitlesSource;

    // Leaves the next video with the none source only, so any line that appears must come from the
    // previous one.
    servePlaylists({});
    const next = controller.setupDataSource(source());
    await initializeNative(native, { count: 2 });
    await next;
    if (previous) pending.get(previous)?.(parsed(line(0, 'previous video')));
    await Promise.resolve();

    expect(controller.subtitlesSource?.type).toBe('none');
    expect(controller.subtitlesLines).toEqual([]);
  });

  it('loads the segments of the window ahead, and a failed one again at a later position', async () => {
    const controller = await playingController();
    // Six segments ending 10 s apart, from 10 to 60 s, each with its end in its URL so that the
    // requests can be read directly.
    const segments = [10, 20, 30, 40, 50, 60].map((endS) => ({
      startTime: ms(endS * 1000),
      endTime: ms(endS * 1000),
      url: `https://x/seg${endS}.vtt`,
    }));
    const segmented = new VidoraSubtitlesSource({
      type: 'network',
      urls: segments.map((segment) => segment.url),
      isSegmented: true,
      segmentDurationMs: 10_000,
      segments,
    });
    const asked: string[][] = [];
    vi.mocked(VidoraSubtitlesFactory.parseSubtitles).mockImplementation(async (subtitles) => {
      const urls = [...(subtitles.urls ?? [])];
      // Each entry is one batch, so the test sees both which segments were asked for and how they
      // were grouped.
      asked.push(urls);
      return {
        subtitles: urls.filter((url) => !url.endsWith('seg20.vtt')).map((url) => line(0, url)),
        failedUrls: urls.filter((url) => url.endsWith('seg20.vtt')),
      };
    });
    await controller.setupSubtitleSource(segmented);
    // Choosing a segmented source loads nothing by itself; loading follows the player's updates.
    expect(asked).toEqual([]);

    const player = controller.videoPlayerController;
    player?.refresh();
    await until(() => asked.length === 1);
    // From 0 the window ends at 50 s: a segment ending there is left for later.
    expect(asked[0]).toEqual([
      'https://x/seg10.vtt',
      'https://x/seg20.vtt',
      'https://x/seg30.vtt',
      'https://x/seg40.vtt',
    ]);

    // Moves the position to 5 s, which shifts the window far enough to take in the segment ending
    // at 50 s but not the one at 60 s.
    native.emit(1, { event: 'seek', position: 5000 });
    await until(() => asked.length === 2);
    // Segment 20 is asked for again because it failed, while 10, 30 and 40 are already loaded and
    // are not requested twice.
    expect(asked[1]).toEqual(['https://x/seg20.vtt', 'https://x/seg50.vtt']);
    // New lines join those already loaded instead of replacing them; segment 20 is absent because
    // its second attempt failed too.
    expect(controller.subtitlesLines.map((each) => each.texts[0])).toEqual([
      'https://x/seg10.vtt',
      'https://x/seg30.vtt',
      'https://x/seg40.vtt',
      'https://x/seg50.vtt',
    ]);
  });
});
