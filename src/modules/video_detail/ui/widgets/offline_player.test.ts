/*
 * Checks startOfflinePlayer against a hand-made controller, host and server, without a real player
 * or socket. Each test calls setUp, starts the player, then looks at what the controller was given
 * or sends it an event. Covered are the source and configuration handed over, the delayed play
 * with its check that the view is still there, and a server that fails to start.
 */
import type { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import type { VidoraDataSource } from '@/shared/vidora_plus/configuration/vidora_data_source';
import type { VidoraEventListener } from '@/shared/vidora_plus/configuration/vidora_event';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { startOfflinePlayer } from './offline_player';

/**
 * Holds just what startOfflinePlayer touches and records it: the source, the number of plays, the
 * disposal. `emit` passes on an event with nothing but a type, which is enough because the
 * player's listener reads no other field.
 */
function fakeController(configuration: VidoraConfiguration) {
  const listeners: VidoraEventListener[] = [];
  const fake = {
    configuration,
    source: undefined as VidoraDataSource | undefined,
    plays: 0,
    disposed: false,
    addEventsListener: (listener: VidoraEventListener) => void listeners.push(listener),
    removeEventsListener: (listener: VidoraEventListener) =>
      void listeners.splice(listeners.indexOf(listener), 1),
    setupDataSource: async (source: VidoraDataSource) => void (fake.source = source),
    play: async () => void (fake.plays += 1),
    dispose: () => void (fake.disposed = true),
    emit: (type: string) => listeners.forEach((listener) => listener({ type } as never)),
  };
  return fake;
}

/**
 * The controller exists only once `start` has run, so it is read through `made()`, which gives
 * undefined before that. `leave` flips the flag behind `isLive`, as if the view had gone.
 */
function setUp(serverFails = false) {
  let made: ReturnType<typeof fakeController> | undefined;
  let live = true;
  const closed: number[] = [];
  const host = {
    isLive: () => live,
    holds: () => true,
    createController: (configuration: VidoraConfiguration) => {
      made = fakeController(configuration);
      return made as unknown as VidoraController;
    },
    onVideoEvent: () => undefined,
    refresh: () => undefined,
  };
  const start = () =>
    startOfflinePlayer(
      'hls_videos/102',
      { title: 'Gita', thumbnail: 'https://img/t.png' },
      host,
      async () => {
        // Rejects before any controller is asked for, since the server is started first.
        if (serverFails) throw new Error('Root directory not found: hls_videos/102');
        return { port: 50123, close: async () => void closed.push(50123) };
      },
    );
  return { start, made: () => made!, leave: () => (live = false), closed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the offline player', () => {
  it('plays the loopback address without headers, subtitles or a quality cap, filled, never turned upside down', async () => {
    const { start, made } = setUp();
    await start();
    const { source, configuration } = made();
    expect(source?.url).toBe('http://127.0.0.1:50123/playlist.m3u8');
    expect(source?.headers ?? {}).toEqual({});
    expect(source?.subtitles ?? []).toEqual([]);
    expect(source?.maxVideoHeight).toBeUndefined();
    expect(configuration).toMatchObject({
      autoPlay: true,
      fit: 'fill',
      allowDispose: true,
      followAppLifecycle: true,
      autoFullScreenOrientation: true,
      autoFullScreenAspectRatio: false,
    });
    expect(configuration.orientationsAfterFullScreen).not.toContain('portraitDown');
    expect(configuration.controlsConfiguration.showSubtitlesOption).toBe(false);
    // No initial position was passed, so wholeSecondsFrom takes 0 for the missing seconds.
    expect(configuration.startAt?.inMilliseconds).toBe(0);
  });

  it('tells the player to play 500 ms after it is initialised, unless the view went meanwhile', async () => {
    const first = setUp();
    await first.start();
    first.made().emit('initialized');
    // The async variant also lets promise callbacks run, which the play after the delay needs. 499
    // ms and then 1 ms more pin the exact moment.
    await vi.advanceTimersByTimeAsync(499);
    expect(first.made().plays).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.made().plays).toBe(1);

    const second = setUp();
    await second.start();
    second.made().emit('initialized');
    // The view leaves after the event, so the listener has already begun the delay; what stops the
    // play is the second `isLive` check, made when the delay ends.
    second.leave();
    await vi.advanceTimersByTimeAsync(500);
    expect(second.made().plays).toBe(0);
  });

  it('throws a failed server start on, building no controller', async () => {
    const { start, made } = setUp(true);
    await expect(start()).rejects.toThrow('Root directory not found');
    expect(made()).toBeUndefined();
  });
});
