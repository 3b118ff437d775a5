import { GlobalOrientationController } from '../screens/global_orientation_controller';

/**
 * Out of landscape when in it, else into it; answers the new landscape flag
 * once the orientation has been asked for (a refusal is the controller's to log).
 */
export async function toggleFullscreen(isLandscape: boolean): Promise<boolean> {
  if (isLandscape) {
    await GlobalOrientationController.unlockOrientation();
    return false;
  }
  await GlobalOrientationController.lockLandscape();
  return true;
}
