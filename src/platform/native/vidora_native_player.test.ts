/*
 * Drives the browser's side of the video channel the way an app does, through channel messages,
 * and checks what comes back as answers, events and errors. Before each test a new registry and
 * media session are installed and the handlers are registered with fake engines and video
 * elements, which land in shared arrays. A typical test makes a player, gives it a source, changes
 * the fake's state and then fires an event, because a handler reads the state at the moment of the
 * event. Results are read from the player's event stream or from the fakes themselves.
 */
import { ErrorDetails, ErrorTypes, Events, type ErrorData } from 'hls.js';
import { PlatformException } from '@/platform/channels/channel_errors';
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { EventChannel } from '@/platform/channels/event_channel';
import { MethodChannel } from '@/platform/channels/method_channel';
import { FakeMediaSession } from '@/platform/media_session/fake_media_session';
import { setMediaSessionForTesting } from '@/platform/media_session/media_session_instance';
import { FakeMediaEngine, fakeEngineKind } from './vidora/testing/fake_media_engine';
import { FakeVideo } from './vidora/testing/fake_video_element';
import { takePageAudioFocus } from './audio_focus_native';
import { registerVidoraNative } from './vidora_native_player';

const channel = new MethodChannel('vidora_channel');
const masterUrl = 'http://media.test/media/vod/master.m3u8';
const token = 'ab12'.repeat(24);

interface SourceOptions {
  readonly headers?: Record<string, string>;
  readonly showNotification?: boolean;
  readonly title?: string;
}

const dataSource = ({ headers = {}, showNotification = false, title }: SourceOptions = {}) => ({
  key: `${masterUrl}:hls`,
  uri: masterUrl,
  formatHint: 'hls',
  headers,
  useCache: false,
  maxCacheSize: 0,
  maxCacheFileSize: 0,
  cacheKey: null,
  showNotification,
  title: title ?? null,
  author: showNotification ? 'Temple choir' : null,
  imageUrl: showNotification ? 'http://media.test/images/thumbnail.png' : null,
  notificationChannelName: null,
  overriddenDuration: null,
  licenseUrl: null,
  certificateUrl: null,
  drmHeaders: null,
  activityName: null,
  clearKey: null,
  videoExtension: null,
});

/** Out of order on purpose: a rendition is found by what it is, never by its place. */
const renditions = [
  { height: 720, maxBitrate: 800_000 },
  { height: 360, maxBitrate: 400_000 },
  { height: 480, maxBitrate: 600_000 },
];

let videos: FakeVideo[];
/**
 * Replaced by `register`, not by `beforeEach` directly: it is the very array the fake engine class
 * pushes into, so engines built later in a test show up here.
 */
let engines: FakeMediaEngine[];
let loads: number;
let session: FakeMediaSession;

/**
 * With `supported` false the engine class still loads, but its `isSupported` answers false.
 */
function register(supported = true) {
  const fake = fakeEngineKind(supported);
  engines = fake.engines;
  registerVidoraNative({
    createVideoElement: () => {
      // Keeps the fake, while the player gets just the real element inside it; a test steers the
      // element through the fake's fields.
      const video = new FakeVideo();
      videos.push(video);
      return video.element;
    },
    loadEngine: async () => {
      // Counted so that a test can tell when the engine was asked for, apart from when an instance
      // was built.
      loads += 1;
      return fake.kind;
    },
    isPictureInPictureEnabled: () => true,
  });
}

beforeEach(() => {
  // The registry has to be in place before `register`, because `registerVidoraNative` fetches the
  // registry once, as it is called, and keeps using that one.
  setChannelRegistryForTesting(createChannelRegistry());
  session = new FakeMediaSession();
  setMediaSessionForTesting(session);
  videos = [];
  loads = 0;
  register();
});

afterEach(() => {
  setChannelRegistryForTesting(null);
  setMediaSessionForTesting(null);
});

