/*
 * Drives the audio service through its method and event channels, as the app does, with a fake
 * element, engine and session behind it. Each test starts from a fresh registration made by
 * `setUp`, and the events the player sends gather in `events`. Loading takes two steps here: a
 * call starts the load, then the test emits `canplay` or an error on the fake to settle it.
 * Between the two, `flush` must let the engine load, or there is nothing yet to receive the
 * signal. Several tests empty `events` first, so they compare exactly what one action caused.
 */
import { Events, type ErrorData } from 'hls.js';
import { PlatformException } from '@/platform/channels/channel_errors';
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { EventChannel } from '@/platform/channels/event_channel';
import { MethodChannel } from '@/platform/channels/method_channel';
import { FakeMediaSession } from '@/platform/media_session/fake_media_session';
import { releasePageAudioFocus, takePageAudioFocus } from '../audio_focus_native';
import { registerNativeAudio } from '../native_audio_service_native';
import { nativeAudioEventsChannel, nativeAudioServiceChannel } from './audio_channel_names';
import { fakeEngineKind, type FakeMediaEngine } from '../vidora/testing/fake_media_engine';
import { FakeAudio } from '../vidora/testing/fake_video_element';

const media = 'http://media.test';
/**
 * The default address ends in `.m3u8`, which sends it through the engine; an address without that
 * ending is given to the element's own `src`.
 */
const entry = (name: string, audioUrl = `${media}/${name}/master.m3u8`) => ({
  audioUrl,
  title: `Title ${name}`,
  artistName: `Artist ${name}`,
  albumName: 'Album',
  thumbnailUrl: `${media}/${name}.jpg`,
});
/**
 * The three addresses differ, because the player recognises an entry in "playAudio" by its address
 * alone.
 */
const queue = [entry('a'), entry('b'), entry('c')];

let audio: FakeAudio;
let engines: FakeMediaEngine[];
let session: FakeMediaSession;
let events: unknown[];
/**
 * Read when the player draws a number, not at registration, so a test may change it after `setUp`.
 */
let randomValue: number;
const channel = new MethodChannel(nativeAudioServiceChannel);
const call = (method: string, args?: unknown) => channel.invokeMethod(method, args);

function setUp(supported = true) {
  setChannelRegistryForTesting(createChannelRegistry());
  audio = new FakeAudio();
  const kind = fakeEngineKind(supported);
  engines = kind.engines;
  session = new FakeMediaSession();
  randomValue = 0;
  registerNativeAudio({
    createAudioElement: () => audio.element,
    loadEngine: async () => kind.kind,
    // Of these two, only `Title` may reach a request: browsers forbid scripts to set `Referer`, so
    // it has to be filtered out on the way to the engine.
    mediaRequestHeaders: (url): Record<string, string> =>
      url.startsWith(media) ? { Referer: 'http://app.test/', Title: 'token-1' } : {},
    mediaSession: () => session,
    random: () => randomValue,
  });
  events = [];
  // The listener pushes to whichever array `events` names at that moment.
  new EventChannel(nativeAudioEventsChannel).receiveBroadcastStream().listen((event) => events.push(event));
}

// The arrow passes no argument on; given directly, `setUp` would receive the hook's context as
// `supported`.
beforeEach(() => setUp());
// Real timers come back first, and the registry goes last because "dispose" still has to travel
// over it.
afterEach(async () => {
  vi.useRealTimers();
  // A player left sounding would keep the page's audio focus and pause the next test's.
  await call('dispose');
  audio.element.remove();
  setChannelRegistryForTesting(null);
});

const lastEngine = () => engines[engines.length - 1];
/**
 * A zero timer fires after the promise callbacks already queued, so the engine's loading and what
 * follows it have run. Under fake timers it would not settle by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts `playAudio` and lets the source become ready. */
