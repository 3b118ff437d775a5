import type { Subscription } from '@/platform/stream/broadcast_stream';
import { AudioInterruptions } from '@/shared/services/audio_interruptions';
import { listenToAudioFocus, listenToCalls, requestAudioFocus } from '@/shared/services/interruption_sources';
import {
  initializeCallAndFocusHandler,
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
 * How a short yields to the app's other audio: opening starts the app-wide call-and-focus handler,
 * stops the audio player and pauses the picture-in-picture video; playing stops the radio, hides the
 * mini player and asks for the audio focus; pausing shows the mini player again; audio that starts
 * meanwhile pauses the short (on its rising edge only). Calls and focus losses are handled here, so
 * no short is attached to the handler: a playing short is paused, and resumed 1.5 s after the call
 * ends or the focus returns.
 */
export class ShortsInterruptions implements ShortsInterruptionSteps {
  private monitor: ReturnType<typeof setInterval> | undefined;
  private audioWasActive = false;
  private interruptions: AudioInterruptions | null = null;
  private readonly subscriptions: Subscription[] = [];
  private closed = false;
  /** Counts the starts, so that a call listener that comes after a close and a start again is dropped. */
  private runs = 0;

  constructor(
    private readonly pictureInPicture: () => PictureInPictureControl | null,
    private readonly otherAudioPlaying: () => boolean = isOtherAudioPlaying,
  ) {}

  start(session: ShortsPlayerSession): void {
    this.closed = false;
    const run = ++this.runs;
    const interruptions = new AudioInterruptions({
      canAct: () => !session.closed && !session.isDisposing && session.controller !== null,
      isPlaying: () => session.playing,
      pause: async () => void (await session.pauseForInterruption()),
      play: () => session.resumeAfterInterruption(),
    });
    this.interruptions = interruptions;
    initializeCallAndFocusHandler();
    this.subscriptions.push(listenToAudioFocus((event) => interruptions.onFocusEvent(event)));
    void listenToCalls(
      (state) => interruptions.onCallState(state),
      () => this.closed || run !== this.runs,
    ).then((calls) => calls && this.subscriptions.push(calls));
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
    void requestAudioFocus();
  }

  onPause(): void {
    showMiniAudioPlayer();
  }

  close(): void {
    this.closed = true;
    clearInterval(this.monitor);
    this.monitor = undefined;
    this.interruptions?.dispose();
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }

  private async checkAudio(session: ShortsPlayerSession): Promise<void> {
    if (session.closed) {
      clearInterval(this.monitor);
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
