/*
 * Drives a VideoPlayerController through its public methods while a FakeNativePlayer plays the
 * native side, recording each call and sending events by texture id. Each test starts with its own
 * channel registry and fake timers, so the position polls run only when a test advances the clock.
 * Most tests begin with a player already past "initialized", then compare the calls that reached
 * the fake with the value the controller shows. Work the controller starts without awaiting is
 * given time by settle() before the assertions read its result.
 */
import { PlatformException } from '@/platform/channels/channel_errors';
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import type { NetworkDataSource } from './data_source';
import { Duration } from './duration';
import { FakeNativePlayer } from './testing/fake_native_player';
import type { VideoEvent } from './video_event';
import { VideoPlayerController } from './video_player_controller';
import { setVideoPlayerPlatformForTesting } from './video_player_platform';
import { VideoPlayerValue } from './video_player_value';

const source: NetworkDataSource = {
  uri: 'https://media.example/master.m3u8',
  formatHint: 'hls',
  headers: {},
  useCache: false,
  maxCacheSize: 0,
  maxCacheFileSize: 0,
  showNotification: false,
};
const ms = (milliseconds: number) => Duration.fromMilliseconds(milliseconds);

let native: FakeNativePlayer;

beforeEach(() => {
  vi.useFakeTimers();
  const registry = createChannelRegistry();
  setChannelRegistryForTesting(registry);
  // Dropping the shared platform client makes the next controller build a new one, which sends
  // "init" again. That keeps "init" the first recorded call of every test that creates a
  // controller.
  setVideoPlayerPlatformForTesting(null);
  native = new FakeNativePlayer(registry);
});

afterEach(() => {
  vi.useRealTimers();
  setChannelRegistryForTesting(null);
  setVideoPlayerPlatformForTesting(null);
});

