import type { PipBloc } from '@/shared/miravel/pip_bloc';
import { DisablePip } from '@/shared/miravel/pip_event';
import { delay } from '@/shared/utils/delay';

const stepMs = 100;
const maxWaitSteps = 20;

/**
 * Ends picture-in-picture and releases the one live player before another
 * page takes over, then waits (at most 2 s) for the manager to hold nothing.
 */
export async function releaseLivePlayer(pipBloc: PipBloc): Promise<void> {
  const manager = pipBloc.controllerManager;
  await manager.disablePipMode();
  pipBloc.add(new DisablePip());
  manager.isPipModeActive = false;
  if (manager.currentController) {
    await manager.pauseCurrentController();
    await delay(stepMs);
    manager.disposeCurrentController();
  }
  for (let step = 0; step < maxWaitSteps; step++) {
    if (!manager.currentController && !manager.isPipModeActive) return;
    await delay(stepMs);
  }
}

/** Before another page of a video opens from this one: picture-in-picture ends. */
export function endPictureInPicture(pipBloc: PipBloc): void {
  pipBloc.controllerManager.isPipModeActive = false;
  pipBloc.add(new DisablePip());
}

/** Before the embedded player starts: the live video player is paused and leaves picture-in-picture. */
export function pauseLivePlayer(pipBloc: PipBloc): void {
  const manager = pipBloc.controllerManager;
  manager.isPipModeActive = false;
  void manager.pauseCurrentController();
}

/** Before a category page takes this page's place: the live player stops and is released. */
export function stopLivePlayer(pipBloc: PipBloc): void {
  const manager = pipBloc.controllerManager;
  manager.isPipModeActive = false;
  void manager.pauseCurrentController();
  manager.disposeCurrentController();
}
