/*
 * Drives the sync service from both of its inputs: polls, by moving fake time forward, and native
 * calls, by invoking the handler on the state channel. What comes out is observed at a recording
 * state holder, a fake controller and a recorded service channel. Sync is already running when a
 * test begins, with the player at 10 s of 60 s and playing. The first poll falls at 500 ms, so
 * tests that advance less see no polled state.
 */
import {
  type AppMethodHandler,
  createChannelRegistry,
  getChannelRegistry,
  setChannelRegistryForTesting,
} from '@/platform/channels/channel_registry';
import { vidoraServiceChannel } from '@/platform/native/vidora_service_native';
import { DisablePip, SwitchToPipMode, SyncVideoState, type PipEvent } from './pip_event';
import { PipInAppMode, type PipState } from './pip_state';
import { pipStateChannel } from '@/platform/native/pip_native';
import { PipSyncService } from './pip_sync_service';
import { FakeLiveController } from './testing/fake_live_controller';
import { pipItem, quietConsole, seconds } from './testing/pip_fixtures';

const item = pipItem(7);

/** The part of the state holder the service uses: the current state, and what it was sent. */
class RecordingPipBloc {
  /**
   * Stays fixed unless a test changes it, since `add` only records; its mode and video are what
   * the polled states must carry.
   */
  state: PipState = new PipInAppMode(item, { dx: 20, dy: 520 });
  readonly events: PipEvent[] = [];
  add(event: PipEvent): void {
    this.events.push(event);
  }
}

let service: PipSyncService;
let bloc: RecordingPipBloc;
let controller: FakeLiveController;
let serviceCalls: string[];
/** Every handler the service put on the state channel, in order. */
let installedHandlers: AppMethodHandler[];

/**
 * Goes through the registry as a native call would, so a removed handler is noticed too.
 */
const callNative = (method: string, args?: unknown) =>
  getChannelRegistry().invokeAppHandler(pipStateChannel, method, args);

beforeEach(() => {
  // The clock must be faked before `startSync` below, or its interval would run on real time and
  // `advanceTimersByTimeAsync` would not move it.
  vi.useFakeTimers();
  quietConsole();
  setChannelRegistryForTesting(createChannelRegistry());
  serviceCalls = [];
  getChannelRegistry().registerMethods(vidoraServiceChannel, (method) => {
    serviceCalls.push(method);
    return null;
  });
  installedHandlers = [];
  const registry = getChannelRegistry();
  // Taken before the spy replaces the method; calling `registry.setAppHandler` from the mock would
  // call the mock again without end.
  const install = registry.setAppHandler.bind(registry);
  vi.spyOn(registry, 'setAppHandler').mockImplementation((channel, handler) => {
    // Removing a handler passes null, which is forwarded but not recorded, so the list holds real
    // handlers only.
    if (handler) installedHandlers.push(handler);
    install(channel, handler);
  });
  service = new PipSyncService();
  bloc = new RecordingPipBloc();
  controller = new FakeLiveController({ duration: seconds(60), position: seconds(10), isPlaying: true });
  service.startSync(controller.asLive(), bloc);
});

