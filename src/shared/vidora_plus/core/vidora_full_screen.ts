import { type DeviceOrientation } from '@/platform/device/device';
import { getDevice } from '@/platform/device/device_instance';
import { getFullScreen, whenLeft } from '@/platform/full_screen/full_screen_instance';
import { getWakeLock } from '@/platform/wake_lock/wake_lock_instance';
import { log } from '@/shared/utils/logger';
import { VidoraEvent } from '../configuration/vidora_event';
import type { VidoraController } from './vidora_controller';

/** The orientations of full screen: the video's own shape with `autoFullScreenOrientation`, else the configured ones. */
export function fullScreenOrientations(controller: VidoraController): readonly DeviceOrientation[] {
  const configuration = controller.vidoraConfiguration;
  if (!configuration.autoFullScreenOrientation) return configuration.fullScreenOrientations;
  const ratio = controller.videoPlayerController?.value.aspectRatio ?? 1;
  return ratio < 1 ? ['portraitUp', 'portraitDown'] : ['landscapeLeft', 'landscapeRight'];
}

/**
 * Puts one player view's container into the browser's full screen when its controller enters full
 * screen, and takes it out again: the one `<video>` stays where it is. While shown, the orientation
 * is locked where the browser allows it and, unless the configuration lets the screen sleep, this
 * view holds its own wake-lock handle.
 */
export class VidoraFullScreen {
  /** This view has put the player into full screen. */
  private shown = false;

  /** Follows the controller after its `openFullscreen` and `hideFullscreen` events; `container` is the view's. */
  async onFullScreenChanged(controller: VidoraController, container: Element | null): Promise<void> {
    if (controller.isFullScreen && !this.shown) {
      this.shown = true;
      controller.postEvent(new VidoraEvent('openFullscreen'));
      await this.show(controller, container);
    } else if (this.shown && !controller.isFullScreen) {
      this.shown = false;
      controller.postEvent(new VidoraEvent('hideFullscreen'));
      // `show` finishes the exit once the browser has left full screen.
      await getFullScreen().exit();
    }
  }

  /** At the view's disposal: leaves full screen, after which `show` lets go of what it took. */
  async dispose(): Promise<void> {
    if (this.shown) await getFullScreen().exit();
  }

  private async show(controller: VidoraController, element: Element | null): Promise<void> {
    const fullScreen = getFullScreen();
    try {
      if (!element) throw new Error('The player is not in the page');
      await fullScreen.enter(element);
    } catch (error) {
      // Without a user gesture the browser refuses: the controller must not claim a full screen not shown.
      log.warn('⚠️ [Vidora] Full screen was refused:', error);
      this.shown = false;
      controller.exitFullScreen();
      return;
    }
    const configuration = controller.vidoraConfiguration;
    await getDevice().setPreferredOrientations(fullScreenOrientations(controller));
    const wakeLock = configuration.allowScreenSleep ? null : getWakeLock().acquire();
    await whenLeft(fullScreen, element);
    this.shown = false;
    controller.exitFullScreen();
    wakeLock?.release();
    await getDevice().setPreferredOrientations(configuration.orientationsAfterFullScreen);
  }
}