async function playReady(url: string, args: Record<string, unknown> = {}) {
  // Not awaited yet: the call settles only after `canplay`, so awaiting it here would end in the
  // player's 15 s limit.
  const played = call('playAudio', {
    url,
    title: null,
    artist: null,
    album: null,
    thumbnailUrl: null,
    ...args,
  });
  await flush();
  // Emitted before the load is waiting for it, `canplay` would settle nothing and be lost.
  audio.emit('canplay');
  await played;
}

/**
 * `setPlaylist` on the idle player already starts loading the entry, and `playReady` then adopts
 * that same source. Modes for `repeat` are 0 for off, 1 for one entry and 2 for the whole queue.
 * Events of the start are dropped at the end.
 */
async function loadQueue(index = 0, repeat = 0, shuffled = false) {
  await call('setPlaylist', { playlist: queue, initialIndex: index });
  await call('setRepeatMode', { mode: repeat });
  await call('setShuffleMode', { shuffled });
  await playReady(queue[index].audioUrl);
  events.length = 0;
}

/**
 * `fatal` is set because the player ignores other engine errors. The code and `details` together
 * choose the failure: 0 with `manifestLoadError` gives "network", while 500, or 200 with
 * `manifestParsingError`, gives "source".
 */
const httpError = (code: number, details = 'manifestLoadError') =>
  ({
    fatal: true,
    type: 'networkError',
    details,
    response: { code, text: '' },
    error: new Error('x'),
  }) as unknown as ErrorData;