/** Lets the queued channel answers and events arrive. */
const settle = async () => {
  // Each turn lets one link of a promise chain run, and the fake clock does not move. The 20 is a
  // fixed allowance: a longer chain of awaits in the controller would need more turns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A created player whose source has reported "initialized" with a 60 s length. */
async function initializedPlayer(): Promise<VideoPlayerController> {
  const controller = new VideoPlayerController();
  const preparing = controller.setNetworkDataSource(source);
  // The preparation cannot be awaited yet, because it ends only with the event sent below.
  // Settling first lets "create" answer, the event subscription start and the pending preparation
  // be stored; an earlier event would find nothing to resolve.
  await settle();
  native.emit(1, { event: 'initialized', duration: 60000, width: 1280, height: 720 });
  await preparing;
  return controller;
}

/**
 * Counts from this call on, so notifications from the preparation are left out.
 */
function countNotifications(controller: VideoPlayerController): () => number {
  let count = 0;
  controller.addListener(() => count++);
  return () => count;
}

describe('VideoPlayerController start', () => {
  it('creates the player, turns looping off, sends the volume and listens to its events', async () => {
    const controller = new VideoPlayerController();
    await settle();
    expect(controller.textureId).toBe(1);
    // The slice skips "init" at index 0 and checks the order of the next three calls.
    expect(native.calls.slice(1, 4)).toEqual([
      {
        method: 'create',
        args: {
          minBufferMs: 25000,
          maxBufferMs: 6553600,
          bufferForPlaybackMs: 3000,
          bufferForPlaybackAfterRebufferMs: 6000,
        },
      },
      { method: 'setLooping', args: { textureId: 1, looping: false } },
      { method: 'setVolume', args: { textureId: 1, volume: 1 } },
    ]);
    expect(native.isListening(1)).toBe(true);
  });

  it('plays at once in the value, sends "play" only at "initialized", then polls every 300 ms', async () => {
    const controller = new VideoPlayerController();
    const preparing = controller.setNetworkDataSource(source);
    // Must follow setNetworkDataSource, which replaces the value at once and would reset isPlaying
    // to false. The player is not created yet, so this call changes only the value; the
    // "initialized" event later sends the actual "play".
    void controller.play();
    expect(controller.value.isPlaying).toBe(true);
    await settle();
    expect(native.methods).toContain('setDataSource');
    expect(native.methods).not.toContain('play');

    native.emit(1, { event: 'initialized', duration: 60000, width: 1280, height: 720 });
    await preparing;
    await settle();
    expect(native.methods.at(-1)).toBe('play');
    expect(controller.value).toMatchObject({ duration: ms(60000), size: { width: 1280, height: 720 } });

    native.positionMs = 1200;
    native.absolutePositionMs = 1_700_000_000_000;
    // The interval starts once "play" has been answered, so 299 ms brings no poll and one more
    // millisecond brings the first. A poll asks for the position and then for the absolute
    // position.
    await vi.advanceTimersByTimeAsync(299);
    expect(native.methods).not.toContain('position');
    await vi.advanceTimersByTimeAsync(1);
    expect(native.methods.slice(-2)).toEqual(['position', 'absolutePosition']);
    expect(controller.value.position).toEqual(ms(1200));
    expect(controller.value.absolutePosition).toEqual(new Date(1_700_000_000_000));
  });

  it('keeps only the volume when a new source is prepared', async () => {
    const controller = await initializedPlayer();
    await controller.setVolume(0.4);
    void controller.play();
    // The value is replaced before the method's first await, so the check below needs no settling.
    // The duration, size and playing state are gone, while the volume of 0.4 is carried over.
    void controller.setNetworkDataSource(source);
    expect(controller.value).toEqual(new VideoPlayerValue({ volume: 0.4 }));
  });

  it('fails the preparation and keeps the error text when the event channel reports an error', async () => {
    const controller = new VideoPlayerController();
    const preparing = controller.setNetworkDataSource(source);
    await settle();
    native.fail(1, new PlatformException('VideoError', 'Media failed to load'));

    await expect(preparing).rejects.toMatchObject({ message: 'Media failed to load' });
    expect(controller.value.errorDescription).toBe('Media failed to load');
    // A later event copies the value, and copying keeps the error text, so only a fresh value
    // would remove it.
    native.emit(1, { event: 'bufferingStart' });
    await settle();
    expect(controller.value).toMatchObject({ isBuffering: true, errorDescription: 'Media failed to load' });
  });
});

describe('VideoPlayerController seek', () => {
  it('plays again after seeking to 0 from the end', async () => {
    const controller = await initializedPlayer();
    native.emit(1, { event: 'completed' });
    await settle();
    expect(controller.value).toMatchObject({ isPlaying: false, position: ms(60000) });

    // "completed" moved the position to the full 60000 ms, so the player counts as at its end and
    // a target of exactly 0 starts it again. From any other position a paused player would stay
    // paused.
    await controller.seekTo(Duration.zero);
    await settle();
    expect(native.methods.slice(-2)).toEqual(['seekTo', 'play']);
    expect(controller.value.isPlaying).toBe(true);
  });

  // The stream is 60000 ms long: 90000 is cut to 60000, -500 is raised to 0, and 12345 passes
  // unchanged.
  it.each([
    [90000, 60000],
    [-500, 0],
    [12345, 12345],
  ])('a seek to %s ms sends %s ms', async (target, sent) => {
    const controller = await initializedPlayer();
    await controller.seekTo(ms(target));
    expect(native.argsOf('seekTo')).toEqual([{ textureId: 1, location: sent }]);
    expect(controller.value.position).toEqual(ms(sent));
  });

  it('shows the seek target until a poll passes it', async () => {
    const controller = await initializedPlayer();
    await controller.play();
    await controller.seekTo(ms(5000));
    await settle();

    const shown: number[] = [];
    // The poll of 2000 is behind the target, so 5000 stays. The poll of 5200 passes it, but the
    // target is dropped only after the value is updated, so 5000 shows once more. The poll of 5500
    // is the first shown as it is.
    for (const polled of [2000, 5200, 5500]) {
      native.positionMs = polled;
      await vi.advanceTimersByTimeAsync(300);
      shown.push(controller.value.position.inMilliseconds);
    }
    expect(shown).toEqual([5000, 5000, 5500]);
  });

  it('refuses a seek before the source is initialised', async () => {
    const controller = new VideoPlayerController();
    await settle();
    await expect(controller.seekTo(ms(1000))).rejects.toThrow('The video has not been initialized yet.');
  });
});

describe('VideoPlayerController native events', () => {
  it.each<[string, Record<string, unknown>, Partial<VideoPlayerValue>]>([
    ['bufferingStart', { event: 'bufferingStart' }, { isBuffering: true }],
    ['bufferingUpdate', { event: 'bufferingUpdate', values: [[0, 4000]] }, { buffered: [expect.anything()] }],
    ['pipStart', { event: 'pipStart' }, { isPip: true }],
    ['pause', { event: 'pause' }, { isPlaying: false }],
  ])('%s changes the value', async (_, message, expected) => {
    const controller = await initializedPlayer();
    // Playing first makes the "pause" row a real change from true to false.
    await controller.play();
    native.emit(1, message);
    await settle();
    expect(controller.value).toMatchObject(expected);
  });

  it('replaces the buffered ranges, an empty list clearing them', async () => {
    const controller = await initializedPlayer();
    native.emit(1, { event: 'bufferingUpdate', values: [[0, 4000]] });
    native.emit(1, { event: 'bufferingUpdate', values: [] });
    await settle();
    expect(controller.value.buffered).toEqual([]);
  });

  it('answers a native seek with "seekTo" and a native play with "play"', async () => {
    await initializedPlayer();
    native.emit(1, { event: 'seek', position: 7000 });
    await settle();
    native.emit(1, { event: 'play' });
    await settle();
    // The player was paused when the native seek came, so the seek ends by sending "pause" again;
    // the "play" event then sends "play".
    expect(native.methods.slice(-3)).toEqual(['seekTo', 'pause', 'play']);
    expect(native.argsOf('seekTo')).toEqual([{ textureId: 1, location: 7000 }]);
  });

  it.each([
    ['bufferingEnd without bufferingStart', { event: 'bufferingEnd' }, 'bufferingEnd'],
    ['an unknown event', { event: 'castStarted' }, 'unknown'],
  ])('%s notifies nobody but reaches the event stream', async (_, message, eventType) => {
    const controller = await initializedPlayer();
    const notifications = countNotifications(controller);
    // Each assignment stores a new object, so the identity check below proves that nothing was
    // assigned, not merely that the fields are equal.
    const before = controller.value;
    const received: VideoEvent[] = [];
    controller.videoEventStream.listen((event) => received.push(event));

    native.emit(1, message);
    await settle();
    expect(notifications()).toBe(0);
    expect(controller.value).toBe(before);
    expect(received.map((event) => event.eventType)).toEqual([eventType]);
  });
});

describe('VideoPlayerController value', () => {
  it('notifies on every assignment, equal or not', async () => {
    const controller = await initializedPlayer();
    const notifications = countNotifications(controller);
    // The volume is already 1, so all three calls leave the value equal, yet each one notifies.
    controller.refresh();
    await controller.setVolume(1);
    await controller.setVolume(1);
    expect(notifications()).toBe(3);
  });

  it('clamps the volume', async () => {
    const controller = await initializedPlayer();
    await controller.setVolume(1.5);
    await controller.setVolume(-1);
    expect(native.argsOf('setVolume').slice(-2)).toEqual([
      { textureId: 1, volume: 1 },
      { textureId: 1, volume: 0 },
    ]);
  });

  it('puts the old speed back when the native player refuses a new one', async () => {
    const controller = await initializedPlayer();
    // The new speed is in the value while the request runs; the refusal restores 1 and is passed
    // on to the caller.
    native.answers.set('setSpeed', () => {
      throw new PlatformException('bad_speed', 'Unsupported rate');
    });
    await expect(controller.setSpeed(1.75)).rejects.toMatchObject({ message: 'Unsupported rate' });
    expect(controller.value.speed).toBe(1);
  });
});

describe('VideoPlayerController dispose', () => {
  it('frees the native player last and sends nothing afterwards', async () => {
    const controller = await initializedPlayer();
    await controller.play();
    await controller.dispose();
    expect(native.methods.at(-1)).toBe('dispose');
    expect(native.isListening(1)).toBe(false);
    expect(controller.value).toEqual(new VideoPlayerValue());
    const sent = native.calls.length;

    await controller.setNetworkDataSource(source);
    await controller.play();
    await controller.pause();
    // The disposed check comes before the duration check, so this resolves instead of throwing,
    // although the reset value has no duration.
    await controller.seekTo(ms(1000));
    await controller.setVolume(0.2);
    await controller.setSpeed(2);
    await controller.setLooping();
    await controller.setTrackParameters(0, 360, 0);
    controller.setAudioTrack('English', 1);
    expect(await controller.isPictureInPictureSupported()).toBe(false);
    expect(await controller.position).toBeNull();
    // Long enough for three polls, had the interval outlived dispose.
    await vi.advanceTimersByTimeAsync(1000);
    expect(native.calls.length).toBe(sent);
  });

  it('fails the calls that wait for a failed "create", and still counts as disposed', async () => {
    const failure = new PlatformException('create_failed', 'No media engine');
    // Set before the constructor runs, because the constructor itself starts the creation.
    native.answers.set('create', () => {
      throw failure;
    });
    const controller = new VideoPlayerController();
    await expect(controller.setNetworkDataSource(source)).rejects.toMatchObject({
      message: 'No media engine',
    });
    await expect(controller.dispose()).rejects.toMatchObject({ message: 'No media engine' });

    // Before dispose this call failed with the creation's error; now it returns quietly, since the
    // failed dispose still marked the controller as disposed. No "dispose" is sent, as the
    // creation gave no player to free.
    await controller.setNetworkDataSource(source);
    await controller.play();
    expect(await controller.isPictureInPictureSupported()).toBe(false);
    expect(native.methods).toEqual(['init', 'create']);
  });
});
