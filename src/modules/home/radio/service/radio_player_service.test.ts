/*
 * Drives `RadioPlayerService` through starts, title changes, takeovers, app lifecycle moves and
 * disposal on a fake clock, without a device or network. `FakeNative` holds the play state and
 * call log that all its `FakeClient` objects share, so a poll through one client sees what another
 * one started. Each test builds a fresh service, usually brings it to the playing state with
 * `started`, then moves time forward and reads the flags, the titles, the call log or the header
 * requests. The millisecond amounts follow from the service's own intervals and have to change
 * with them.
 */
import { FakeIcyMetadata, icyHeaders } from '@/platform/icy_metadata/fake_icy_metadata';
import type { IcyInfo } from '@/platform/icy_metadata/icy_metadata';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { RadioPlayerService, type RadioNativeClient } from './radio_player_service';

/** One native player behind every client object, as on the device. */
class FakeNative {
  playing = false;
  /** When set, `isPlaying` answers true only from this time on (ms of the fake clock). */
  playingFrom: number | null = null;
  failSource = false;
  /**
   * Holds commands and notification updates in call order; `isPlaying` and `detach` leave no
   * entry, so polling does not disturb checks on the last call.
   */
  readonly calls: string[] = [];
  readonly clients: FakeClient[] = [];

  /**
   * An arrow function keeps `this` bound when `native.client` is handed over as the bare
   * `newClient` factory.
   */
  client = (): RadioNativeClient => {
    const client = new FakeClient(this);
    this.clients.push(client);
    return client;
  };
}

class FakeClient implements RadioNativeClient {
  detached = false;
  constructor(private readonly native: FakeNative) {}
  async initialize() {}
  async setRadioSource() {
    this.native.calls.push('setRadioSource');
    if (this.native.failSource) throw new Error('source');
  }
  async play() {
    this.native.calls.push('play');
    this.native.playing = true;
  }
  async pause() {
    this.native.calls.push('pause');
    this.native.playing = false;
  }
  async stop() {
    this.native.calls.push('stop');
    this.native.playing = false;
  }
  async isPlaying() {
    const from = this.native.playingFrom;
    // `playing` alone is not enough when `playingFrom` is set: play() may have been called while
    // the stream still counts as silent, which is how a slow start is staged.
    return this.native.playing && (from === null || Date.now() >= from);
  }
  async updateNotificationMetadata(title: string, artist: string) {
    this.native.calls.push(`notification ${title} | ${artist}`);
  }
  detach() {
    // Only marks the object; the shared play state stays as it is, just as a release must not
    // silence whatever plays now.
    this.detached = true;
  }
}

let native: FakeNative;
let icy: FakeIcyMetadata;
let lifecycle: FakeLifecycle;
let service: RadioPlayerService;
let connectivity: FakeConnectivity;
const notification = { updateNotification: vi.fn(async () => {}), dispose: vi.fn(async () => {}) };

beforeEach(() => {
  // Installed before the service exists, so that its intervals, delays and `Date.now()` all run on
  // the same controlled clock.
  vi.useFakeTimers();
  native = new FakeNative();
  icy = new FakeIcyMetadata();
  lifecycle = new FakeLifecycle();
  connectivity = new FakeConnectivity();
  service = new RadioPlayerService({
    connectivity,
    newClient: native.client,
    icy,
    lifecycle,
    notification,
    streamUrl: 'http://radio.test/live/stream',
    stationCode: 'live',
    providerName: 'radio',
  });
});
afterEach(() => {
  // Disposal precedes the return to real timers because the intervals it clears belong to the fake
  // clock. After a test that disposed the service itself, this second call returns at once.
  service.dispose();
  vi.useRealTimers();
});

const flags = () => [service.isPlaying, service.isActuallyPlaying];
const titles = () => [service.currentTitle, service.currentArtist];
const headerCount = () => icy.headerRequests.length;

async function started(): Promise<void> {
  const toggle = service.togglePlayback();
  // A stream that sounds at once is read true at 100 ms and again at 300 ms, which ends the
  // toggle. Stopping at 400 ms keeps clear of the first 500 ms poll.
  await vi.advanceTimersByTimeAsync(400);
  await toggle;
}