describe('loading an address', () => {
  it('plays HLS through the engine with the media headers on the media host only', async () => {
    await playReady(`${media}/a/master.m3u8`);
    const engine = lastEngine();
    expect(engine.source).toBe(`${media}/a/master.m3u8`);
    expect(engine.media).toBe(audio.element);
    expect((await engine.request(`${media}/a/seg1.aac`)).headers).toEqual({ Title: 'token-1' });
    expect((await engine.request('http://elsewhere.test/key')).headers).toEqual({});
    expect(audio.paused).toBe(false);
    expect(audio.element.isConnected && audio.element.hidden && !audio.element.controls).toBe(true);
    expect(audio.element.dataset.testid).toBe('native-audio');

    await playReady('http://radio.test/live');
    // Loading the radio clears the previous source first, which ends the engine; the count stays 1
    // because this address needs none.
    expect(engine.destroyed).toBe(true);
    expect(engines).toHaveLength(1);
    expect(audio.element.getAttribute('src')).toBe('http://radio.test/live');
  });

  it.each([
    ['not ready in 15 s', 'timeout', () => vi.advanceTimersByTime(15_000)],
    ['no answer', 'network', () => lastEngine().emit(Events.ERROR, httpError(0))],
    ['an HTTP error', 'source', () => lastEngine().emit(Events.ERROR, httpError(500))],
    [
      'a bad playlist',
      'source',
      () => lastEngine().emit(Events.ERROR, httpError(200, 'manifestParsingError')),
    ],
    [
      'undecodable media',
      'source',
      () => {
        // Set before the event, since the player reads the element's error while handling it. Code
        // 2 alone would mean "network"; 4 becomes "source".
        audio.error = { code: 4 } as MediaError;
        audio.emit('error');
      },
    ],
  ])('fails on %s with "%s" and keeps no source', async (_, code, happen) => {
    // Must precede the call, so that the 15 s limit is started on the fake clock.
    vi.useFakeTimers();
    // The handler is attached at once, so the rejection is never unhandled and `played` resolves
    // to the error itself.
    const played = call('playAudio', { url: `${media}/a/master.m3u8` }).catch((error: unknown) => error);
    // Advancing by nothing still runs the waiting promise callbacks, after which the engine exists
    // and can fail.
    await vi.advanceTimersByTimeAsync(0);
    happen();
    const failure = (await played) as PlatformException;
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure.code).toBe(code);
    if (code === 'source') expect(failure.message).not.toMatch(/connection|network|internet|timeout/i);
    expect(lastEngine().destroyed).toBe(true);
    expect(audio.element.hasAttribute('src')).toBe(false);
  });

  it.each([
    ['alone', async () => {}],
    ["loaded ahead as the queue's entry", () => call('setPlaylist', { playlist: queue, initialIndex: 0 })],
  ])('starts %s at the position it is given, once it can play', async (_, before) => {
    await before();
    const played = call('playAudio', { url: queue[0].audioUrl, position: 30_000 });
    await flush();
    // The position waits for readiness: 30,000 ms becomes 30 s only after `canplay`.
    expect(audio.currentTime).toBe(0);
    audio.emit('canplay');
    await played;
    expect([audio.currentTime, audio.paused]).toEqual([30, false]);
  });

  it('fails an empty address as "source"', async () => {
    await expect(call('playAudio', { url: '' })).rejects.toMatchObject({ code: 'source' });
  });

  it('reports a start the browser refuses as "paused"', async () => {
    audio.refusePlay = true;
    await playReady(`${media}/a/master.m3u8`);
    // "playAudio" succeeds even so; the refusal arrives through the promise of the element's
    // `play`, a little later.
    await flush();
    expect(events).toEqual([{ event: 'paused' }]);
  });

  it('keeps the speed for later tracks and answers 0 for the length of a live stream', async () => {
    // No element exists yet, so the speed is only stored and applied when the source opens. The
    // default rate matters too, as loading a source resets the current rate to it.
    await call('setPlaybackSpeed', { speed: 1.5 });
    await playReady('http://radio.test/live');
    expect([audio.element.playbackRate, audio.element.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    audio.duration = Number.POSITIVE_INFINITY;
    expect(await call('getDuration')).toBe(0);
  });
});

describe('the queue\'s current entry, loaded ahead of "playAudio"', () => {
  const setQueue = (index = 0) => call('setPlaylist', { playlist: queue, initialIndex: index });

  it('loads on an idle player without playing or reporting, then plays on the same engine', async () => {
    await setQueue(1);
    await flush();
    const engine = lastEngine();
    expect(engine.source).toBe(queue[1].audioUrl);
    audio.duration = 60;
    // The length is known now but held back, because nobody has asked for this entry yet.
    audio.emit('durationchange');
    audio.emit('canplay');
    expect([audio.paused, events]).toEqual([true, []]);

    await call('playAudio', { url: queue[1].audioUrl });
    await flush();

    expect(engines).toEqual([engine]);
    expect(audio.paused).toBe(false);
    // Adoption reports the held length before it starts the element, hence this order; 60 s is
    // sent as 60,000 ms.
    expect(events).toEqual([{ event: 'duration', data: 60_000 }, { event: 'playing' }]);
  });

  it('keeps a failure to itself: "playAudio" loads again and hears its own', async () => {
    await setQueue();
    await flush();
    const early = lastEngine();
    // This failure clears the source and raises the load generation, so the later "playAudio"
    // cannot adopt it and opens a new engine.
    early.emit(Events.ERROR, httpError(404));
    expect([early.destroyed, events]).toEqual([true, []]);

    const played = call('playAudio', { url: queue[0].audioUrl }).catch((error: unknown) => error);
    await flush();
    expect(lastEngine()).not.toBe(early);
    lastEngine().emit(Events.ERROR, httpError(404));
    expect(await played).toMatchObject({ code: 'source' });
  });

  it('gives way to another address, and leaves a source that plays alone', async () => {
    await setQueue();
    await flush();
    const early = lastEngine();
    await playReady(queue[2].audioUrl);
    expect(early.destroyed).toBe(true);
    expect(lastEngine().source).toBe(queue[2].audioUrl);

    // The player holds a source now, so the new queue is stored without loading its entry ahead.
    await setQueue(0);
    await flush();
    expect(lastEngine().source).toBe(queue[2].audioUrl);
    expect(audio.paused).toBe(false);
  });
});

describe('events', () => {
  it('reports playing, pauses that are not the end, and the first finite duration', async () => {
    await loadQueue();
    audio.element.pause();
    // An unknown length counts as 0 and is not sent; of the two events at 60 s, only the first is,
    // once per source.
    audio.duration = Number.NaN;
    audio.emit('durationchange');
    audio.duration = 60;
    audio.emit('durationchange');
    audio.emit('durationchange');
    expect(events).toEqual([{ event: 'paused' }, { event: 'duration', data: 60_000 }]);
  });

  it('reports a wait for data while playing as buffering, until it plays on', async () => {
    await loadQueue();
    audio.emit('waiting');
    audio.emit('playing');
    audio.emit('playing');
    // The first `playing` ends the wait before reporting itself; the second finds no wait to end.
    expect(events).toEqual([
      { event: 'buffering', data: true },
      { event: 'buffering', data: false },
      { event: 'playing' },
      { event: 'playing' },
    ]);
    audio.element.pause();
    events.length = 0;
    audio.emit('waiting');
    expect(events).toEqual([]);

    // A stall that a new source ends is over too, also when that source has not played yet.
    void audio.element.play();
    events.length = 0;
    audio.emit('waiting');
    const played = call('playAudio', { url: queue[1].audioUrl });
    await flush();
    expect(events).toEqual([
      { event: 'buffering', data: true },
      { event: 'buffering', data: false },
    ]);
    audio.emit('canplay');
    await played;
  });

  it('reports nothing for a stall and "stopped" for a segment the host refuses; play reloads there', async () => {
    await loadQueue(1);
    const engine = lastEngine();
    // Code 0 on a segment is "network", which after the start leaves engine and source in place.
    engine.emit(Events.ERROR, httpError(0, 'fragLoadError'));
    expect(events).toEqual([]);

    // The position is saved before the source is cleared, as 12,500 ms, and `play` seeks back to
    // it after reloading.
    audio.currentTime = 12.5;
    engine.emit(Events.ERROR, httpError(404, 'fragLoadError'));
    expect(events).toEqual([{ event: 'stopped' }]);
    expect(audio.element.hasAttribute('src')).toBe(false);

    // "play" does not wait for the reload, so the test flushes before it emits `canplay`.
    await call('play');
    await flush();
    audio.emit('canplay');
    await flush();
    expect(lastEngine().source).toBe(queue[1].audioUrl);
    expect(audio.currentTime).toBe(12.5);
  });
});

describe('moves the native side makes', () => {
  const trackChanged = (index: number) => ({
    event: 'trackChanged',
    data: {
      index,
      title: queue[index].title,
      artist: queue[index].artistName,
      album: queue[index].albumName,
    },
  });

  it.each([
    ['the middle, repeat off', 1, 0, false, [trackChanged(2)]],
    ['the last, repeat off', 2, 0, false, [{ event: 'stopped' }]],
    ['the last, repeat the queue', 2, 2, false, [trackChanged(0)]],
    ['the middle, repeat one', 1, 1, false, [{ event: 'playing' }]],
    ['the first, shuffled', 0, 0, true, [trackChanged(2)]],
  ])('at the end of %s', async (_, index, repeat, shuffled, expected) => {
    await loadQueue(index, repeat, shuffled);
    // With 0.9 the draw lands on entry 2, where the plain order would give 1.
    randomValue = 0.9;
    audio.currentTime = 59;
    audio.playToEnd();
    // No flush is needed: a move is reported before its entry starts loading.
    expect(events).toEqual(expected);
    if (repeat === 1) expect([audio.currentTime, audio.paused]).toEqual([0, false]);
  });

  it.each([
    ['a refused address', () => lastEngine().emit(Events.ERROR, httpError(500)), 'source'],
    ['no answer', () => lastEngine().emit(Events.ERROR, httpError(0)), 'network'],
  ])('tells of an entry it moved to that does not start, for %s', async (_, fail, code) => {
    await loadQueue(1);
    audio.playToEnd();
    await flush();
    // Drops the `trackChanged` of the move, leaving only the failure. No "playAudio" call is open
    // to reject, so it comes as an event.
    events.length = 0;
    fail();
    await flush();
    expect(events).toEqual([{ event: 'trackFailed', data: { index: 2, code, message: expect.any(String) } }]);
  });

  it('ends a shuffled pass once every entry has played', async () => {
    await loadQueue(0, 0, true);
    // Each entry reached must become ready and start before it can end in turn.
    for (const _ of [1, 2]) {
      audio.playToEnd();
      await flush();
      audio.emit('canplay');
      await flush();
    }
    audio.playToEnd();
    const indices = events.flatMap((event): Array<number | string | undefined> => {
      const { event: name, data } = event as { event: string; data?: { index: number } };
      return name === 'trackChanged' ? [data?.index] : name === 'stopped' ? ['stopped'] : [];
    });
    expect(indices).toHaveLength(3);
    // Compared as a set, since the draw decides which of the two comes first.
    expect(new Set(indices.slice(0, 2))).toEqual(new Set([1, 2]));
    expect(indices[2]).toBe('stopped');
  });

  it('follows the system controls through the queue', async () => {
    await loadQueue(0);
    // True says only that the control is offered; at the first entry with repeat off there is
    // nowhere to go back to.
    expect(session.trigger('previoustrack')).toBe(true);
    expect(events).toEqual([]);
    session.trigger('nexttrack');
    expect(events).toEqual([trackChanged(1)]);
    await flush();
    expect(lastEngine().source).toBe(queue[1].audioUrl);
  });
});

describe('the system media controls', () => {
  it('show the entry that plays and act on the element', async () => {
    await loadQueue(1);
    expect(session.owner).not.toBeNull();
    expect(session.nowPlaying).toMatchObject({
      title: 'Title b',
      artist: 'Artist b',
      album: 'Album',
      artworkUrl: `${media}/b.jpg`,
    });
    expect(session.playbackState).toBe('playing');
    session.trigger('pause');
    expect([audio.paused, session.playbackState]).toEqual([true, 'paused']);
    audio.currentTime = 30;
    // Without an offset the step is 10 s, so 30 becomes 20.
    session.trigger('seekbackward');
    expect(audio.currentTime).toBe(20);
    session.trigger('seekto', { seekTime: 42 });
    expect(audio.currentTime).toBe(42);
  });

  it('offer no track moves for the live stream and take its texts from the radio', async () => {
    await playReady('http://radio.test/live', { title: 'Radio one', artist: 'Radio', album: 'Radio' });
    // Shown at once because the radio is playing; the session is claimed again with the new texts.
    await call('updateNotificationMetadata', { title: 'Now: Aarti', artist: 'Choir', album: 'Radio' });
    expect(session.nowPlaying).toMatchObject({ title: 'Now: Aarti', artist: 'Choir', album: 'Radio' });
    expect(session.trigger('nexttrack')).toBe(false);
  });

  it.each(['stop', 'dispose'])('are released, with nothing else held, at %s', async (method) => {
    await loadQueue();
    const engine = lastEngine();
    await call(method);
    expect(session.owner).toBeNull();
    expect(engine.destroyed).toBe(true);
    expect(audio.element.hasAttribute('src')).toBe(false);
    // "stop" keeps the emptied element for the next load, while "dispose" takes it out of the
    // document.
    expect(audio.element.isConnected).toBe(method === 'stop');
    expect(await call('isPlaying')).toBe(false);
    // The pause made while clearing the source is the player's own and is not reported.
    expect(events).toEqual([]);
  });
});

describe("the page's one focus", () => {
  it('pauses the audio when another player starts sounding, and the other when the audio does', async () => {
    const video = { pauseForOtherPlayer: vi.fn() };
    // The video holds the focus first, so the audio's start has someone to pause.
    takePageAudioFocus(video);
    await loadQueue();
    expect(video.pauseForOtherPlayer).toHaveBeenCalledTimes(1);

    takePageAudioFocus(video);
    expect(audio.paused).toBe(true);
    expect(events).toEqual([{ event: 'paused' }]);
    // The focus belongs to the page and outlives `setUp`; "dispose" gives up only the audio's own
    // hold.
    releasePageAudioFocus(video);
  });
});
