/*
 * Runs the native audio client against a fake native side, loopback server and connectivity, on
 * timers the tests move by hand. Calls go in through the client and native events through
 * h.native.emit; results are read from the recorded requests and from what the streams announced.
 * The harness is built anew before each test and torn down after it. Many expectations rest on
 * exact waits, so a wait changed in the service has to be changed here too. A load or skip that
 * waits settles only as time advances, so such a call is either followed by a timer advance or
 * wrapped in h.run.
 */
import { PlatformException } from '@/platform/channels/channel_errors';
import { AudioTrack } from './audio_track';
import { clientHarness, radioUrl, tearDownHarness } from './testing/client_harness';
import { track } from './testing/fake_native_audio';

/**
 * Set only when a test begins, while the it.each tables below are built earlier. That is why their
 * operations are arrow functions: they read h when called, not when the table is made.
 */
let h: Awaited<ReturnType<typeof clientHarness>>;
/**
 * A new array for each call, because the client keeps the array it is given and writes changed
 * entries back into it. A shared constant would carry a renamed track from one test into the next.
 */
const three = () => [track(1), track(2), track(3)];

beforeEach(async () => {
  h = await clientHarness();
});
afterEach(tearDownHarness);

describe('AudioTrack', () => {
  it('writes its JSON keys in order and sends five texts to the native queue', () => {
    const entry = new AudioTrack({ id: 7, title: 'Aarti', audioUrl: 'u', hasLyrics: 1, albumId: 3 });
    expect(Object.keys(entry.toJson())).toEqual([
      'id',
      'title',
      'artist_name',
      'album_name',
      'thumbnail_url',
      'audio_url',
      'has_lyrics',
      'album_id',
      'is_downloaded',
    ]);
    // Texts that were not given go to the native side as empty strings, not as null, and the id,
    // album id and lyrics flag are not sent at all.
    expect(Object.entries(entry.toNativeEntry())).toEqual([
      ['audioUrl', 'u'],
      ['title', 'Aarti'],
      ['artistName', ''],
      ['albumName', ''],
      ['thumbnailUrl', ''],
    ]);
  });
});