describe('RadioPlayerService start', () => {
  it('goes from starting to playing at the confirmation of the native player', async () => {
    // The try at 2500 ms is the first to read true and the second reading follows at 2700 ms, so
    // the toggle has ended within the 3000 ms advanced in total.
    native.playingFrom = Date.now() + 2500;
    const seen: boolean[][] = [];
    service.addListener(() => seen.push(flags()));
    const toggle = service.togglePlayback();
    await vi.advanceTimersByTimeAsync(0);
    expect(flags()).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(2400);
    expect(service.isActuallyPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    await toggle;
    expect(flags()).toEqual([true, true]);
    expect(seen).toContainEqual([true, false]);
  });

  it('without a confirmation ends not actually playing, and the poll clears both', async () => {
    native.playingFrom = Number.POSITIVE_INFINITY;
    const toggle = service.togglePlayback();
    // Thirty tries 100 ms apart last 3000 ms: at 2900 ms the start is still waiting, and the 200
    // ms further down carry it past the end.
    await vi.advanceTimersByTimeAsync(2900);
    expect(flags()).toEqual([false, false]); // the 500 ms poll read false already
    await vi.advanceTimersByTimeAsync(200);
    await toggle;
    expect(flags()).toEqual([false, false]);
    expect(service.startFailure).toBe('failed');
  });

  it.each([
    ['online', ['wifi'], 'failed'],
    ['offline', ['none'], 'offline'],
  ] as const)('a failed start %s leaves both flags false and says why', async (_, kinds, failure) => {
    connectivity.kinds = [...kinds];
    native.failSource = true;
    await started();
    expect(flags()).toEqual([false, false]);
    expect(service.startFailure).toBe(failure);
    expect(notification.updateNotification).toHaveBeenCalled();

    native.failSource = false;
    const toggle = service.togglePlayback();
    // Read before any time passes: a new start clears the old failure synchronously, ahead of its
    // first await.
    expect(service.startFailure).toBeNull();
    await vi.advanceTimersByTimeAsync(400);
    await toggle;
    expect(flags()).toEqual([true, true]);
  });

  it('stopPlayback before the first toggle only notifies', async () => {
    const listener = vi.fn();
    service.addListener(listener);
    // Nothing is initialized yet, so the clean-up returns early without creating a client; the one
    // notification comes from `stopPlayback` itself.
    await service.stopPlayback();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(native.calls).toEqual([]);
  });
});

describe('RadioPlayerService titles', () => {
  // Columns are the case, the metadata block, and the title and artist expected after it. For
  // 'Temple Choir - ' the split gives an empty title, which is not usable, so the artist 'Temple
  // Choir' is replaced by 'Live Stream'.
  it.each<[string, IcyInfo | null, string | null, string | null]>([
    ['artist - song', { title: 'Temple Choir - Morning Raga' }, 'Morning Raga', 'Temple Choir'],
    ['a hyphenated artist', { title: 'Sur-Sangam - Bhor' }, 'Bhor', 'Sur-Sangam'],
    ['three parts', { title: 'A - B - C' }, 'B - C', 'A'],
    [
      'no separator, a StreamUrl',
      { title: ' Bhor ', url: 'https://station.test' },
      'Bhor',
      'https://station.test',
    ],
    ['no separator, no StreamUrl', { title: 'Bhor' }, 'Bhor', 'Live Stream'],
    ['the placeholder', { title: 'Live Radio' }, null, 'Live Stream'],
    ['an empty title', { title: '' }, null, 'Live Stream'],
    ['a title ending in a separator', { title: 'Temple Choir - ' }, '', 'Live Stream'],
  ])('%s', async (_, info, title, artist) => {
    await started();
    // Drops the calls made by the start, leaving only what the metadata block causes.
    native.calls.length = 0;
    icy.send(info);
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual([title, artist]);
    const sent = native.calls.filter((call) => call.startsWith('notification'));
    expect(sent).toEqual(title ? [`notification ${title} | ${artist}`] : []);
  });

  it('a title-less block after a known title sends that title to the notification again', async () => {
    await started();
    icy.send({ title: 'Temple Choir - Morning Raga' });
    // Neither null nor the placeholder passes `isUsableTitle`, so `currentTitle` keeps 'Morning
    // Raga' and that is what gets sent.
    icy.send(null);
    icy.send({ title: 'Live Radio' });
    await vi.advanceTimersByTimeAsync(0);
    expect(native.calls.filter((call) => call.startsWith('notification'))).toEqual([
      'notification Morning Raga | Temple Choir',
      'notification Morning Raga | Temple Choir',
      'notification Morning Raga | Temple Choir',
    ]);
  });

  // The last column tells whether the station's name is sent to the notification, which happens
  // only when a 200 answer lacks an icy-name. The address contains the station code 'live', hence
  // the name expected there. An empty list means the titles stay null.
  it.each<[string, () => Promise<ReturnType<typeof icyHeaders>>, string[], boolean]>([
    [
      'icy-name of two parts',
      async () => icyHeaders(200, { 'icy-name': 'Temple Choir - Bhor' }),
      ['Bhor', 'Temple Choir'],
      false,
    ],
    ['no icy-name', async () => icyHeaders(200), ['Tovaro Lumora Radio', 'Live Stream'], true],
    ['another status', async () => icyHeaders(404, { 'icy-name': 'x' }), [], false],
    [
      'an unreachable host',
      () => Promise.reject(new Error('refused')),
      ['Tovaro Lumora Radio', 'Live Stream'],
      false,
    ],
  ])('the header request: %s', async (_, answer, expected, notified) => {
    icy.headersAnswer = answer;
    await started();
    expect(icy.headerRequests[0]).toMatchObject({ url: 'http://radio.test/live/stream', timeoutMs: 5000 });
    expect(titles()).toEqual(expected.length ? expected : [null, null]);
    expect(native.calls.includes('notification Tovaro Lumora Radio | Live Stream')).toBe(notified);
  });

  it('forced syncs without a usable title ask for the headers at most once per 30 s', async () => {
    icy.headersAnswer = async () => icyHeaders(404);
    await started();
    service.startFrequentStateChecks();
    // The start asked at 0 ms. Forced syncs run every 300 ms from 400 ms on, so the first one past
    // the 30 s gap comes at 30,100 ms, inside the next 20 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(headerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(headerCount()).toBe(2);
    service.stopFrequentStateChecks();
  });

  it('a header request still running is not repeated, and a usable title stops the asking', async () => {
    let answer: (headers: ReturnType<typeof icyHeaders>) => void = () => {};
    // The promise stays open until `answer` is called, which keeps the request slot of the service
    // occupied well beyond the 30 s gap.
    icy.headersAnswer = () => new Promise((resolve) => (answer = resolve));
    await started();
    service.startFrequentStateChecks();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(headerCount()).toBe(1);
    // The answer frees the slot and the gap is long over, so from here only the title sent by the
    // reader holds back another request.
    answer(icyHeaders(404));
    icy.send({ title: 'Temple Choir - Bhor' });
    await vi.advanceTimersByTimeAsync(40_000);
    expect(headerCount()).toBe(1);
  });
});

describe('RadioPlayerService holding the native player', () => {
  it('a track queue taking over ends the hold: flags false, reader stopped, the poll stays off', async () => {
    await started();
    expect(icy.open).toHaveLength(1);
    service.trackQueueTookOver();
    expect(flags()).toEqual([false, false]);
    expect(icy.open).toHaveLength(0);
    // Just the client that started the stream is detached; the one used for polling stays
    // attached.
    expect(native.clients.filter((client) => client.detached)).toHaveLength(1);
    // The native player sounds the tracks now; the radio's polls do not claim them.
    await vi.advanceTimersByTimeAsync(2000);
    expect(flags()).toEqual([false, false]);
  });

  it('pause goes through the object that started the stream and stops the reader', async () => {
    await started();
    await service.togglePlayback();
    expect(flags()).toEqual([false, false]);
    expect(native.calls.at(-1)).toBe('pause');
    expect(icy.open).toHaveLength(0);
  });

  it('back in the foreground: one sync at once, forced ones after 100 and 500 ms', async () => {
    await started();
    // Spied on the prototype because every sync asks through a new client object.
    const asked = vi.spyOn(FakeClient.prototype, 'isPlaying');
    const forced = vi.spyOn(service, 'forceStateSync');
    lifecycle.moveTo('paused');
    // Going to 'paused' makes a sync of its own, which must not count towards the one expected on
    // 'resumed'.
    asked.mockClear();
    lifecycle.moveTo('resumed');
    expect(asked).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(forced).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(forced).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(forced).toHaveBeenCalledTimes(2);
    asked.mockRestore();
  });

  it('disposal stops every timer, reader and request', async () => {
    await started();
    service.startFrequentStateChecks();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    service.dispose();
    expect(icy.open).toHaveLength(0);
    expect(icy.headerRequests[0].signal?.aborted).toBe(true);
    // Holds without awaiting, since `dispose` calls the native stop synchronously and leaves only
    // its result pending.
    expect(native.calls.at(-1)).toBe('stop');
    expect(vi.getTimerCount()).toBe(0);
    expect(notification.dispose).toHaveBeenCalled();
  });
});
