import { AudioPlayerReady, type AudioPlayerState } from '@/shared/audio_player/bloc/audio_player_state';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';

/** What the bar is drawn from: the player's report, in milliseconds. */
export interface ProgressData {
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
}

/** The part of a player state that the bar is drawn from. */
export function progressOf(state: AudioPlayerState): ProgressData {
  return state instanceof AudioPlayerReady
    ? {
        position: state.position,
        duration: state.duration,
        isPlaying: state.isPlaying,
        isBuffering: state.isBuffering,
      }
    : { position: 0, duration: 0, isPlaying: false, isBuffering: false };
}

export interface ProgressClock {
  readonly now: () => number;
  readonly setTimeout: (run: () => void, ms: number) => () => void;
}

/** A report this far from the shown position, in whole seconds, moves the thumb at once. */
const snapSeconds = 2;
/** How long the thumb stays where a drag let it go, so that a report in between does not pull it back. */
export const dragHoldMs = 200;

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);
const sameProgress = (a: ProgressData, b: ProgressData) =>
  a.position === b.position &&
  a.duration === b.duration &&
  a.isPlaying === b.isPlaying &&
  a.isBuffering === b.isBuffering;
/** From `ms` to the next whole second of the track (a full second from one). */
const msToNextSecond = (ms: number) => 1000 - (((ms % 1000) + 1000) % 1000);

/**
 * The shown position of the audio progress bar: advanced from the last report while playing,
 * snapped to a report two seconds or more away, and held by the user's drag. The bar draws whole
 * seconds, so it ticks when the shown second changes (and just after a report), not on every frame.
 */
export class SmoothProgressState extends ChangeNotifier {
  displayMs: number;
  isDragging = false;
  dragValue = 0;
  private baseMs: number;
  private baseTime: number;
  private cancelTick: (() => void) | null = null;
  private cancelHold: (() => void) | null = null;

  constructor(
    private data: ProgressData,
    private readonly clock: ProgressClock,
  ) {
    super();
    this.displayMs = data.position;
    this.baseMs = data.position;
    this.baseTime = clock.now();
  }

  start(): void {
    this.tickIn(msToNextSecond(this.displayMs));
  }

  override dispose(): void {
    this.stopTicking();
    this.cancelHold?.();
    super.dispose();
  }

  get durationMs(): number {
    return this.data.duration;
  }

  get isBuffering(): boolean {
    return this.data.isBuffering;
  }

  get hasDuration(): boolean {
    return wholeSeconds(this.data.duration) >= 1;
  }

  get maxSeconds(): number {
    return this.hasDuration ? wholeSeconds(this.data.duration) : 100;
  }

  /** The slider's value in seconds. */
  get thumbValue(): number {
    if (!this.hasDuration) return 0;
    const value = this.isDragging ? this.dragValue : wholeSeconds(this.displayMs);
    return Math.min(Math.max(value, 0), wholeSeconds(this.data.duration));
  }

  get isTicking(): boolean {
    return this.cancelTick !== null;
  }

  /** Takes a new report; a redraw is asked only when what the bar shows changed. */
  update(next: ProgressData): void {
    const previous = this.data;
    if (sameProgress(next, previous)) return;
    const drawnBefore = this.drawn();
    this.data = next;
    // A stall holds the element where it was reported: the bar shows that, and goes on from it after.
    if (next.position !== previous.position || next.isBuffering !== previous.isBuffering) {
      this.baseMs = next.position;
      this.baseTime = this.clock.now();
      if (next.isBuffering || Math.abs(wholeSeconds(this.displayMs - next.position)) >= snapSeconds)
        this.displayMs = next.position;
    }
    if (next.isPlaying !== previous.isPlaying) {
      if (next.isPlaying && !this.cancelTick) this.baseTime = this.clock.now();
      else if (!next.isPlaying) this.displayMs = next.position;
    }
    // The next tick takes the new base at once, as the next frame would.
    this.tickIn(0);
    if (this.drawn() !== drawnBefore) this.notifyListeners();
  }

  /** What the bar shows, as one value to compare. */
  private drawn(): string {
    return [this.thumbValue, this.maxSeconds, this.data.isBuffering, wholeSeconds(this.data.duration)].join();
  }

  dragStart(seconds: number): void {
    if (!this.hasDuration) return;
    this.isDragging = true;
    this.dragValue = seconds;
    this.notifyListeners();
  }

  dragChange(seconds: number): void {
    if (!this.hasDuration || this.data.isBuffering) return;
    this.dragValue = seconds;
    this.notifyListeners();
  }

  /** Seeks to the whole second let go at, and holds the thumb there a moment. */
  dragEnd(seconds: number, onSeek: (positionMs: number) => void): void {
    if (!this.hasDuration) return;
    const target = Math.trunc(seconds) * 1000;
    onSeek(target);
    this.cancelHold?.();
    this.cancelHold = this.clock.setTimeout(() => {
      this.cancelHold = null;
      this.isDragging = false;
      this.baseMs = target;
      this.baseTime = this.clock.now();
      this.displayMs = target;
      this.tickIn(msToNextSecond(target));
      this.notifyListeners();
    }, dragHoldMs);
  }

  /** Ticks after `ms` while playing; nothing is ticking while paused. */
  private tickIn(ms: number): void {
    this.stopTicking();
    if (this.data.isPlaying) this.cancelTick = this.clock.setTimeout(() => this.onTick(), ms);
  }

  private stopTicking(): void {
    this.cancelTick?.();
    this.cancelTick = null;
  }

  private onTick(): void {
    this.cancelTick = null;
    const playingPosition = this.baseMs + (this.clock.now() - this.baseTime);
    if (!this.isDragging && !this.data.isBuffering) {
      const shownSecond = wholeSeconds(this.displayMs);
      this.displayMs = Math.min(playingPosition, this.data.duration);
      if (wholeSeconds(this.displayMs) !== shownSecond) this.notifyListeners();
    }
    // At the end of the track nothing moves until the next report.
    if (playingPosition < this.data.duration) this.tickIn(msToNextSecond(playingPosition));
  }
}

/** "mm:ss" under an hour, else "h:mm:ss" with the hours unpadded. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) - hours * 60;
  const seconds = total - Math.trunc(total / 60) * 60;
  const pad = (value: number) => String(value).padStart(2, '0');
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}