describe('requests', () => {
  it('sends seeks in whole milliseconds', async () => {
    await h.client.seek(1500);
    // A fraction is cut, not rounded: 2999.9 becomes 2999, both in the request and in the
    // announcement.
    await h.client.seek(2999.9);
    expect(h.native.argsOf('seekTo')).toEqual([{ position: 1500 }, { position: 2999 }]);
    expect(h.announced('position')).toEqual([1500, 2999]);
  });

  it('loads a queue in order: stop, 50 ms, the queue and its modes, 100 ms, the entry', async () => {
    const loading = h.client.loadPlaylist(three(), 1);
    // Nothing played before, so the load skips the stop of earlier playback and its own stop is
    // the first request. One millisecond before the 50 ms pass the queue is still unsent, yet the
    // listeners already have it, as both announcements come before any request of the load.
    await vi.advanceTimersByTimeAsync(49);
    expect(h.native.methods()).toEqual(['stop']);
    expect(h.announced('playlist')).toEqual([3]);
    expect(h.announced('index')).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.native.methods()).toEqual(['stop', 'setPlaylist', 'setRepeatMode', 'setShuffleMode']);
    // Track 2 is an online entry, so the pause after the queue is 100 ms and playback is asked for
    // at 150 ms in total. No position is sent with it, because nothing was sought during the load.
    await vi.advanceTimersByTimeAsync(100);
    await loading;
    expect(h.native.methods().at(-1)).toBe('playAudio');
    expect(h.native.argsOf('playAudio')).toEqual([
      {
        url: 'http://media.test/audio_2/master.m3u8',
        title: 'Track 2',
        artist: 'Artist 2',
        album: 'Album',
        thumbnailUrl: 'http://media.test/2.jpg',
      },
    ]);
  });

  it.each([
    ['a stop', () => h.client.stop(), []],
    ['a newer queue', () => h.client.loadPlaylist([track(3)], 0), ['http://media.test/audio_3/master.m3u8']],
  ])('plays nothing of a queue that %s overtakes while it loads', async (_, overtake, played) => {
    const loading = h.client.loadPlaylist(three(), 1);
    // At 60 ms the queue has been sent and the 100 ms pause before the entry runs until 150 ms.
    // The overtaking call therefore lands between setPlaylist and playAudio, where only the
    // generation check after the pause can hold the entry back.
    await vi.advanceTimersByTimeAsync(60);
    const overtaking = overtake();
    // Enough for both loads: the newer one starts at 60 ms and plays at 210 ms, while the older
    // one wakes at 150 ms, finds a higher generation and returns without an error.
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([loading, overtaking]);
    expect(h.native.argsOf('playAudio').map((args) => (args as { url: string }).url)).toEqual(played);
  });

  it('announces the new queue even when a request fails, and plays nothing at an index outside it', async () => {
    h.native.failing.setPlaylist = 'error';
    // The failure reaches the caller, although the queue was announced before the failing request
    // went out.
    await expect(h.run(h.client.loadPlaylist(three(), 0))).rejects.toBeInstanceOf(PlatformException);
    expect(h.announced('playlist')).toEqual([3]);

    h.native.failing = {};
    // Index 3 is one past the end of three tracks. The load still sends the queue and its modes,
    // then finds no entry and resolves quietly.
    await h.run(h.client.loadPlaylist(three(), 3));
    expect(h.native.methods()).not.toContain('playAudio');
  });

  it('wraps skips round the queue and does nothing with an empty one', async () => {
    await h.load(three(), 2);
    await h.run(h.client.skipToNext());
    await h.run(h.client.skipToPrevious());
    await h.run(h.client.skipToPrevious());
    // With three tracks, next from 2 gives (2 + 1) % 3 = 0, previous from 0 gives (0 + 3 - 1) % 3
    // = 2, and previous from 2 gives 4 % 3 = 1. The index of the load itself is not among them, as
    // h.load leaves a clean record.
    expect(h.announced('index')).toEqual([0, 2, 1]);
    await h.load([], 0);
    // No h.run is needed: with an empty queue the skip returns before its first request, and
    // before a remainder by zero could turn the index into NaN.
    await h.client.skipToNext();
    expect(h.native.methods()).toEqual([]);
  });

  it.each([
    [0, [0]],
    [1, []],
    [2, [0]],
  ])('setRepeatMode(%i) announces the mode and positions %j', async (mode, positions) => {
    await h.client.setRepeatMode(mode);
    expect(h.announced('repeat')).toEqual([mode]);
    // Mode 1 leaves the position alone; the other two modes put it back to zero and announce that.
    expect(h.announced('position')).toEqual(positions);
  });
});

