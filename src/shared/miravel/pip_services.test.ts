/*
 * Checks the two narrow views of the live video, the shell's and the root's, against a real
 * manager and state holder with a fake controller. Both views read the manager that the test also
 * fills, so a release through one must show in the manager and in the other. Each test gets a
 * fresh channel registry, manager and state holder.
 */
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { PipBloc } from './pip_bloc';
import { DisablePip } from './pip_event';
import { cleanableVideoController, shellPictureInPicture } from './pip_services';
import { FakeLiveController } from './testing/fake_live_controller';
import { quietConsole } from './testing/pip_fixtures';
import { VideoControllerManager } from './video_controller_manager';

let manager: VideoControllerManager;
let bloc: PipBloc;

beforeEach(() => {
  setChannelRegistryForTesting(createChannelRegistry());
  quietConsole();
  manager = new VideoControllerManager();
  bloc = new PipBloc({ controllerManager: manager });
});

afterEach(async () => {
  // Closing comes first, while the test registry is still installed, so a channel call made during
  // closing would reach that registry.
  await bloc.close();
  setChannelRegistryForTesting(null);
  vi.restoreAllMocks();
});

describe('the shell and root views of picture-in-picture', () => {
  it('release the live video through the manager, which then holds nothing', async () => {
    const controller = new FakeLiveController();
    manager.setCurrentController(controller.asLive());
    const shell = shellPictureInPicture(bloc);
    await shell.currentController?.pause();
    // Each read of `currentController` builds a new wrapper around the controller held at that
    // moment, so this second read still finds the same video.
    shell.currentController?.dispose();
    expect(controller.pause).toHaveBeenCalled();
    expect(controller.released).toBe(true);
    // An emptied manager proves the release went through it; a direct `dispose` on the controller
    // would leave the released one held.
    expect(manager.currentController).toBeNull();
    expect(shell.currentController).toBeNull();
    expect(cleanableVideoController(manager)).toBeNull();
  });

  it('follow the manager flag and end picture-in-picture through the state holder', () => {
    const shell = shellPictureInPicture(bloc);
    const add = vi.spyOn(bloc, 'add');
    // The flag is set after the view was built: the getter must read it live, not a copy from
    // creation.
    manager.isPipModeActive = true;
    expect(shell.isPipModeActive).toBe(true);
    shell.disablePip();
    expect(add).toHaveBeenCalledWith(expect.any(DisablePip));
  });

  it('let the root clear the cache of the live video and ask whether it plays', async () => {
    const controller = new FakeLiveController();
    manager.setCurrentController(controller.asLive());
    const cleanable = cleanableVideoController(manager);
    expect(await cleanable?.isPlaying()).toBe(true);
    await cleanable?.clearCache();
    expect(controller.clearCache).toHaveBeenCalled();
  });
});
