/*
 * Tests when a picture-in-picture state change counts as a rebuild, and that a new video in native
 * mode leads to one player snapshot being sent. The second group drives a real
 * NativePipOverlayState with a hand-made state holder: `emit` pushes a state, the overlay queues
 * its work in `frames`, `runFrame` carries it out, and `sent` collects the result. Holding the
 * frames back lets a test check what happens before, after or instead of the delayed send.
 */
import { StreamController } from '@/platform/stream/broadcast_stream';
import { SyncVideoState, type PipEvent } from '@/shared/miravel/pip_event';
import {
  PipDisabled,
  PipInAppMode,
  PipModeTransitioning,
  PipNativeMode,
  PipPlaying,
  type PipState,
} from '@/shared/miravel/pip_state';
import { pipItem as item } from '@/shared/miravel/testing/pip_fixtures';
import { VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import { VideoPlayerState } from '@/shared/miravel/video_player_state';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { NativePipOverlayState, overlayRebuilds } from './native_pip_overlay_state';
import { FakePipController } from './testing/fake_pip_controller';

const at = { dx: 20, dy: 520 };

describe('overlayRebuilds', () => {
  // Each row gives a name, the previous state, the next state and the expected answer. Within
  // native mode the rows differ in one thing at a time: the state's class, the new-video flag or
  // the video id.
  it.each<[string, PipState, PipState, boolean]>([
    ['a change of mode', new PipInAppMode(item(1), at), new PipNativeMode(item(1)), true],
    [
      'into PipNativeMode within native',
      new PipModeTransitioning(item(1), 'native'),
      new PipNativeMode(item(1)),
      true,
    ],
    ['a new-video flag', new PipNativeMode(item(1)), new PipNativeMode(item(2), true), true],
    ['another video id', new PipNativeMode(item(1)), new PipNativeMode(item(2)), true],
    ['the same native video again', new PipNativeMode(item(1)), new PipNativeMode(item(1)), false],
    ['in-app states of one mode', new PipPlaying(item(1)), new PipInAppMode(item(2), at), false],
    ['disabled states', new PipDisabled(), new PipDisabled(), false],
  ])('%s → %s', (_, previous, next, expected) => {
    expect(overlayRebuilds(previous, next)).toBe(expected);
  });
});

describe('the sync after a new video in native mode', () => {
  let manager: VideoControllerManager;
  let states: StreamController<PipState>;
  let sent: VideoPlayerState[];
  let overlay: NativePipOverlayState;
  let frames: (() => void)[];

  /** A state holder whose states a test sets, recording the snapshots it is sent. */
  const bloc = {
    state: new PipDisabled() as PipState,
    currentIndex: 3,
    // A getter, because `bloc` is built once while `beforeEach` replaces the stream for each test;
    // a plain field would keep an old one.
    get stream() {
      return states.stream;
    },
    get controllerManager() {
      return manager;
    },
    add(event: PipEvent) {
      if (event instanceof SyncVideoState) sent.push(event.state);
    },
  };
  // The state is stored before it is sent out, so a listener that reads `bloc.state` finds the
  // same value it was handed.
  function emit(state: PipState): void {
    bloc.state = state;
    states.add(state);
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    manager = new VideoControllerManager();
    states = new StreamController<PipState>();
    // Has to come before the overlay is built: its constructor takes this state as the previous
    // one for the first comparison.
    bloc.state = new PipDisabled();
    sent = [];
    frames = [];
    // Replaces the default zero-delay timeout with a queue, so no test has to wait for real time.
    overlay = new NativePipOverlayState(bloc, (run) => frames.push(run));
    overlay.start();
  });

  afterEach(async () => {
    overlay.dispose();
    vi.restoreAllMocks();
  });

  // `splice(0)` empties the queue before anything runs, so work queued by a callback waits for the
  // next call.
  const runFrame = () => frames.splice(0).forEach((run) => run());

  it('sends one snapshot of the live player in native mode, after the frame', () => {
    const controller = new FakePipController({
      duration: Duration.fromMilliseconds(60_000),
      position: Duration.fromMilliseconds(7_000),
      isPlaying: true,
    });
    controller.vidoraDataSource = { url: item(2).url } as FakePipController['vidoraDataSource'];
    manager.setCurrentController(controller.asLive());
    // A change of mode but without the new-video flag, so nothing is queued; only the next state,
    // flagged for item 2, queues a snapshot.
    emit(new PipNativeMode(item(1)));
    emit(new PipNativeMode(item(2), true));
    expect(sent).toEqual([]);
    runFrame();
    // The same video without the flag is no rebuild, so the second frame has nothing to run and
    // the count stays at one.
    emit(new PipNativeMode(item(2)));
    runFrame();
    expect(sent).toHaveLength(1);
    // The id comes from the emitted state, the playlist position from the holder's `currentIndex`
    // of 3, and the rest from the fake controller.
    expect(sent[0]).toMatchObject({
      videoUrl: item(2).url,
      isPlaying: true,
      currentMode: 'native',
      currentVideoId: 2,
      playlistPosition: 3,
    });
    expect(sent[0].position).toEqual(Duration.fromMilliseconds(7_000));
  });

  // With no current controller the overlay falls back to a snapshot built from the mode, id and
  // playlist position alone.
  it('sends an empty snapshot when the manager holds no controller', () => {
    emit(new PipNativeMode(item(2), true));
    runFrame();
    expect(sent).toEqual([
      new VideoPlayerState({ currentMode: 'native', currentVideoId: 2, playlistPosition: 3 }),
    ]);
  });

  it('sends nothing once it is gone', () => {
    emit(new PipNativeMode(item(2), true));
    // The callback is already queued here, so cancelling the subscription cannot stop it; the
    // overlay's mounted flag, checked when the frame runs, does. `afterEach` then disposes a
    // second time, which must stay harmless.
    overlay.dispose();
    runFrame();
    expect(sent).toEqual([]);
  });
});
