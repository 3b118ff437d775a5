/*
 * Drives TvHlsPlayer with a fake controller, so its rules are checked without playing any media. A
 * factory passed to the player collects each controller it creates, and the tests read the
 * recorded calls or set a position by hand. Timers are fake, so a change of address finishes, and
 * a new position is noticed, only after the test advances the clock.
 */
import type { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import type { VidoraDataSource } from '@/shared/vidora_plus/configuration/vidora_data_source';
import { VidoraEvent, type VidoraEventListener } from '@/shared/vidora_plus/configuration/vidora_event';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import type { VidoraSubtitlesSource } from '@/shared/vidora_plus/subtitles/vidora_subtitles_source';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { progressPollMs, TvHlsPlayer, type ControllerFactory } from './tv_hls_player';

/** A controller that records what the page asks of it. */
class FakeController {
  /**
   * Calls are kept as text in the order they came, such as `seek 60000`, so one comparison covers
   * the order and the arguments.
   */
  readonly calls: string[] = [];
  listeners: VidoraEventListener[] = [];
  disposed = false;
  /**
   * Starts true, as after an automatic start. `play()`, `pause()` and `emit()` do not change it,
   * so a test that needs a paused controller sets it itself.
   */
  playing = true;
  /**
   * While this is undefined the controller has no video player to read, which is how the time
   * before the first reading is imitated.
   */
  value: { position: Duration; duration?: Duration } | undefined;
  readonly subtitlesSourceList: readonly VidoraSubtitlesSource[];

  constructor(
    readonly configuration: VidoraConfiguration,
    readonly source: VidoraDataSource,
  ) {
    this.subtitlesSourceList = source.subtitles ?? [];
  }

  get videoPlayerController() {
    return this.value ? { value: this.value } : undefined;
  }
  addEventsListener(listener: VidoraEventListener) {
    this.listeners.push(listener);
  }
  removeEventsListener(listener: VidoraEventListener) {
    // Matching is by identity, so removal works only when the player passes the very function it
    // added.
    this.listeners = this.listeners.filter((known) => known !== listener);
  }
  async setupSubtitleSource(source: VidoraSubtitlesSource) {
    this.calls.push(`subtitles ${source.type}`);
  }
  isPlaying() {
    return this.playing;
  }
  async play() {
    this.calls.push('play');
  }
  async pause() {
    this.calls.push('pause');
  }
  async seekTo(position: Duration) {
    this.calls.push(`seek ${position.inMilliseconds}`);
  }
  async setSpeed(speed: number) {
    this.calls.push(`speed ${speed}`);
  }
  dispose() {
    this.disposed = true;
  }
  /**
   * Listeners run synchronously, so a test can check the snapshot on the next line without
   * advancing the clock.
   */
  emit(type: VidoraEvent['type']) {
    for (const listener of this.listeners) listener(new VidoraEvent(type));
  }
}

/**
 * The array fills as the player creates controllers: `made[0]` belongs to the first address and
 * `made[1]` to the one after a switch.
 */
function setUp() {
  const made: FakeController[] = [];
  const factory: ControllerFactory = (configuration, source) => {
    const controller = new FakeController(configuration, source);
    made.push(controller);
    // The fake has just the members the player uses, hence the double cast. If the player starts
    // to use another one, the type check stays quiet and the tests fail at run time.
    return controller as unknown as VidoraController;
  };
  const onChange = vi.fn();
  return { made, onChange, player: new TvHlsPlayer(onChange, factory) };
}

const stream = 'http://127.0.0.1:8787/media/vod/master.m3u8';
const other = 'http://127.0.0.1:8787/media/long/master.m3u8';

// Installed before a player exists, so that its interval and its zero-delay timeout are created on
// the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('plays from 0 with every quality, little buffer and no other subtitle than none selected first', async () => {
  const { made, player } = setUp();
  await player.initialize(stream, 'http://127.0.0.1:8787/subs/en.vtt');
  const [controller] = made;
  expect(controller.configuration).toMatchObject({
    autoPlay: true,
    startAt: undefined,
    allowDispose: true,
    followAppLifecycle: true,
  });
  expect(controller.configuration.controlsConfiguration.showControls).toBe(false);
  expect(controller.source.maxVideoHeight).toBeUndefined();
  expect(controller.source.bufferingConfiguration).toMatchObject({
    minBufferMs: 5000,
    maxBufferMs: 10000,
    bufferForPlaybackMs: 1000,
    bufferForPlaybackAfterRebufferMs: 2000,
  });
  expect(controller.source.subtitles?.map((source) => [source.type, source.name, source.urls])).toEqual([
    ['none', 'Default subtitles', undefined],
    ['network', 'Default subtitles', ['http://127.0.0.1:8787/subs/en.vtt']],
  ]);
  // `initialize` does not wait for the subtitle set-up, but the fake records the call before its
  // first suspension, so it is already in the list.
  expect(controller.calls).toEqual(['subtitles none']);
  expect(player.snapshot().subtitlesOn).toBe(false);
  player.dispose();
});

