import { MethodChannel } from '@/platform/channels/method_channel';
import { vidoraServiceChannel } from '@/platform/native/vidora_service_native';
import { log } from '@/shared/utils/logger';

const channel = new MethodChannel(vidoraServiceChannel);

/** The background playback service of the video stream. */
export const VidoraServiceController = {
  playVideo(url: string, resume: boolean): Promise<unknown> {
    return channel.invokeMethod('playVideo', { url, resume });
  },

  /** Fails when the service cannot be reached. */
  stopService(): Promise<unknown> {
    return channel.invokeMethod('stopService');
  },

  /** Fails when the service cannot be reached. */
  async stopVideo(): Promise<void> {
    try {
      await channel.invokeMethod('stopVideo');
      log.info('✅ Video service stopped successfully');
    } catch (error) {
      log.warn('⚠️ Error stopping video service: ', error);
      throw error;
    }
  },
};

/** "stopService", falling back to "stopVideo"; never fails. */
export async function stopPlaybackServiceIfRunning(): Promise<void> {
  try {
    await VidoraServiceController.stopService();
    log.info('✅ stopService() invoked');
  } catch (error) {
    log.warn('⚠️ stopService() failed or not implemented: ', error);
    try {
      await VidoraServiceController.stopVideo();
      log.info('✅ stopVideo() invoked');
    } catch (fallbackError) {
      log.warn('⚠️ stopVideo() failed: ', fallbackError);
    }
  }
}
