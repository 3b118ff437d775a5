import type { VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import { log } from '@/shared/utils/logger';

/**
 * Back on a page whose player is in picture-in-picture: the player stops there and the flag is
 * cleared, so the page's release lets the player go. The page closes whatever happens here.
 */
export function handleBackInPip(manager: VideoControllerManager): void {
  try {
    if (!manager.isPipModeActive) return;
    manager.isPipModeActive = false;
    manager.currentController?.pause().catch((error: unknown) => logFailure(error));
  } catch (error) {
    logFailure(error);
  }
}

function logFailure(error: unknown): void {
  log.error('Error while handling back press in PiP: ', error, error instanceof Error ? error.stack : '');
}
