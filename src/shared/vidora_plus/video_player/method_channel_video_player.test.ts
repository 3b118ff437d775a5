/*
 * Checks both directions of MethodChannelVideoPlayer against a FakeNativePlayer joined to it
 * through a channel registry. Requests go out through the client and are compared with what the
 * fake recorded in `calls`, or with how the client reads the fake's answer. Events go the other
 * way: a test serves a channel, listens through the client, then emits or fails on the fake and
 * looks at the collected events and errors. The registry, fake and client are rebuilt before each
 * test.
 */
import { PlatformException } from '@/platform/channels/channel_errors';
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { VidoraBufferingConfiguration } from '../configuration/vidora_buffering_configuration';
import type { NetworkDataSource } from './data_source';
import { Duration } from './duration';
import { MethodChannelVideoPlayer } from './method_channel_video_player';
import { FakeNativePlayer } from './testing/fake_native_player';
import type { VideoEvent } from './video_event';

let native: FakeNativePlayer;
let client: MethodChannelVideoPlayer;

beforeEach(() => {
  // The fake registers its method handler on this registry, and the same one is installed for the
  // channels, which is how the two sides meet. The new client matters too: its "init" flag starts
  // unset, so the first request of each test sends "init" again.
  const registry = createChannelRegistry();
  setChannelRegistryForTesting(registry);
  native = new FakeNativePlayer(registry);
  client = new MethodChannelVideoPlayer();
});

afterEach(() => setChannelRegistryForTesting(null));

