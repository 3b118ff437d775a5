import { DisablePip } from './pip_event';
import type { PipBloc } from './pip_bloc';
import type { VideoControllerManager } from './video_controller_manager';

/**
 * What the shell drives of picture-in-picture. Its live video is released through the manager,
 * so the manager never goes on holding a released controller.
 */
export function shellPictureInPicture(bloc: PipBloc) {
  const manager = bloc.controllerManager;
  return {
    get isPipModeActive(): boolean {
      return manager.isPipModeActive;
    },
    get currentController() {
      const controller = manager.currentController;
      if (!controller) return null;
      return {
        pause: () => controller.pause(),
        dispose: () => {
          if (manager.currentController === controller) manager.disposeCurrentController();
          else controller.dispose(true);
        },
      };
    },
    disablePip: () => bloc.add(new DisablePip()),
  };
}

/** The live video as the memory clean-ups of the application root see it. */
export function cleanableVideoController(manager: VideoControllerManager) {
  const controller = manager.currentController;
  if (!controller) return null;
  return {
    isPlaying: async () => controller.isPlaying(),
    clearCache: () => controller.clearCache(),
  };
}
