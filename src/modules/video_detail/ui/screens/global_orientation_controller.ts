import { getDevice } from '@/platform/device/device_instance';
import { getFullScreen } from '@/platform/full_screen/full_screen_instance';
import { log } from '@/shared/utils/logger';

/**
 * Landscape for the video page: the browser's full screen of the page's player and the
 * orientation lock that full screen allows. Full screen needs a user gesture; a request without
 * one is refused and the refusal ignored.
 */
export const GlobalOrientationController = {
  /** Without `element` only the orientation is asked for, which a browser grants in full screen alone. */
  async lockLandscape(element?: Element): Promise<void> {
    try {
      const fullScreen = getFullScreen();
      if (element && fullScreen.element !== element) await fullScreen.enter(element);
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