/** A created player listened to like the low-level player does, before any source. */
async function createPlayer() {
  const { textureId } = await channel.invokeMethod<{ textureId: number }>('create', {
    minBufferMs: 25_000,
    maxBufferMs: 60_000,
    bufferForPlaybackMs: 3000,
    bufferForPlaybackAfterRebufferMs: 6000,
  });
  // The texture id is part of the event channel's name, so listening can begin only after "create"
  // has answered.
  const events: Array<Record<string, unknown>> = [];
  const errors: unknown[] = [];
  const done = vi.fn();
  new EventChannel(`vidora_channel/videoEvents${textureId}`)
    .receiveBroadcastStream()
    .listen((event) => events.push(event as Record<string, unknown>), {
      onError: (error) => errors.push(error),
      onDone: done,
    });
  // Relies on "create" having made its one element before it answered: the last video is then this
  // player's, as long as no other player is created in between.
  const video = videos[videos.length - 1];
  const call = (method: string, args: Record<string, unknown> = {}) =>
    channel.invokeMethod(method, { textureId, ...args });
  // Waits for the answer before looking at `engines`, since the engine is built while the source
  // is being set. The last engine is this player's unless another player sets a source at the same
  // time.
  const setSource = async (options?: SourceOptions, startPosition?: number) => {
    await call('setDataSource', { dataSource: dataSource(options), startPosition });
    return engines[engines.length - 1];
  };
  // A function rather than a list, because `events` goes on growing after the player is returned.
  const names = () => events.map((event) => event.event);
  return { textureId, video, events, errors, done, call, setSource, names };
}

/**
 * `engine` is the one of this first source; a test that sets another source has to take the new
 * engine from the answer of `setSource`.
 */
async function playerWithSource(options?: SourceOptions, startPosition?: number) {
  const player = await createPlayer();
  const engine = await player.setSource(options, startPosition);
  return { ...player, engine };
}