describe('native events', () => {
  it('announce "playing" when the native side plays, not when play() is asked', async () => {
    await h.load(three());
    await h.client.play();
    // A successful play() only notes that playback was asked for. The state changes with the
    // native event, so listeners can tell a request from actual sound.
    expect(h.announced('state')).toEqual([]);
    h.native.emit({ event: 'playing' });
    // The second event finds the client already playing and is dropped, which also keeps the
    // running poll timer from being restarted.
    h.native.emit({ event: 'playing' });
    expect(h.announced('state')).toEqual(['playing']);
  });

  it('announce "paused" also for a start the browser refused', async () => {
    await h.load(three());
    await h.client.play();
    // No "playing" came first, yet the pause is announced: the handler does not compare with the
    // current state, so whoever waits for sound is released.
    h.native.emit({ event: 'paused' });
    expect(h.announced('state')).toEqual(['paused']);
  });

  it.each([
    ['the last entry of three', 3, 2],
    ['the only entry', 1, 0],
    ['the middle entry', 3, 1],
  ])('"stopped" at %s announces "stopped"', async (_, length, index) => {
    await h.load(three().slice(0, length), index);
    await h.client.play();
    h.native.emit({ event: 'stopped' });
    // The outcome does not depend on the place in the queue: the client neither moves on nor wraps
    // by itself when the native side stops.
    expect(h.announced('state')).toEqual(['stopped']);
    // The event has cleared the client's own flag, so true can only be the native answer, which
    // then overwrites the flag.
    expect(await h.client.isPlaying()).toBe(true); // the native side is asked again
  });

  it('ignore "next" at the end and "previous" at the start', async () => {
    await h.load(three(), 2);
    // Native steps stop at the ends, unlike skipToNext and skipToPrevious, which wrap. At index 2
    // of three tracks the condition 2 < 2 fails, so no index, time or state is announced.
    h.native.emit({ event: 'next' });
    await h.load(three(), 0);
    h.native.emit({ event: 'previous' });
    expect(h.seen).toEqual([]);
    expect(h.logged('🎵 Next event ignored - already at end of playlist')).toBe(true);
    expect(h.logged('🎵 Previous event ignored - already at beginning of playlist')).toBe(true);
  });

  it('take a track change with only an index, keeping the texts', async () => {
    const tracks = three();
    await h.load(tracks, 0);
    const changes: unknown[] = [];
    h.client.audioPlayerBloc = {
      trackChanged: (index, title) => changes.push([index, title]),
      repeatModeChanged: () => {},
      entryFailed: () => {},
    };
    h.native.emit({ event: 'trackChanged', data: { index: 1 } });
    // The order is part of the contract: the index comes first, then the queue holding the changed
    // entry, then both times at zero, and the state last.
    expect(h.seen).toEqual([
      ['index', 1],
      ['playlist', 3],
      ['duration', 0],
      ['position', 0],
      ['state', 'playing'],
    ]);
    // The client writes the changed copy into the array passed to the load, so the test sees it
    // through its own variable. The id survives, because only the three texts can be replaced.
    expect(tracks[1]).toMatchObject({ title: 'Track 2', artistName: 'Artist 2', albumName: 'Album', id: 2 });
    // The state holder gets the title as the event carried it, here null, and not the title kept
    // in the queue.
    expect(changes).toEqual([[1, null]]);

    // Each text is judged alone: title and artist are replaced, while the absent album keeps its
    // value.
    h.native.emit({ event: 'trackChanged', data: { index: 1, title: 'Renamed', artist: 'Choir' } });
    expect(tracks[1]).toMatchObject({ title: 'Renamed', artistName: 'Choir', albumName: 'Album' });
  });

  it.each([
    ['plain text', 'playing'],
    ['no event', { data: 1 }],
    ['an unknown name', { event: 'seeked' }],
    ['a fractional position', { event: 'position', data: 1.5 }],
    ['a text duration', { event: 'duration', data: '60000' }],
    ['a missing repeat mode', { event: 'repeatModeChanged' }],
    ['an index past the end', { event: 'trackChanged', data: { index: 3 } }],
    ['a track change that is not a map', { event: 'trackChanged', data: 'x' }],
  ])('change nothing for %s', async (_, event) => {
    await h.load(three(), 0);
    // The rows meet different guards: the event must be a map, its name must be a text the switch
    // knows, numbers must be whole, and an index must lie within the queue. None of them may leave
    // a half-applied change behind.
    h.native.emit(event);
    expect(h.seen).toEqual([]);
    // Only this row has a further expectation. The checks on the type and the key are needed
    // before data can be read, as one row is a plain text and others carry no data.
    if (typeof event === 'object' && 'data' in event && event.data === 'x')
      expect(h.logged('🎵 Track change data is not a Map: string')).toBe(true);
  });

  it('throttle position events to one per 200 ms and take a changed duration once', async () => {
    h.native.emit({ event: 'position', data: 1000 });
    h.native.emit({ event: 'position', data: 1100 });
    // An event exactly 200 ms after the last accepted one is still dropped, hence 201. The dropped
    // 1100 does not restart the span, so 1300 passes.
    vi.advanceTimersByTime(201);
    h.native.emit({ event: 'position', data: 1300 });
    h.native.emit({ event: 'duration', data: 60_000 });
    // A duration equal to the held one is not announced again, and the zero after it does not
    // erase the known 60 000.
    h.native.emit({ event: 'duration', data: 60_000 });
    h.native.emit({ event: 'duration', data: 0 });
    expect(h.seen).toEqual([
      ['position', 1000],
      ['position', 1300],
      ['duration', 60_000],
    ]);
    expect(h.logged('🎵 Duration updated: 1:00')).toBe(true);
  });
});