/**
 * Gives up the microtask queue ten times so that pending promise callbacks can run. Work that
 * waits for a timer is not reached by this.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('MethodChannelVideoPlayer requests', () => {
  it('sends "init" once, before the first request, without arguments', async () => {
    await client.create(new VidoraBufferingConfiguration());
    await client.create(new VidoraBufferingConfiguration());
    await client.clearCache();
    // The client does not wait for "init" to be answered; it comes first because `invoke` sends it
    // before the request itself. The flag set by the first "create" keeps the later two requests
    // from repeating it. "init" is invoked without an argument map, hence undefined, whereas
    // "clearCache" passes an empty one.
    expect(native.calls).toEqual([
      { method: 'init', args: undefined },
      { method: 'create', args: expect.anything() },
      { method: 'create', args: expect.anything() },
      { method: 'clearCache', args: {} },
    ]);
  });

  it('sends the network source under "dataSource" with exactly the wire keys, in order', async () => {
    const source: NetworkDataSource = {
      uri: 'https://media.example/master.m3u8',
      formatHint: 'hls',
      headers: { Title: 'token' },
      useCache: true,
      maxCacheSize: 1000,
      maxCacheFileSize: 100,
      showNotification: true,
      title: 'Morning prayer',
      author: 'Temple',
      imageUrl: 'https://media.example/poster.jpg',
    };
    await client.setDataSource(7, source);

    const [args] = native.argsOf('setDataSource') as [{ textureId: number; dataSource: object }];
    expect(args.textureId).toBe(7);
    // Comparing entries rather than the object makes the order of the keys count, which `toEqual`
    // on objects ignores. Optional fields the source leaves out, here `notificationChannelName`
    // and `activityName`, must still be present as null, next to the keys the encoder always sends
    // as null.
    expect(Object.entries(args.dataSource)).toEqual([
      ['key', 'https://media.example/master.m3u8:hls'],
      ['uri', 'https://media.example/master.m3u8'],
      ['formatHint', 'hls'],
      ['headers', { Title: 'token' }],
      ['useCache', true],
      ['maxCacheSize', 1000],
      ['maxCacheFileSize', 100],
      ['cacheKey', null],
      ['showNotification', true],
      ['title', 'Morning prayer'],
      ['author', 'Temple'],
      ['imageUrl', 'https://media.example/poster.jpg'],
      ['notificationChannelName', null],
      ['overriddenDuration', null],
      ['licenseUrl', null],
      ['certificateUrl', null],
      ['drmHeaders', null],
      ['activityName', null],
      ['clearKey', null],
      ['videoExtension', null],
    ]);
  });

  it('keys a source with an empty uri as "null:hls"', async () => {
    const source: NetworkDataSource = {
      uri: '',
      formatHint: 'hls',
      headers: {},
      useCache: false,
      maxCacheSize: 0,
      maxCacheFileSize: 0,
      showNotification: false,
    };
    await client.setDataSource(1, source);
    // Only the key gets the word "null"; the `uri` field travels as it was given.
    expect(native.argsOf('setDataSource')[0]).toMatchObject({ dataSource: { key: 'null:hls', uri: '' } });
  });

  // Each row holds a title, the request to send, the method name expected on the wire and its
  // exact arguments. The "create" row sets one buffering value, so the other three show the
  // configuration's defaults. In the "seekTo" row 1,999,900 µs is 1999.9 ms, which is cut to 1999
  // where rounding would give 2000.
  it.each<[string, (client: MethodChannelVideoPlayer) => Promise<unknown>, string, unknown]>([
    [
      'create',
      (c) => c.create(new VidoraBufferingConfiguration({ minBufferMs: 1 })),
      'create',
      {
        minBufferMs: 1,
        maxBufferMs: 6553600,
        bufferForPlaybackMs: 3000,
        bufferForPlaybackAfterRebufferMs: 6000,
      },
    ],
    [
      'seekTo cuts to whole ms',
      (c) => c.seekTo(3, Duration.fromMicroseconds(1_999_900)),
      'seekTo',
      { textureId: 3, location: 1999 },
    ],
    ['setLooping', (c) => c.setLooping(3, false), 'setLooping', { textureId: 3, looping: false }],
    ['setVolume', (c) => c.setVolume(3, 0.5), 'setVolume', { textureId: 3, volume: 0.5 }],
    ['setSpeed', (c) => c.setSpeed(3, 1.5), 'setSpeed', { textureId: 3, speed: 1.5 }],
    ['play', (c) => c.play(3), 'play', { textureId: 3 }],
    ['pause', (c) => c.pause(3), 'pause', { textureId: 3 }],
    [
      'setTrackParameters',
      (c) => c.setTrackParameters(3, null, 360, null),
      'setTrackParameters',
      { textureId: 3, width: null, height: 360, bitrate: null },
    ],
    [
      'setAudioTrack',
      (c) => c.setAudioTrack(3, 'English', 1),
      'setAudioTrack',
      { textureId: 3, name: 'English', index: 1 },
    ],
    [
      'isPictureInPictureSupported',
      (c) => c.isPictureInPictureSupported(3),
      'isPictureInPictureSupported',
      { textureId: 3 },
    ],
    ['dispose', (c) => c.dispose(3), 'dispose', { textureId: 3 }],
    ['a request for a player without an id', (c) => c.play(null), 'play', { textureId: null }],
  ])('%s', async (_, send, method, args) => {
    await send(client);
    // The last call is the one to compare, since "init" is recorded ahead of it.
    expect(native.calls.at(-1)).toEqual({ method, args });
  });

  it.each([
    [{ textureId: 4 }, 4],
    [null, null],
    [{}, null],
  ])('reads the id of a "create" answer %j as %s', async (answer, textureId) => {
    // A test's own answer replaces the fake's handling of "create", so no id is counted up and no
    // event channel is served.
    native.answers.set('create', () => answer);
    expect(await client.create(new VidoraBufferingConfiguration())).toBe(textureId);
  });

  it.each([
    [1500, 1500],
    [null, 0],
  ])('reads a position of %s as %s ms', async (answer, expected) => {
    native.positionMs = answer;
    expect((await client.getPosition(1)).inMilliseconds).toBe(expected);
  });

  // Anything below 1 ms means the stream has no wall-clock time, so 0 gives null and not the first
  // instant of 1970.
  it.each([
    [1_700_000_000_000, new Date(1_700_000_000_000)],
    [0, null],
    [null, null],
  ])('reads an absolute position of %s as %s', async (answer, expected) => {
    native.absolutePositionMs = answer;
    expect(await client.getAbsolutePosition(1)).toEqual(expected);
  });

  it('passes a native failure to the caller', async () => {
    // Only "play" is made to throw; the "init" sent before it is still answered normally.
    native.answers.set('play', () => {
      throw new PlatformException('no_player', 'Unknown player');
    });
    await expect(client.play(9)).rejects.toMatchObject({ code: 'no_player', message: 'Unknown player' });
  });
});

describe('MethodChannelVideoPlayer events', () => {
  // Subscribes through the client and returns two arrays that go on filling as the fake emits. The
  // id must have been served first, because these tests skip "create", which would otherwise do
  // it.
  function listen(textureId: number) {
    const events: VideoEvent[] = [];
    const errors: unknown[] = [];
    client
      .videoEventsFor(textureId)
      .listen((event) => events.push(event), { onError: (e) => errors.push(e) });
    return { events, errors };
  }

  it('listens on the event channel named after the texture, with no separator', () => {
    native.serveEvents(3);
    listen(3);
    expect(native.listenedChannels).toEqual(['vidora_channel/videoEvents3']);
  });

  // The expected events leave out `key` because the fake's `emit` adds the same one to every
  // message; the assertion puts it back. The last row shows that an unknown event loses its other
  // fields: the `duration` of 5 does not come through.
  it.each<[string, Record<string, unknown>, Omit<VideoEvent, 'key'>]>([
    [
      'initialized with a size',
      { event: 'initialized', duration: 30000, width: 1280, height: 720 },
      {
        eventType: 'initialized',
        duration: Duration.fromMilliseconds(30000),
        size: { width: 1280, height: 720 },
      },
    ],
    [
      'initialized without width and height is 0 × 0',
      { event: 'initialized', duration: 30000 },
      { eventType: 'initialized', duration: Duration.fromMilliseconds(30000), size: { width: 0, height: 0 } },
    ],
    [
      'an empty values list',
      { event: 'bufferingUpdate', values: [] },
      { eventType: 'bufferingUpdate', buffered: [] },
    ],
    [
      'seek',
      { event: 'seek', position: 4200 },
      { eventType: 'seek', position: Duration.fromMilliseconds(4200) },
    ],
    ['completed', { event: 'completed' }, { eventType: 'completed' }],
    ['pipStart', { event: 'pipStart' }, { eventType: 'pipStart' }],
    ['an unknown event', { event: 'somethingNew', duration: 5 }, { eventType: 'unknown' }],
  ])('decodes %s', async (_, message, expected) => {
    native.serveEvents(1);
    const { events } = listen(1);
    native.emit(1, message);
    await settle();
    expect(events).toEqual([{ key: 'source-key', ...expected }]);
  });

  it('decodes buffered ranges as [start, end] pairs of ms', () => {
    native.serveEvents(1);
    const { events } = listen(1);
    native.emit(1, {
      event: 'bufferingUpdate',
      values: [
        [0, 1500],
        [3000, 4000],
      ],
    });
    // Mapping with `String` uses the `toString` of the range and its durations, so 1500 ms, held
    // as 1,500,000 µs, reads 0:00:01.500000. The check directly after `emit` also requires
    // delivery without a wait.
    expect(events[0].buffered?.map(String)).toEqual([
      'DurationRange(start: 0:00:00.000000, end: 0:00:01.500000)',
      'DurationRange(start: 0:00:03.000000, end: 0:00:04.000000)',
    ]);
  });

  it('delivers a channel error and a malformed event as errors', () => {
    native.serveEvents(1);
    const { events, errors } = listen(1);
    // Without a `duration` the decoder throws, and the client turns that into an `onError` call.
    // The subscription has to survive it, or the channel error sent next would not be collected as
    // the second entry.
    native.emit(1, { event: 'initialized' });
    native.fail(1, new PlatformException('VideoError', 'Media failed'));
    expect(events).toEqual([]);
    expect(errors).toEqual([expect.any(TypeError), expect.objectContaining({ message: 'Media failed' })]);
  });
});
