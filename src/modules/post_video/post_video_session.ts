import type { WakeLock, WakeLockHandle } from '@/platform/wake_lock/wake_lock';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import type { PhoneCallState } from '@/platform/phone_state/phone_state';
import { AudioInterruptions } from '@/shared/services/audio_interruptions';
import { VideoPlayManager } from '@/shared/services/video_play_manager';
import { log } from '@/shared/utils/logger';
import type { VidoraEvent } from '@/shared/vidora_plus/configuration/vidora_event';

/** The part of the player component's controller the in-feed view drives. */
export interface FeedVideoController {
  /** Opens the stream; nothing plays yet. A failure is logged, never thrown. */
  prepare(): Promise<void>;
  /** Becomes the app's one in-feed video playing (the one before pauses), then plays. */
  play(): Promise<void>;
  pause(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  isPlaying(): boolean;
  addEventsListener(listener: (event: VidoraEvent) => void): void;
  removeEventsListener(listener: (event: VidoraEvent) => void): void;
  /** The engine's position in milliseconds, null when unknown. */
  positionMs(): Promise<number | null>;
  dispose(): void;
}

/** What the session reaches outside the view. */
export interface FeedVideoServices {
  readonly wakeLock: WakeLock;
  isGuest(): Promise<boolean>;
  isMuted(): boolean;
  /** Stops the audio player and pauses the picture-in-picture video; done at the first play. */
  yieldOtherPlayback(): void;
  requestAudioFocus(): Promise<void>;
  listenToAudioFocus(onEvent: (event: unknown) => void): Subscription;
  listenToCalls(
    onState: (state: PhoneCallState) => void,
    isGone: () => boolean,
  ): Promise<Subscription | null>;
}

/** Above this visible fraction the video plays by itself. */
export const autoplayFraction = 0.8;

/**
 * One in-feed video: plays by itself when more than 80 % is on screen (not for guests nor in Q&A
 * mode), one at a time through the app's manager, follows the app-wide mute flag, yields to calls
 * and focus losses, and keeps the screen awake while it plays.
 */
export class PostVideoSession {
  playing = false;
  showsThumbnail = true;
  /** The engine's position at the last tick, in milliseconds. */
  positionMs: number | null = null;
  private isGuest = false;
  private released = false;
  private yielded = false;
  private wake: WakeLockHandle | null = null;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  private readonly subscriptions: Subscription[] = [];
  private readonly interruptions: AudioInterruptions;
  private readonly onEvent = (event: VidoraEvent) => this.handleEvent(event);
  /** The stream is opened once the view first comes on screen, so a long list opens few streams. */
  private ready: Promise<void> | null = null;

  constructor(
    readonly controller: FeedVideoController,
    private readonly services: FeedVideoServices,
    private readonly isFromQA: boolean,
    /** Told whenever what the view shows changed. */
    private readonly onChange: () => void,
  ) {
    this.interruptions = new AudioInterruptions({
      canAct: () => !this.released,
      isPlaying: () => this.controller.isPlaying(),
      pause: () => this.controller.pause(),
      play: () => this.controller.play(),
    });
  }

  start(): void {
    this.controller.addEventsListener(this.onEvent);
    this.subscriptions.push(
      this.services.listenToAudioFocus((event) => this.interruptions.onFocusEvent(event)),
    );
    void this.services
      .listenToCalls(
        (state) => this.interruptions.onCallState(state),
        () => this.released,
      )
      .then((calls) => {
        if (!calls) return;
        if (this.released) calls.cancel();
        else this.subscriptions.push(calls);
      });
    void this.services.isGuest().then((guest) => (this.isGuest = guest));
    this.applyMute();
    this.startPositionTimer();
  }

  /** The visible fraction of the view changed. */
  onVisibility(fraction: number): void {
    if (fraction > 0 && !this.released) this.prepared();
    if (this.isGuest || this.isFromQA || this.released) return;
    if (fraction > autoplayFraction && !this.controller.isPlaying()) void this.playThroughManager();
    else if (fraction <= autoplayFraction && this.controller.isPlaying()) void this.controller.pause();
  }

  /** A tap on the video or its thumbnail, after the view's guest check. */
  toggle(): void {
    if (this.released) return;
    if (this.controller.isPlaying()) void this.controller.pause();
    else void this.playThroughManager();
  }

  /** The app-wide mute flag changed; Q&A mode always plays at full volume. */
  applyMute(): void {
    if (this.released) return;
    void this.controller.setVolume(this.isFromQA || !this.services.isMuted() ? 1 : 0);
  }

  dispose(): void {
    this.release();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.interruptions.dispose();
    this.stopPositionTimer();
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    this.wake?.release();
    this.wake = null;
    try {
      this.controller.removeEventsListener(this.onEvent);
      VideoPlayManager.release(this.controller);
      if (this.controller.isPlaying()) void this.controller.pause();
      this.controller.dispose();
    } catch (error) {
      log.error('Error during dispose: ', error);
    }
  }

  private prepared(): Promise<void> {
    return (this.ready ??= this.controller.prepare());
  }

  private async playThroughManager(): Promise<void> {
    await this.prepared();
    if (this.released) return;
    await this.controller.play();
    // Another video took over while this one was starting: its pause came before this play.
    if (VideoPlayManager.currentController !== this.controller) await this.controller.pause();
  }

  private handleEvent(event: VidoraEvent): void {
    if (this.released) return;
    if (event.type === 'play') {
      this.wake ??= this.services.wakeLock.acquire();
      this.playing = true;
      this.showsThumbnail = false;
      if (!this.yielded) {
        this.yielded = true;
        this.services.yieldOtherPlayback();
      }
      this.startPositionTimer();
      void this.services.requestAudioFocus();
      this.onChange();
    } else if (event.type === 'pause' || event.type === 'finished') {
      this.stopPositionTimer();
      this.playing = false;
      this.wake?.release();
      this.wake = null;
      this.onChange();
    }
  }

  private startPositionTimer(): void {
    this.stopPositionTimer();
    this.positionTimer = setInterval(() => {
      if (this.released) return this.stopPositionTimer();
      void this.controller.positionMs().then((position) => {
        if (position === null || this.released) return;
        this.positionMs = position;
      });
    }, 1000);
  }

  private stopPositionTimer(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }
}
