import type { PhoneCallState } from '@/platform/phone_state/phone_state';
import { log } from '@/shared/utils/logger';
import { audioFocusEventKind } from './audio_focus_event';

/** How long after an interruption ends the video resumes. */
const resumeDelayMs = 1500;

/** The player as the interruptions see it. */
export interface InterruptedPlayer {
  /** The view is live, no disposal runs and it has a controller. */
  canAct(): boolean;
  isPlaying(): boolean;
  pause(): Promise<void>;
  play(): Promise<void>;
  /** False when an interruption paused the video, true when it resumed after one. */
  onPlayPause?(playing: boolean): void;
}

/**
 * Pauses the video on a focus loss or a call and resumes it 1.5 s after the focus returns or the
 * call ends, only when the interruption paused it. Focus and calls share one pending resume, so
 * the latest event decides.
 */
export class AudioInterruptions {
  private wasPlayingBeforeInterruption = false;
  private pendingResume: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly player: InterruptedPlayer) {}

  onFocusEvent(event: unknown): void {
    if (!this.player.canAct()) {
      log.info('⏭️ Audio focus event skipped: no live player');
      return;
    }
    const text = String(event);
    switch (audioFocusEventKind(text)) {
      case 'channelCheck':
        log.info('🔊 Audio focus channel connected');
        return;
      case 'loss':
        void this.pauseIfPlaying();
        return;
      case 'gain':
        if (this.wasPlayingBeforeInterruption) this.scheduleResume();
        return;
      case 'unknown':
        log.info('❓ Unknown audio focus event type: ', text);
    }
  }

  onCallState(state: PhoneCallState): void {
    if (!this.player.canAct()) return;
    if (state === 'CALL_INCOMING' || state === 'CALL_STARTED') {
      this.cancelResume();
      void this.pauseIfPlaying();
    } else if (state === 'CALL_ENDED') {
      this.scheduleResume();
    }
  }

  /** Drops a pending resume. */
  dispose(): void {
    this.cancelResume();
  }

  private async pauseIfPlaying(): Promise<void> {
    try {
      if (!this.player.isPlaying()) return;
      this.wasPlayingBeforeInterruption = true;
      this.cancelResume();
      await this.player.pause();
      this.player.onPlayPause?.(false);
    } catch (error) {
      log.error('❌ Error handling audio interruption: ', error);
    }
  }

  private scheduleResume(): void {
    this.cancelResume();
    this.pendingResume = setTimeout(() => {
      this.pendingResume = undefined;
      void this.resume();
    }, resumeDelayMs);
  }

  private async resume(): Promise<void> {
    if (!this.wasPlayingBeforeInterruption || !this.player.canAct()) return;
    try {
      await this.player.play();
      this.player.onPlayPause?.(true);
      this.wasPlayingBeforeInterruption = false;
    } catch (error) {
      log.error('❌ Error resuming after interruption: ', error);
    }
  }

  private cancelResume(): void {
    clearTimeout(this.pendingResume);
    this.pendingResume = undefined;
  }
}
