import type { AudioSession } from '@/platform/audio_session/audio_session';
import { getAudioSession } from '@/platform/audio_session/audio_session_instance';
import type { PhoneCallState, PhoneState } from '@/platform/phone_state/phone_state';
import { getPhoneState } from '@/platform/phone_state/phone_state_instance';
import { log } from '@/shared/utils/logger';

/** The video controller the handler pauses and resumes. */
export interface AttachedVideoController {
  /** Throws while the controller has no video. */
  isPlaying(): boolean;
  pause(): Promise<void>;
  play(): Promise<void>;
}

let shared: CallAndFocusHandler | null = null;

/**
 * Pauses the attached video for a phone call, an audio interruption or unplugged headphones, and
 * resumes it when the call ends if the handler itself paused it. It subscribes once, however often
 * it is initialised; the end of an interruption pauses nothing.
 */
export class CallAndFocusHandler {
  private controller: AttachedVideoController | null = null;
  private pausedByHandler = false;
  private resuming = false;
  private initialization: Promise<void> | null = null;

  static get instance(): CallAndFocusHandler {
    shared ??= new CallAndFocusHandler();
    return shared;
  }

  constructor(
    private readonly phoneState: () => PhoneState = getPhoneState,
    private readonly audioSession: () => AudioSession = getAudioSession,
  ) {}

  attach(controller: AttachedVideoController): void {
    this.controller = controller;
  }

  initialize(): Promise<void> {
    this.initialization ??= this.subscribe();
    return this.initialization;
  }

  private async subscribe(): Promise<void> {
    try {
      this.phoneState().callStates.listen((state) => this.onCallState(state));
    } catch (error) {
      log.error('❌ PhoneState init error: ', error);
    }
    const session = this.audioSession();
    await session.configureForMusic();
    session.interruptions.listen(({ begin, type }) => {
      log.info(`🎧 Interruption: ${begin ? 'BEGIN' : 'END'} ${type}`);
      if (begin) void this.pauseAll();
    });
    session.becomingNoisy.listen(() => {
      log.info('🎧 Headphones unplugged');
      // Sound must not come back from the loudspeaker: a later call end resumes nothing.
      void this.pauseAll(false);
    });
  }

  private onCallState(state: PhoneCallState): void {
    log.info('📞 Phone state: ', state);
    if (state === 'CALL_INCOMING' || state === 'CALL_STARTED') void this.pauseAll();
    else if (state === 'CALL_ENDED') void this.resumeAll();
  }

  /** `resumable`: the end of a call may play the video again. */
  private async pauseAll(resumable = true): Promise<void> {
    const controller = this.controller;
    try {
      if (controller?.isPlaying()) {
        await controller.pause();
        log.info('⏸️ Video paused');
        this.pausedByHandler = resumable;
      } else {
        this.pausedByHandler = false;
      }
    } catch {
      // A controller without a video yet has nothing to pause.
    }
  }

  private async resumeAll(): Promise<void> {
    if (!this.pausedByHandler || this.resuming) return;
    this.resuming = true;
    try {
      if (this.controller) {
        await this.controller.play();
        log.info('▶️ Video resumed');
      }
    } catch (error) {
      log.error('❌ Error resuming video: ', error);
    } finally {
      this.pausedByHandler = false;
      this.resuming = false;
    }
  }
}
