/*
 * Checks how the manager takes over, releases and forgets a controller, and how it reads the
 * position, pauses and switches subtitles. Each test gets a new manager and a new channel registry
 * whose system side counts calls, so no held controller or count leaks between tests. Fake
 * controllers record what the manager does to them.
 */
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { systemChannel } from '@/platform/native/system_native';
import { VidoraSubtitlesSource } from '@/shared/vidora_plus/subtitles/vidora_subtitles_source';
import { FakeLiveController } from './testing/fake_live_controller';
import { VideoControllerManager } from './video_controller_manager';

let manager: VideoControllerManager;
let gcRequests: number;

beforeEach(() => {
  const registry = createChannelRegistry();
  setChannelRegistryForTesting(registry);
  gcRequests = 0;
  // Answers any method of the system channel, so the counter stands for garbage collection
  // requests only because the manager sends nothing else there.
  registry.registerMethods(systemChannel, () => {
    gcRequests++;
    return null;
  });
  manager = new VideoControllerManager();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setChannelRegistryForTesting(null);
  vi.restoreAllMocks();
});

/**
 * The release starts the pause, the cache clearing and the collection request without awaiting
 * them. A zero timer fires after the promise callbacks already queued, so their outcome is in
 * before the expectations run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VideoControllerManager', () => {
  it('keeps the controller it already holds, and releases it for a new one', () => {
    const first = new FakeLiveController();
    manager.setCurrentController(first.asLive());
    // The same controller again skips the disposal; without that check it would be released while
    // still in use.
    manager.setCurrentController(first.asLive());
    expect(first.dispose).not.toHaveBeenCalled();

    const second = new FakeLiveController();
    manager.setCurrentController(second.asLive());
    expect(first.pause).toHaveBeenCalledTimes(1);
    expect(first.clearCache).toHaveBeenCalledTimes(1);
    expect(first.dispose).toHaveBeenCalledWith(true);
    expect(manager.currentController).toBe(second.asLive());
    // Releasing the first controller set `isDisposed`; storing the second one resets it.
    expect(manager.isDisposed).toBe(false);
  });

  it('releases once when disposed twice, and asks for a collection', async () => {
    const controller = new FakeLiveController();
    manager.setCurrentController(controller.asLive());
    manager.disposeCurrentController();
    manager.disposeCurrentController();
    await settle();
    expect(controller.dispose).toHaveBeenCalledTimes(1);
    expect(controller.released).toBe(true);
    expect(manager.currentController).toBeNull();
    expect(manager.isDisposed).toBe(true);
    // One request, not three: `setCurrentController` also runs the disposal but returns early with
    // nothing held, and the second explicit disposal stops at the `disposed` flag.
    expect(gcRequests).toBe(1);
  });

  // Each row breaks one step of the release. The rejected pause arrives later and is caught on its
  // promise; the other three throw at once and are caught around the step.
  it.each([
    [
      'the playing check throws',
      (c: FakeLiveController) => vi.spyOn(c, 'isPlaying').mockImplementation(fail),
    ],
    ['the pause rejects', (c: FakeLiveController) => c.pause.mockRejectedValue(new Error('gone'))],
    ['the cache clearing throws', (c: FakeLiveController) => c.clearCache.mockImplementation(fail)],
    ['the release throws', (c: FakeLiveController) => c.dispose.mockImplementation(fail)],
  ])('still tries every step and forgets the controller when %s', async (_, breakIt) => {
    const controller = new FakeLiveController();
    breakIt(controller);
    manager.setCurrentController(controller.asLive());
    manager.disposeCurrentController();
    await settle();
    // Holds for the throwing release too, since a spy records the call before its implementation
    // throws.
    expect(controller.dispose).toHaveBeenCalledWith(true);
    expect(manager.currentController).toBeNull();
    expect(manager.isDisposed).toBe(true);
  });

  it('forgets a controller released elsewhere only when it is the one held', () => {
    const held = new FakeLiveController();
    manager.setCurrentController(held.asLive());
    // Another fake is not the one held, so the identity check leaves the manager unchanged.
    manager.clearCurrentController(new FakeLiveController().asLive());
    expect(manager.currentController).toBe(held.asLive());
    manager.clearCurrentController(held.asLive());
    expect(manager.currentController).toBeNull();
    expect(held.dispose).not.toHaveBeenCalled();
  });

  it('tells the position in whole seconds only while an initialised controller is held', () => {
    expect(manager.getCurrentPosition()).toBeUndefined();
    const controller = new FakeLiveController({});
    manager.setCurrentController(controller.asLive());
    expect(manager.getCurrentPosition()).toBeUndefined();
    // Takes over the default playing value: 42,500 ms is 42.5 s, cut to 42.
    controller.player.update(new FakeLiveController().player.value);
    expect(manager.getCurrentPosition()).toBe(42);
    manager.disposeCurrentController();
    expect(manager.getCurrentPosition()).toBeUndefined();
  });

  it('pauses only a controller that has a duration and plays', async () => {
    // Playing but without a duration, so the pause is skipped.
    const idle = new FakeLiveController({ isPlaying: true });
    manager.setCurrentController(idle.asLive());
    await manager.pauseCurrentController();
    expect(idle.pause).not.toHaveBeenCalled();

    const playing = new FakeLiveController();
    // Replacing the idle controller releases it, which pauses it because it reports playing; the
    // expectation on `idle` has to come before this line.
    manager.setCurrentController(playing.asLive());
    await manager.pauseCurrentController();
    expect(playing.pause).toHaveBeenCalledTimes(1);
  });

  it('switches subtitles off through the no-subtitles source', async () => {
    const controller = new FakeLiveController();
    // Placed second in the list, so the test passes only if the source is found by its type and
    // not by its place.
    const none = new VidoraSubtitlesSource({ type: 'none' });
    controller.subtitlesSourceList = [new VidoraSubtitlesSource({ type: 'network', urls: ['en.vtt'] }), none];
    manager.setCurrentController(controller.asLive());
    await manager.disableSubtitles();
    expect(controller.setupSubtitleSource).toHaveBeenCalledWith(none);
  });
});

/**
 * A hoisted declaration, so the table above can use it; returning `never` lets it fit mocks of
 * different return types.
 */
function fail(): never {
  throw new Error('broken');
}