it('keeps the controller for the same address and disposes the old one first for a new address', async () => {
  const { made, player } = setUp();
  await player.initialize(stream, undefined);
  await player.initialize(stream, undefined);
  expect(made).toHaveLength(1);
  // Not awaited here: the switch waits for a zero-delay timeout that the fake clock holds back, so
  // awaiting it now would never end.
  const switching = player.initialize(other, undefined);
  // Asked again while the old one is being disposed: no second set-up.
  await player.initialize(other, undefined);
  // Advancing by 0 ms is enough to run the timeout that disposes the old controller, after which
  // the new one is created.
  await vi.advanceTimersByTimeAsync(0);
  await switching;
  expect(made).toHaveLength(2);
  expect(made[0].disposed).toBe(true);
  expect(made[0].listeners).toEqual([]);
  expect(made[1].source.url).toBe(other);
  player.dispose();
});

it('seeks within the stream only once the position is known, and follows play and pause', async () => {
  const { made, player } = setUp();
  await player.initialize(stream, undefined);
  const [controller] = made;
  // No poll has read a position yet, so both seeks find no target and the controller is not
  // called.
  await player.seek('forward');
  await player.seek('back');
  expect(controller.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
  // At 55 s of 60 s a step forward stops at the end, 60000. Later, at 4 s, a step back stops at 0.
  controller.value = {
    position: Duration.fromMilliseconds(55_000),
    duration: Duration.fromMilliseconds(60_000),
  };
  await vi.advanceTimersByTimeAsync(progressPollMs);
  await player.seek('forward');
  controller.value = {
    position: Duration.fromMilliseconds(4_000),
    duration: Duration.fromMilliseconds(60_000),
  };
  await vi.advanceTimersByTimeAsync(progressPollMs);
  await player.seek('back');
  expect(controller.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek 60000', 'seek 0']);
  controller.emit('pause');
  expect(player.snapshot().playing).toBe(false);
  // The toggle asks the controller and not the snapshot, so the emitted pause alone would not lead
  // to `play`.
  controller.playing = false;
  await player.togglePlayPause();
  expect(controller.calls.at(-1)).toBe('play');
  player.dispose();
});

it('leaves the subtitle look alone when the video has no subtitle file', async () => {
  const { player } = setUp();
  await player.initialize(stream, undefined);
  expect(player.toggleSubtitles()).toBe(false);
  expect(player.snapshot().subtitlesOn).toBe(false);
  player.dispose();
});

it('switches the subtitle file on and off, and cycles the speed on the controller', async () => {
  const { made, player } = setUp();
  await player.initialize(stream, 'http://127.0.0.1:8787/subs/en.vtt');
  expect(player.toggleSubtitles()).toBe(true);
  expect(player.snapshot().subtitlesOn).toBe(true);
  // Still true when switching off: the result says whether the video has a subtitle file, not
  // whether subtitles are showing.
  expect(player.toggleSubtitles()).toBe(true);
  await player.changeSpeed();
  expect(made[0].calls).toEqual(['subtitles none', 'subtitles network', 'subtitles none', 'speed 1.25']);
  expect(player.snapshot().rate).toBe(1.25);
  player.dispose();
});

it('stops its poll and releases the player when disposed; nothing acts afterwards', async () => {
  const { made, onChange, player } = setUp();
  await player.initialize(stream, undefined);
  const [controller] = made;
  player.dispose();
  expect(controller.disposed).toBe(true);
  expect(controller.listeners).toEqual([]);
  // The set-up has already reported a change, so the earlier calls are cleared to count only those
  // made after disposal.
  onChange.mockClear();
  controller.value = {
    position: Duration.fromMilliseconds(1_000),
    duration: Duration.fromMilliseconds(9_000),
  };
  await vi.advanceTimersByTimeAsync(progressPollMs * 3);
  await player.changeSpeed();
  expect(onChange).not.toHaveBeenCalled();
  // No timer left proves that the interval itself was cleared, not just that its callback does
  // nothing.
  expect(vi.getTimerCount()).toBe(0);
  // Disposal is final: a new address does not bring the player back to life.
  await player.initialize(other, undefined);
  expect(made).toHaveLength(1);
});
