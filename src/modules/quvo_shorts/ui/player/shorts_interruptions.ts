import {
  isOtherAudioPlaying,
  pauseAllAudio,
  showMiniAudioPlayer,
  stopAudioPlayer,
} from '@/shared/services/other_audio';
import { log } from '@/shared/utils/logger';
import type { ShortsInterruptionSteps, ShortsPlayerSession } from './shorts_player_session';

export const audioCheckMs = 500;

/** What the player pauses in the picture-in-picture window when a short opens. */
export interface PictureInPictureControl {
  disablePipMode(): unknown;
  readonly currentController: { pause(): unknown } | null;
}

/**
 * How a short yields to the app's other audio: opening stops the audio player and pauses the
 * picture-in-picture video, playing stops the radio and hides the mini player, pausing shows it
 * again, and audio that starts meanwhile pauses the short (on its rising edge only).
 */
export class ShortsInterruptions implements ShortsInterruptionSteps {
  private monitor: ReturnType<typeof setInterval> | undefined;
  private audioWasActive = false;

  constructor(
    private readonly pictureInPicture: () => PictureInPictureControl | null,
    private readonly otherAudioPlaying: () => boolean = isOtherAudioPlaying,
  ) {}

  start(session: ShortsPlayerSession): void {
    stopAudioPlayer();
    try {
      const pip = this.pictureInPicture();
      if (pip) {
        void pip.disablePipMode();
        void pip.currentController?.pause();
      }
    } catch (error) {
      log.error('❌ [Shorts] Pausing the picture-in-picture video failed:', error);
    }
    this.monitor = setInterval(() => void this.checkAudio(session), audioCheckMs);
  }

  onPlay(): void {
    pauseAllAudio();
  }

  onPause(): void {
    showMiniAudioPlayer();
  }

  close(): void {
    clearInterval(this.monitor);
    this.monitor = undefined;
  }

  private async checkAudio(session: ShortsPlayerSession): Promise<void> {
    if (session.closed) {
      this.close();
      return;
    }
    const active = this.otherAudioPlaying();
    const rising = active && !this.audioWasActive;
    this.audioWasActive = active;
    if (!rising) return;
    try {
      await session.pauseForInterruption();
    } catch (error) {
      log.error('❌ [Shorts] Pausing for other audio failed:', error);
    }
  }
}
