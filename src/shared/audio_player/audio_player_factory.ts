import { log } from '@/shared/utils/logger';
import { AndroidNativeAudioPlayerService } from './android_native_audio_player_service';

let instance: AndroidNativeAudioPlayerService | null = null;

/** Holds the app's one native audio client: hands it out, releases it, disposes it. */
export const AudioPlayerFactory = {
  /** The shared client; a new one when there is none or the held one is disposed. */
  createService(): AndroidNativeAudioPlayerService {
    if (instance && !instance.isDisposed) {
      log.info('🎵 Reusing existing audio service instance');
      return instance;
    }
    if (instance) log.warn('⚠️ Existing instance is disposed, creating new one');
    log.info('🎵 Creating new audio service instance for Android');
    instance = new AndroidNativeAudioPlayerService();
    return instance;
  },

  /** Stops what plays as the app is detached; the same client plays again afterwards. */
  async releaseResources(): Promise<void> {
    if (!instance) {
      log.info('ℹ️ No audio service instance to release');
      return;
    }
    if (instance.isDisposed) {
      log.warn('⚠️ Cannot release: service is disposed');
      return;
    }
    try {
      log.info('🔄 Releasing audio service resources');
      await instance.release();
      log.info('✅ Audio service resources released');
    } catch (error) {
      log.warn('⚠️ Error releasing resources: ', error);
    }
  },

  /** Disposes the shared client and forgets it. */
  async disposeService(): Promise<void> {
    const held = instance;
    if (!held) {
      log.info('ℹ️ No audio service instance to dispose');
      return;
    }
    try {
      log.info('🧹 Disposing audio service singleton');
      await held.dispose();
      log.info('✅ Audio service singleton disposed successfully');
    } catch (error) {
      log.warn('⚠️ Error disposing service: ', error);
    }
    instance = null;
  },
};