afterEach(() => {
  service.stopSync();
  setChannelRegistryForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const syncs = () => bloc.events.filter((event) => event instanceof SyncVideoState);

describe('the poll', () => {
  // The first poll has nothing to compare with and sends. The second compares: 1.0 s apart is 1000
  // ms, not above the tolerance, so the count stays 1; 1.1 s is 1100 ms and gives 2.
  it.each([
    [1.0, 1],
    [1.1, 2],
  ])('two polls with positions %s s apart send %i state(s)', async (apart, expected) => {
    await vi.advanceTimersByTimeAsync(500);
    controller.player.update({ position: seconds(10 + apart) });
    await vi.advanceTimersByTimeAsync(500);
    expect(syncs()).toHaveLength(expected);
  });

  // The position stays at 10 s throughout, so the second state can come only from the changed
  // flag.
  it('sends a state when the playing flag changes, and carries the mode and the video', async () => {
    await vi.advanceTimersByTimeAsync(500);
    controller.player.update({ isPlaying: false });
    await vi.advanceTimersByTimeAsync(500);
    const sent = syncs() as SyncVideoState[];
    expect(sent.map((event) => event.state.isPlaying)).toEqual([true, false]);
    expect(sent[1].state).toMatchObject({ currentMode: 'inApp', currentVideoId: 7, playlistPosition: 0 });
  });

  it('sends nothing while the player is not initialised', async () => {
    // Without a duration the fake counts as not initialised; the 2000 ms that follow cover four
    // polls, and each must be skipped.
    controller.player.update({ duration: undefined });
    await vi.advanceTimersByTimeAsync(2000);
    expect(syncs()).toHaveLength(0);
  });
});

describe('the native calls', () => {
  // Leaving the window without `isRestoring` gives no event: a close or a restore is still to be
  // reported.
  it.each([
    ['isInPipMode true', { isInPipMode: true }, [new SwitchToPipMode('native')]],
    ['left while restoring', { isInPipMode: false, isRestoring: true }, [new SwitchToPipMode('inApp')]],
    ['left without a word on restoring', { isInPipMode: false }, []],
  ])('"onPipModeChanged" %s', async (_, args, expected) => {
    await callNative('onPipModeChanged', args);
    expect(bloc.events).toEqual(expected);
  });

  it('"onPipClosed" without arguments is a close by the user: the full shutdown', async () => {
    // Not awaited yet, because the handler waits on a faked delay; awaiting it before time
    // advances would hang the test.
    const done = callNative('onPipClosed');
    expect(bloc.events).toEqual([new DisablePip()]);
    // Exactly the delay before the pause, and short of the first poll at 500 ms, so no polled
    // state mixes with the shutdown.
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(controller.pause).toHaveBeenCalled();
    expect(serviceCalls).toEqual(['stopService']);
    expect(service.isSyncing).toBe(false);
    // The channel has no receiver any more.
    await callNative('playVideo');
    expect(controller.play).not.toHaveBeenCalled();
  });

  it.each([
    [-30, 10, 0],
    [10, 10, 20],
  ])('"seekRelative" %i at %i s seeks to %i s', async (offset, from, to) => {
    controller.player.update({ position: seconds(from) });
    await callNative('seekRelative', { seconds: offset });
    expect(controller.seekTo).toHaveBeenCalledWith(seconds(to));
  });

  it('plays and pauses the followed controller', async () => {
    await callNative('pauseVideo');
    expect(controller.pause).toHaveBeenCalledTimes(1);
    await callNative('playVideo');
    expect(controller.play).toHaveBeenCalledTimes(1);
  });

  it('ignores a late call to the handler installed for a controller it no longer follows', async () => {
    // The handler is kept and called directly, since the registry now holds the one installed for
    // the second controller.
    const [firstHandler] = installedHandlers;
    const other = new FakeLiveController();
    service.startSync(other.asLive(), bloc);
    await firstHandler({ method: 'pauseVideo', arguments: null });
    expect(controller.pause).not.toHaveBeenCalled();
    // The late command must not be redirected to the new controller either.
    expect(other.pause).not.toHaveBeenCalled();
  });

  it('handles nothing after stopSync', async () => {
    service.stopSync();
    await callNative('onPipModeChanged', { isInPipMode: true });
    await callNative('playVideo');
    // Time for four polls, to show that the interval is gone along with the handler.
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.events).toEqual([]);
    expect(controller.play).not.toHaveBeenCalled();
  });

  it('ignores commands while the controller is not initialised', async () => {
    controller.player.update({ duration: undefined });
    await callNative('playVideo');
    expect(controller.play).not.toHaveBeenCalled();
  });
});
