import { getDevice } from '@/platform/device/device_instance';
import { getFullScreen } from '@/platform/full_screen/full_screen_instance';
import { log } from '@/shared/utils/logger';

let appRoot: Element | null = null;

/**
 * Landscape for the whole app: the browser's full screen of the app root (so that a video page
 * replaced by the next one stays in it) and the orientation lock that full screen allows. Full
 * screen needs a user gesture; a request without one is refused and the refusal ignored.
 */
export const GlobalOrientationController = {
  /** The element full screen shows; the app root registers itself. */
  setAppRoot(element: Element | null): void {
    appRoot = element;
  },

  async lockLandscape(): Promise<void> {
    try {
      const fullScreen = getFullScreen();
      if (appRoot && fullScreen.element !== appRoot) await fullScreen.enter(appRoot);
      await getDevice().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    } catch (error) {
      log.info('ℹ️ Landscape was refused: ', error);
    }
  },

  /** Leaves full screen and asks for portrait up only: the player's back button in landscape. */
  async portraitUp(): Promise<void> {
    try {
      await getFullScreen().exit();
      await getDevice().setPreferredOrientations(['portraitUp']);
    } catch (error) {
      log.info('ℹ️ Turning to portrait failed: ', error);
    }
  },

  async unlockOrientation(): Promise<void> {
    try {
      await getFullScreen().exit();
      await getDevice().setPreferredOrientations([
        'portraitUp',
        'portraitDown',
        'landscapeLeft',
        'landscapeRight',
      ]);
    } catch (error) {
      log.info('ℹ️ Leaving landscape failed: ', error);
    }
  },
};