/** Lets the rejection of a refused play() reach its handler. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('creating a player and its source', () => {
  it('answers increasing texture ids and loads the engine only at the first source', async () => {
    await expect(channel.invokeMethod('init')).resolves.toBeNull();
    const first = await createPlayer();
    const second = await createPlayer();
    expect(second.textureId).toBeGreaterThan(first.textureId);
    // Two players exist by now and the engine has still not been asked for.
    expect(loads).toBe(0);

    const engine = await first.setSource();
    expect(loads).toBe(1);
    expect(engine.media).toBe(first.video.element);
    expect(engine.source).toBe(masterUrl);
    // No view has claimed the element in this test, so being in the document means that it was
    // parked there while unshown.
    expect(first.video.element.isConnected).toBe(true);
  });

  it('configures the engine from the buffer durations, with its own subtitles off', async () => {
    const { engine } = await playerWithSource();
    // The buffer durations come from `createPlayer` in milliseconds and reach the engine in
    // seconds: 25,000 becomes 25 and 60,000 becomes 60.
    expect(engine.config).toMatchObject({
      maxBufferLength: 25,
      maxMaxBufferLength: 60,
      enableWebVTT: false,
      enableIMSC1: false,
      enableCEA708Captions: false,
    });
    // The key must be there with the value undefined. hls.js lays the given config over its
    // defaults, so a key left out would bring the default controller back.
    expect(engine.config).toHaveProperty('subtitleTrackController', undefined);
    expect(engine.config).toHaveProperty('subtitleStreamController', undefined);
  });

  // A position of 0 and a missing one count alike: both leave `startPosition` unset, so the engine
  // picks its own start. 3000 ms arrives as 3 seconds.
  it.each([
    [3000, 3],
    [0, undefined],
    [undefined, undefined],
  ])('starts the engine loading at a start position of %s ms', async (startPosition, seconds) => {
    const { engine } = await playerWithSource({}, startPosition);
    expect(engine.config.startPosition).toBe(seconds);
  });

  it('fails the preparation clearly without Media Source support', async () => {
    // A new registry takes the place of the one `beforeEach` filled, so that the player is made by
    // the registration without support.
    setChannelRegistryForTesting(createChannelRegistry());
    register(false);
    const player = await createPlayer();
    await expect(player.setSource()).rejects.toThrow(/no Media Source Extensions support/);
    // A fake engine enters the array in its constructor, so an empty array shows that the support
    // check came before any engine was built.
    expect(engines).toEqual([]);
  });

  // The fake notes a header once the real request has accepted it, and a real request throws if it
  // is not open yet. Browsers silently ignore a Referer set by script, yet the fake would still
  // note the attempt, so the exact match shows that it was never passed on.
  it('sets the source headers on every request to its host after opening it, leaving out Referer', async () => {
    const { engine } = await playerWithSource({
      headers: { Referer: 'http://127.0.0.1:5173/', Title: token },
    });
    for (const url of [masterUrl, 'http://media.test/media/vod/360p/segment_000.ts']) {
      await expect(engine.request(url)).resolves.toEqual({ opened: true, headers: { Title: token } });
    }
  });

  // Scheme, host and port must all match those of the source; the second row differs from it by
  // port 8080 alone and the third by https alone. Such a request must still be opened, just
  // without the headers, which may carry a token.
  it.each([
    ['another host', 'http://cdn.example.invalid/media/vod/360p/segment_000.ts'],
    ['another port', 'http://media.test:8080/media/vod/key.key'],
    ['another scheme', 'https://media.test/media/vod/360p/segment_000.ts'],
  ])('opens a request to %s without the source headers', async (_name, url) => {
    const { engine } = await playerWithSource({ headers: { Title: token } });
    await expect(engine.request(url)).resolves.toEqual({ opened: true, headers: {} });
  });

  // The engine is replaced but the element stays, so the texture id and the view showing it remain
  // valid across sources.
  it('gives each new source a fresh engine and destroys the old one', async () => {
    const player = await playerWithSource();
    const next = await player.setSource();
    expect(player.engine.destroyed).toBe(true);
    expect(next).not.toBe(player.engine);
    expect(next.media).toBe(player.video.element);
  });
});

describe('initialized', () => {
  // Durations are cut to whole milliseconds, not rounded: 8.0239 s gives 8023, where rounding
  // would give 8024. A live stream has an infinite duration, so its length comes from the engine's
  // level details: 42.5 s gives 42,500. Audio has no picture and reports 0 by 0.
  it.each([
    ['a video', 8.0239, 640, 360, null, { duration: 8023, width: 640, height: 360 }],
    ['audio only', 5.95, 0, 0, null, { duration: 5950, width: 0, height: 0 }],
    ['a live stream', Infinity, 1280, 720, 42.5, { duration: 42_500, width: 1280, height: 720 }],
  ])('reports %s at loadedmetadata', async (_, duration, width, height, liveLength, expected) => {
    const { video, engine, events } = await playerWithSource();
    // These are the fields the element's getters read, so they must be set before the event is
    // fired.
    Object.assign(video, { duration, videoWidth: width, videoHeight: height });
    if (liveLength !== null) engine.latestLevelDetails = { totalduration: liveLength };
    video.emit('loadedmetadata');
    expect(events).toEqual([{ event: 'initialized', key: `${masterUrl}:hls`, ...expected }]);
  });
});

describe('setTrackParameters', () => {
  // The expected numbers are places in `renditions`: 0 is 720, 1 is 360 and 2 is 480 lines high.
  // For a height of 600, the 720 rendition is skipped, 360 is taken first and 480 then replaces
  // it, so the cap is 2. For 240 nothing fits and the lowest, 1, is used. A bitrate of 1234
  // matches no rendition, which leaves the height of 720 as a cap of 0.
  it.each([
    [
      '0 / 0 / 0: automatic without limit',
      [0, 0, 0],
      { autoLevelCapping: -1, currentLevel: -1, loadLevel: -1 },
    ],
    [
      'nulls: automatic without limit',
      [null, null, null],
      { autoLevelCapping: -1, currentLevel: -1, loadLevel: -1 },
    ],
    [
      'a height alone: up to that level',
      [0, 720, 0],
      { autoLevelCapping: 0, currentLevel: -1, loadLevel: -1 },
    ],
    [
      'a height between levels: the tallest below',
      [0, 600, 0],
      { autoLevelCapping: 2, currentLevel: -1, loadLevel: -1 },
    ],
    [
      'a height below every level: the lowest',
      [0, 240, 0],
      { autoLevelCapping: 1, currentLevel: -1, loadLevel: -1 },
    ],
    [
      'a full triple: that level',
      [854, 480, 600_000],
      { autoLevelCapping: -1, currentLevel: 2, loadLevel: -1 },
    ],
    [
      'a full triple: found by height and bitrate',
      [1280, 720, 800_000],
      { autoLevelCapping: -1, currentLevel: 0, loadLevel: -1 },
    ],
    [
      'a bitrate no level has: a limit at its height',
      [1280, 720, 1234],
      { autoLevelCapping: 0, currentLevel: -1, loadLevel: -1 },
    ],
  ])('%s', async (_, [width, height, bitrate], expected) => {
    const { engine, call } = await playerWithSource();
    // The levels are known before the request here, so it takes effect at once; the next table
    // covers the other order.
    engine.parseManifest(renditions);
    await call('setTrackParameters', { width, height, bitrate });
    expect(engine).toMatchObject(expected);
  });

  // Adaptive playback starts at the lowest rendition, 1, whatever the cap is: with a height of 600
  // it starts at 1 and may climb to 2. A fixed choice starts at its own level and sets `loadLevel`
  // too, so that no other rendition is fetched first.
  it.each([
    [
      'without any request: held at the lowest',
      undefined,
      { startLevel: 1, autoLevelCapping: 1, loadLevel: -1 },
    ],
    ['a height limit', [0, 600, 0], { startLevel: 1, autoLevelCapping: 2, loadLevel: -1 }],
    ['automatic', [0, 0, 0], { startLevel: 1, autoLevelCapping: -1, loadLevel: -1 }],
    ['a fixed level', [1280, 720, 800_000], { startLevel: 0, autoLevelCapping: -1, loadLevel: 0 }],
  ])('a source starts %s once the levels are known', async (_, request, expected) => {
    const { engine, call } = await playerWithSource();
    if (request) {
      const [width, height, bitrate] = request;
      await call('setTrackParameters', { width, height, bitrate });
    }
    // A request made before the manifest has nothing to choose from yet: it is remembered and
    // leaves the engine untouched.
    expect(engine).toMatchObject({ autoLevelCapping: -1, currentLevel: -1 });
    engine.parseManifest(renditions);
    expect(engine).toMatchObject(expected);
  });

  // The request belongs to the player, not to the engine. The second engine gets no request of its
  // own and still ends up capped at 2, the 480 rendition.
  it("starts a later source within the player's last limit", async () => {
    const { engine, call, setSource } = await playerWithSource();
    engine.parseManifest(renditions);
    await call('setTrackParameters', { width: 0, height: 480, bitrate: 0 });
    const next = await setSource();
    next.parseManifest(renditions);
    expect(next).toMatchObject({ startLevel: 1, autoLevelCapping: 2 });
  });
});

describe('seeking', () => {
  // Positions a hair off the target show whether the element was moved (it would land on the target).
  it.each([
    ['moves the element elsewhere', 0, 4000, 4],
    ['leaves it where it already is', 3.0004, 3000, 3.0004],
    ['leaves it at the start for a seek to the start', 0.0002, 0, 0.0002],
  ])('%s', async (_, at, location, after) => {
    // A seek to 3000 ms while the element is at 3.0004 s is 0.4 ms off and counts as already
    // there. Had the element been moved, it would stand at exactly 3.
    const { video, call } = await playerWithSource();
    video.currentTime = at;
    await call('seekTo', { location });
    expect(video.currentTime).toBe(after);
  });
});

describe('the first frame', () => {
  // [case, start position ms, first buffered range, the element's time after the first append]
  it.each([
    ['jumps a small gap before the first frame of a source that starts at 0', 0, [0.08, 2], 0.08],
    ['stays at 0 when the data begins there', 0, [0, 2], 0],
    ['leaves a gap longer than the engine would jump', 0, [2.5, 4], 0],
    ["leaves a start position to the engine's own start", 1500, [0.08, 2], 0],
  ] as const)('%s', async (_, startPosition, [start, end], after) => {
    // With data from 0.08 s and the element at 0, playback would wait in front of the gap, so the
    // element is moved to 0.08. A gap of 2.5 s is left alone. With a start position of 1500 ms the
    // time stays 0 because moving is then the engine's work, which the fake does not do.
    const { video, engine } = await playerWithSource(undefined, startPosition);
    video.buffered = [[start, end]];
    engine.emit(Events.BUFFER_APPENDED, {} as never);
    expect(video.currentTime).toBe(after);
  });

  // The first append moves the element to 0.08. The test then puts it back to 0, as a seek to the
  // start would, and a second append with the same gap must not move it again.
  it('looks only at the first data: a later return to 0 is left alone', async () => {
    const { video, engine } = await playerWithSource();
    video.buffered = [[0.08, 2]];
    engine.emit(Events.BUFFER_APPENDED, {} as never);
    video.currentTime = 0;
    video.buffered = [[0.08, 4]];
    engine.emit(Events.BUFFER_APPENDED, {} as never);
    expect(video.currentTime).toBe(0);
  });
});

describe('the echo rule', () => {
  // The fake fires "play" and "pause" while the channel call is still running, so an empty list
  // means that both were recognized as the channel's own doing.
  it('reports no play or pause the channel asked for', async () => {
    const { video, call, names } = await playerWithSource();
    await call('play');
    expect(video.paused).toBe(false);
    await call('pause');
    await call('seekTo', { location: 4000 });
    // Fired by hand, since setting the fake's `currentTime` fires nothing.
    video.emit('seeking');
    expect(video.paused).toBe(true);
    expect(video.currentTime).toBe(4);
    expect(names()).toEqual([]);
  });

  // The queue holds play, pause, play and is released when the element is already playing again.
  // The "pause" therefore arrives while `paused` is false and must not be taken for a pause made
  // outside.
  it('takes the late events of a play and a pause the app asked for as no news', async () => {
    const { video, call, names } = await playerWithSource();
    video.holdEvents();
    await call('play');
    await call('pause');
    await call('play');
    video.releaseEvents();
    await settle();
    expect(names()).toEqual([]);
    expect(video.paused).toBe(false);
  });

  // The two changes made on the element itself are reported. The channel calls that follow find
  // the element already in the wanted state, so nothing fires and nothing is reported twice.
  it('reports a pause or play made outside the app once', async () => {
    const { video, call, names } = await playerWithSource();
    await call('play');
    video.element.pause(); // the picture-in-picture window's button
    await call('pause'); // the low-level player's answer
    video.element.play(); // and its play button
    await call('play');
    expect(names()).toEqual(['pause', 'play']);
  });

  it("pauses for another of the app's players that starts sounding, reported as a pause made outside", async () => {
    const { video, call, names } = await playerWithSource();
    await call('play');
    // `FakeVideo` does not fire "playing" by itself; the player counts as sounding from this event
    // on.
    video.emit('playing');
    // The object passed here plays the part of the other player that takes the sound.
    takePageAudioFocus({ pauseForOtherPlayer: () => {} });
    expect(video.paused).toBe(true);
    expect(names()).toEqual(['pause']);
  });

  // A refused play leaves the element paused and fires no event. The report can come only from the
  // rejected promise, which is why the test waits for `settle`.
  it('reports a refused play as a pause', async () => {
    const { video, call, names } = await playerWithSource();
    video.refusePlay = true;
    await call('play');
    await settle();
    expect(names()).toEqual(['pause']);
  });

  it('reports the end of the media as completed only, and a later play again', async () => {
    const { video, call, names } = await playerWithSource();
    await call('play');
    // Fires "pause" and then "ended", with `ended` already true at the first, so that this pause
    // can be told from a real one.
    video.playToEnd();
    expect(names()).toEqual(['completed']);
    video.element.play(); // played again from outside, while the app holds the player as stopped
    expect(names()).toEqual(['completed', 'play']);
  });

  // Positions are worked out from the element's 20 s: an offset of 5 back gives 15,000 ms, and a
  // forward action without an offset uses 10 s and gives 30,000.
  it.each([
    ['play', {}, { event: 'play' }],
    ['pause', {}, { event: 'pause' }],
    ['seekto', { seekTime: 12.5 }, { event: 'seek', position: 12_500 }],
    ['seekbackward', { seekOffset: 5 }, { event: 'seek', position: 15_000 }],
    ['seekforward', {}, { event: 'seek', position: 30_000 }],
  ] as const)(
    'reports the Media Session action %s without carrying it out',
    async (action, details, event) => {
      const { video, events, call } = await playerWithSource({ showNotification: true });
      // Playing once makes the session this player's, and pausing leaves it at rest. Neither call
      // adds an event, so the list checked below holds just the action.
      await call('play');
      await call('pause');
      video.currentTime = 20;
      expect(session.trigger(action, details)).toBe(true);
      expect(events).toEqual([{ key: `${masterUrl}:hls`, ...event }]);
      // The player only passes the wish on; the element changes when the app answers through the
      // channel.
      expect(video).toMatchObject({ paused: true, currentTime: 20 });
    },
  );
});

describe('buffering and picture-in-picture', () => {
  // Four signals give three reports, because "timeupdate" finds the same ranges as "progress" did.
  // Ends are cut to whole milliseconds, 6.9999 s to 6999, so that no more is claimed than is
  // buffered. An emptied buffer is reported as an empty list.
  it('reports buffered ranges in whole milliseconds whenever they change', async () => {
    const { video, engine, events } = await playerWithSource();
    video.buffered = [
      [0, 2.0006],
      [4.5, 6.9999],
    ];
    video.emit('progress');
    video.emit('timeupdate');
    video.buffered = [[0, 8]];
    engine.emit(Events.BUFFER_APPENDED, {} as never);
    video.buffered = [];
    engine.emit(Events.BUFFER_FLUSHED, {} as never);
    expect(events.map((event) => event.values)).toEqual([
      [
        [0, 2000],
        [4500, 6999],
      ],
      [[0, 8000]],
      [],
    ]);
  });

  // An end is reported only after a start, and once: "canplay" closes the wait, and the "playing"
  // after it adds nothing.
  it.each([
    ['waiting, then playing', ['waiting', 'playing'], ['bufferingStart', 'bufferingEnd']],
    [
      'waiting, then canplay and playing',
      ['waiting', 'canplay', 'playing'],
      ['bufferingStart', 'bufferingEnd'],
    ],
    ['playing without waiting', ['canplay', 'playing'], []],
    ['picture-in-picture', ['enterpictureinpicture', 'leavepictureinpicture'], ['pipStart', 'pipStop']],
  ])('%s', async (_, elementEvents, expected) => {
    const { video, names } = await playerWithSource();
    for (const type of elementEvents) video.emit(type);
    expect(names()).toEqual(expected);
  });
});

describe('failures', () => {
  const engineError = (fatal: boolean): ErrorData => ({
    type: ErrorTypes.NETWORK_ERROR,
    details: ErrorDetails.MANIFEST_LOAD_ERROR,
    fatal,
    error: new Error('A network error (status 403) occurred while loading manifest'),
    response: { url: masterUrl, code: 403, text: 'Forbidden' },
  });

  it('sends a fatal engine error as a readable error and ignores the others', async () => {
    const { engine, errors, events } = await playerWithSource();
    // hls.js deals with non-fatal errors itself and plays on, so this one must leave no trace; the
    // single error expected below comes from the fatal one.
    engine.emit(Events.ERROR, engineError(false));
    engine.emit(Events.ERROR, engineError(true));
    expect(events).toEqual([]);
    expect(errors).toEqual([expect.any(PlatformException)]);
    expect((errors[0] as Error).message).toBe(
      'The stream could not be played (manifestLoadError, HTTP 403): A network error (status 403) occurred while loading manifest',
    );
  });

  it('sends an error of the element as a readable error', async () => {
    const { video, errors } = await playerWithSource();
    // Code 3 is the standard's decoding error. It is set before the event, because an "error"
    // event carries no details and the handler has to read them from the element.
    video.error = { code: 3, message: 'PIPELINE_ERROR_DECODE' } as MediaError;
    video.emit('error');
    expect((errors[0] as Error).message).toBe(
      'The video could not be played (decoding error): PIPELINE_ERROR_DECODE',
    );
  });
});

describe('dispose', () => {
  it('frees the element and the engine and ends the event channel', async () => {
    const { video, engine, call, done, names } = await playerWithSource();
    await call('dispose');
    expect(engine.destroyed).toBe(true);
    expect(video.element.isConnected).toBe(false);
    // Taking away `src` and calling `load()` once is how a media element is made to let go of its
    // data and connection; removing it from the document is not enough.
    expect(video.element.hasAttribute('src')).toBe(false);
    expect(video.loads).toBe(1);
    expect(done).toHaveBeenCalledOnce();
    // The element outlives its player here, so a late event must find no listener that still
    // reports.
    video.emit('loadedmetadata');
    expect(names()).toEqual([]);
  });

  // "dispose" is in the list as well: a second one fails like the other methods. The data source
  // is sent with each of them, but matters to "setDataSource" alone.
  it.each(['play', 'position', 'setDataSource', 'dispose'])(
    'fails a later %s for that id cleanly',
    async (method) => {
      const { textureId, call } = await playerWithSource();
      await call('dispose');
      await expect(call(method, { dataSource: dataSource() })).rejects.toMatchObject({
        code: 'unknown_player',
        message: `No video player with textureId ${textureId}`,
      });
    },
  );
});

describe('the Media Session', () => {
  // Having a source is not enough to own the session: the second player got its source last, yet
  // the first shows its title once it plays. Disposing the first after the second has taken over
  // must not wipe the second's entry.
  it('belongs to the player that played last and is cleared only by its owner', async () => {
    const first = await playerWithSource({ showNotification: true, title: 'Morning aarti' });
    const second = await playerWithSource({ showNotification: true, title: 'Evening bhajan' });
    await first.call('play');
    expect(session.nowPlaying).toMatchObject({
      title: 'Morning aarti',
      artist: 'Temple choir',
      artworkUrl: 'http://media.test/images/thumbnail.png',
    });
    await second.call('play');
    expect(session.nowPlaying?.title).toBe('Evening bhajan');

    await first.call('dispose');
    expect(session.nowPlaying?.title).toBe('Evening bhajan');
    await second.call('dispose');
    expect(session.nowPlaying).toBeNull();
  });

  it('is left alone by a source that asks for no notification', async () => {
    const { call } = await playerWithSource();
    await call('play');
    // Checks the owner and not just the shown title, since a player that took the session without
    // showing anything would still push out another.
    expect(session.owner).toBeNull();
  });
});