describe('the position poll', () => {
  it('announces moves above 100 ms, spaced more than 200 ms apart', async () => {
    await h.load(three());
    await h.client.play();
    h.native.emit({ event: 'playing' });
    // 80 ms from position 0 is under the limit, so the first tick announces nothing and the client
    // keeps 0 as its reference.
    h.native.answers.getCurrentPosition = 80;
    await vi.advanceTimersByTimeAsync(500);
    // The next tick, at 1000 ms, measures 150 - 0 = 150 and announces it. Had the silent 80 been
    // stored, the move would have been just 70 and would have stayed silent too.
    h.native.answers.getCurrentPosition = 150;
    await vi.advanceTimersByTimeAsync(500);
    // The next answer comes late, so the one after it follows within 200 ms.
    h.native.answers.getCurrentPosition = () => new Promise((resolve) => setTimeout(() => resolve(400), 420));
    await vi.advanceTimersByTimeAsync(500);
    h.native.answers.getCurrentPosition = 700;
    await vi.advanceTimersByTimeAsync(500);
    // The tick at 1500 ms gets its 400 at 1920 ms, 920 ms after the last announcement, and passes.
    // The tick at 2000 ms reads 700, a large enough move, but only 80 ms after that announcement,
    // so it is held back.
    expect(h.announced('position')).toEqual([150, 400]);
  });

  it('asks the duration 1 s after playAudio, 500 ms after play and every fourth tick while zero', async () => {
    const asked = () => h.native.argsOf('getDuration').length;
    // Called without a queue: there is no current entry to take a thumbnail from, and the duration
    // question is timed from the end of the native request.
    await h.client.playAudio('http://media.test/a.m3u8', 'a', null, null);
    await vi.advanceTimersByTimeAsync(999);
    expect(asked()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(1);

    await h.client.play();
    h.native.emit({ event: 'playing' });
    // The 500 ms after play() and the first poll tick coincide here. Only the former asks for the
    // duration, as the poll waits for its fourth tick.
    await vi.advanceTimersByTimeAsync(500);
    expect(asked()).toBe(2);
    // The fourth tick falls at 4 × 500 = 2000 ms after "playing", which is 500 + 1499 + 1.
    await vi.advanceTimersByTimeAsync(1499);
    expect(asked()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(3);
    h.native.answers.getDuration = 60_000;
    await vi.advanceTimersByTimeAsync(2000);
    // The eighth tick brought 60 000, so the twelfth and sixteenth ask no more.
    await vi.advanceTimersByTimeAsync(4000);
    expect(asked()).toBe(4);
  });
});

describe('an entry that does not start', () => {
  it('on a skip leaves the client stopped, its poll quiet, and fails the skip', async () => {
    await h.load(three(), 0);
    await h.client.play();
    h.native.emit({ event: 'playing' });
    h.native.failing.playAudio = 'source';
    await expect(h.run(h.client.skipToNext())).rejects.toMatchObject({ code: 'source' });
    // The index moves before playback is tried and stays there after the failure, so listeners
    // show the entry that did not start and not the one before it.
    expect(h.announced('index')).toEqual([1]);
    expect(h.announced('state')).toEqual(['playing', 'stopped']);
    // Cleared so that the check below sees only what follows the failure. A poll still running
    // would ask four times within the 2000 ms.
    h.native.clear();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.native.methods()).not.toContain('getCurrentPosition');
  });

  it('moved to by the native side is told to the state holder with its failure', async () => {
    const failures: unknown[] = [];
    h.client.audioPlayerBloc = {
      trackChanged: () => {},
      repeatModeChanged: () => {},
      entryFailed: (index, error) => failures.push([index, error]),
    };
    await h.load(three(), 0);
    h.native.emit({ event: 'playing' });
    h.native.emit({ event: 'trackChanged', data: { index: 1 } });
    h.native.emit({ event: 'trackFailed', data: { index: 1, code: 'network', message: 'no answer' } });
    // Index 5 lies outside three tracks: this failure is logged and dropped, without a second
    // "stopped" and without a call to the state holder.
    h.native.emit({ event: 'trackFailed', data: { index: 5, code: 'network', message: 'no answer' } });
    expect(failures).toEqual([[1, expect.objectContaining({ code: 'network', message: 'no answer' })]]);
    // The second "playing" belongs to the track change, which announces it whether or not the
    // client was already playing.
    expect(h.announced('state')).toEqual(['playing', 'playing', 'stopped']);
    expect(await h.client.isPlaying()).toBe(true); // the native side is asked again
  });
});

describe('a stall', () => {
  it('is announced as buffering from where the element stands, until it plays again', async () => {
    await h.load(three(), 0);
    await h.client.play();
    h.native.emit({ event: 'playing' });
    h.native.answers.getCurrentPosition = 11_900;
    h.native.emit({ event: 'buffering', data: true });
    // Advancing by zero lets the pending position answer arrive, so that it is announced before
    // the stall ends.
    await vi.advanceTimersByTimeAsync(0);
    h.native.emit({ event: 'buffering', data: false });
    expect(h.seen.filter(([name]) => name !== 'state')).toEqual([
      ['buffering', true],
      ['position', 11_900],
      ['buffering', false],
    ]);
  });
});

describe('a start position', () => {
  it('sought while a queue loads goes with its entry; sought later, to the element', async () => {
    const loading = h.client.loadPlaylist(three(), 1);
    // The load has run up to its first wait, which is enough for it to hold seeks back: this one
    // is announced at once but sends no seekTo.
    await h.client.seek(30_000);
    await h.run(loading);
    expect(h.native.argsOf('seekTo')).toEqual([]);
    expect(h.native.argsOf('playAudio')).toEqual([expect.objectContaining({ position: 30_000 })]);
    expect(h.announced('position')).toEqual([30_000]);

    // The entry has been asked to play, so the held start is gone and a seek is a native request
    // again.
    await h.client.seek(40_000);
    await h.run(h.client.skipToNext());
    expect(h.native.argsOf('seekTo')).toEqual([{ position: 40_000 }]);
    // A skip starts its entry without a start position, so the key is absent and neither earlier
    // seek carries over to the new entry.
    expect(h.native.argsOf('playAudio')[1]).not.toHaveProperty('position');
  });
});

describe('the offline switch', () => {
  const offline = (title: string, audioUrl = 'http://media.test/audio_1/master.m3u8') =>
    track(1, { title, audioUrl, isOffline: true, offlinePath: 'x' });
  const played = () => (h.native.argsOf('playAudio') as Array<{ url: string }>).map((args) => args.url);

  it.each([
    ['a plain title', 'Jai Ganesh', 'http://127.0.0.1:8080/Jai%20Ganesh/playlist.m3u8'],
    ['".."', '..', 'http://127.0.0.1:8080/%252E%252E/playlist.m3u8'],
    ['"a/b"', 'a/b', 'http://127.0.0.1:8080/a%252Fb/playlist.m3u8'],
  ])('plays %s from its own encoded folder under the audio root', async (_, title, url) => {
    await h.run(h.client.loadPlaylist([offline(title)], 0));
    expect(h.server.starts).toEqual(['hls_audio']);
    expect(played()).toEqual([url]);
  });

  it.each([
    [
      'an empty title',
      '',
      'http://media.test/audio_1/master.m3u8',
      ['http://media.test/audio_1/master.m3u8'],
      false,
    ],
    [
      'a missing folder with an online address',
      'Gone',
      'http://media.test/audio_1/master.m3u8',
      ['http://127.0.0.1:8080/Gone/playlist.m3u8', 'http://media.test/audio_1/master.m3u8'],
      false,
    ],
    [
      'a missing folder with a loopback address',
      'Gone',
      'http://127.0.0.1:8080/playlist.m3u8',
      ['http://127.0.0.1:8080/Gone/playlist.m3u8'],
      true,
    ],
  ])('with %s plays %j', async (_, title, audioUrl, urls, fails) => {
    // Only addresses with the folder "Gone" fail, so a fallback to another address can succeed.
    h.native.answers.playAudio = (args: { url: string }) => {
      if (args.url.includes('/Gone/')) throw new PlatformException('source', 'HTTP 404');
      return null;
    };
    const loading = h.run(h.client.loadPlaylist([offline(title, audioUrl)], 0));
    // A copy that plays from nowhere is a failed load, not a silent one.
    if (fails) await expect(loading).rejects.toBeInstanceOf(PlatformException);
    else await loading;
    // The order of the addresses matters: the local copy is tried first and the online one only
    // after it failed. An address that itself points to the loopback host is no fallback, so the
    // last row ends with the error.
    expect(played()).toEqual(urls);
  });

  it('sends the queue once the stop settled and plays a stored entry after the server settled for 300 ms, no 100 ms more', async () => {
    const loading = h.client.loadPlaylist([offline('Jai Ganesh')], 0);
    await vi.advanceTimersByTimeAsync(50);
    // The native side prepares the entry while the server settles.
    expect(h.native.methods()).toContain('setPlaylist');
    // 50 ms for the stop and 300 ms for the server make 350 ms; here 349 have passed.
    await vi.advanceTimersByTimeAsync(299);
    expect(played()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(played()).toEqual(['http://127.0.0.1:8080/Jai%20Ganesh/playlist.m3u8']);
  });

  it('queues every downloaded entry at its loopback address, never asking for its online copy', async () => {
    const queue = [offline('Jai Ganesh'), track(2), offline('Om Jai')];
    await h.run(h.client.loadPlaylist(queue, 2));
    const [{ playlist }] = h.native.argsOf('setPlaylist') as Array<{ playlist: Array<{ audioUrl: string }> }>;
    expect(playlist.map((entry) => entry.audioUrl)).toEqual([
      'http://127.0.0.1:8080/Jai%20Ganesh/playlist.m3u8',
      queue[1].audioUrl,
      'http://127.0.0.1:8080/Om%20Jai/playlist.m3u8',
    ]);
    // The server is started once per load. The skips below reuse its base address.
    expect(h.server.starts).toEqual(['hls_audio']);
    await h.run(h.client.skipToPrevious());
    await h.run(h.client.skipToPrevious());
    expect(played()).toEqual([
      'http://127.0.0.1:8080/Om%20Jai/playlist.m3u8',
      queue[1].audioUrl,
      'http://127.0.0.1:8080/Jai%20Ganesh/playlist.m3u8',
    ]);
    expect(played()).not.toContain('http://media.test/audio_1/master.m3u8');
  });

  it('plays nothing of a downloaded track whose queue a stop overtakes while its server starts', async () => {
    const loading = h.client.loadPlaylist([offline('Jai Ganesh')], 0);
    // The settling of the server runs from 50 to 350 ms, so the stop at 200 ms falls inside it and
    // the load notices when it wakes.
    await vi.advanceTimersByTimeAsync(200);
    expect(h.server.starts).toEqual(['hls_audio']);
    const stopping = h.client.stop();
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([loading, stopping]);
    expect(played()).toEqual([]);
  });
});

describe('failures', () => {
  // The first column names the client operation, the second the native request made to fail. These
  // are the operations whose caller has to know: they log the error and pass it on.
  it.each([
    ['loadPlaylist', 'stop', () => h.client.loadPlaylist(three(), 0)],
    ['playAudio', 'playAudio', () => h.client.playAudio('u', null, null, null)],
    ['play', 'play', () => h.client.play()],
    ['pause', 'pause', () => h.client.pause()],
    ['stop', 'stop', () => h.client.stop()],
    ['seek', 'seekTo', () => h.client.seek(1000)],
    ['setPlaybackSpeed', 'setPlaybackSpeed', () => h.client.setPlaybackSpeed(1.5)],
    ['setRadioSource', 'playAudio', () => h.client.setRadioSource()],
  ])('%s reports a failing %s', async (_, method, operation) => {
    h.native.failing[method] = 'error';
    await expect(h.run(operation())).rejects.toBeInstanceOf(PlatformException);
  });

  // Queries answer with a neutral value, while settings and the ending operations just resolve. A
  // failing native side must not keep a client from being released or disposed.
  it.each([
    ['isPlaying', 'isPlaying', () => h.client.isPlaying(), false],
    ['getDuration', 'getDuration', () => h.client.getDuration(), 0],
    ['getCurrentPosition', 'getCurrentPosition', () => h.client.getCurrentPosition(), 0],
    ['getRepeatMode', 'getRepeatMode', () => h.client.getRepeatMode(), 0],
    ['syncRepeatMode', 'getRepeatMode', () => h.client.syncRepeatMode(), undefined],
    ['setRepeatMode', 'setRepeatMode', () => h.client.setRepeatMode(2), undefined],
    ['toggleShuffle', 'setShuffleMode', () => h.client.toggleShuffle(), undefined],
    ['release', 'stop', () => h.client.release(), undefined],
    ['dispose', 'dispose', () => h.client.dispose(), undefined],
  ])('%s absorbs a failing %s', async (_, method, operation: () => Promise<unknown>, answer) => {
    h.native.failing[method] = 'error';
    await expect(h.run(operation())).resolves.toBe(answer);
  });

  it('absorbs a wrong answer type as a failure of the request', async () => {
    h.native.answers.isPlaying = 'yes';
    h.native.answers.getDuration = 1.5;
    // Neither a text nor a fractional number passes the type check, so both are handled like a
    // failed request and not converted.
    expect(await h.client.isPlaying()).toBe(false);
    expect(await h.client.getDuration()).toBe(0);
  });
});

describe('radio mode', () => {
  it('plays the stream alone and sends notification texts only while in radio mode', async () => {
    await h.client.updateNotificationMetadata('Aarti', 'Choir');
    // Outside radio mode the texts are dropped before any request is made.
    expect(h.native.methods()).toEqual([]);
    await h.run(h.client.setRadioSource());
    expect(h.native.argsOf('playAudio')).toEqual([
      { url: radioUrl, title: 'Tovaro Lumora Radio', artist: 'Radio', album: 'Radio', thumbnailUrl: null },
    ]);
    // An empty queue is announced, since the stream is not one of its entries.
    expect(h.announced('playlist')).toEqual([0]);
    await h.client.updateNotificationMetadata('Aarti', 'Choir');
    expect(h.native.argsOf('updateNotificationMetadata')).toEqual([
      { title: 'Aarti', artist: 'Choir', album: 'Radio' },
    ]);
  });
});

describe('after dispose', () => {
  it('is inert: no requests, closed streams, no subscriptions', async () => {
    await h.load(three());
    await h.client.play();
    await h.client.dispose();
    // dispose() sends a request of its own, which is cleared here so that the empty list below
    // speaks for the calls made afterwards.
    h.native.clear();

    expect(await h.client.isPlaying()).toBe(false);
    await h.client.play();
    await h.client.loadPlaylist(three(), 0);
    await h.client.skipToNext();
    await h.client.toggleShuffle();
    h.native.emit({ event: 'trackChanged', data: { index: 1 } });
    // Long enough to pass the 600 000 ms clean-up period as well as the pending duration questions
    // of the load and of play(), whose timers still fire but find the client disposed.
    await vi.advanceTimersByTimeAsync(700_000);
    expect(h.native.methods()).toEqual([]);
    expect(h.closed).toEqual(['playlist', 'index', 'state', 'position', 'duration', 'repeat', 'shuffle']);
    expect(h.native.listenerCount).toBe(0);
    expect(h.connectivity.changes.hasListener).toBe(false);
    expect(h.logged('⚠️ Cannot play: service disposed')).toBe(true);
  });
});
