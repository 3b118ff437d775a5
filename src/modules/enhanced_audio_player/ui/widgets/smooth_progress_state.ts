import { ChangeNotifier } from '@/shared/bloc/change_notifier';

/** What the bar is drawn from: the player's report, in milliseconds. */
export interface ProgressData {
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
}

export interface ProgressClock {
  readonly now: () => number;
  /** Calls `onFrame` before every repaint until the returned stop is called. */
  readonly everyFrame: (onFrame: () => void) => () => void;
  readonly setTimeout: (run: () => void, ms: number) => () => void;
}

/** A report this far from the shown position, in whole seconds, moves the thumb at once. */
const snapSeconds = 2;
/** How long the thumb stays where a drag let it go, so that a report in between does not pull it back. */
export const dragHoldMs = 200;

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * The shown position of the audio progress bar: advanced every frame from the last report while
 * playing, snapped to a report two seconds or more away, and held by the user's drag.
 */
export class SmoothProgressState extends ChangeNotifier {
  displayMs: number;
  isDragging = false;
  dragValue = 0;
  private baseMs: number;
  private baseTime: number;
  private stopFrames: (() => void) | null = null;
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
    if (this.data.isPlaying) this.startFrames();
  }

  override dispose(): void {
    this.stopFrames?.();
    this.stopFrames = null;
    this.cancelHold?.();
    super.dispose();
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

  get isFramed(): boolean {
    return this.stopFrames !== null;
  }

  update(next: ProgressData): void {
    const previous = this.data;
    this.data = next;
    if (next.position !== previous.position) {
      this.baseMs = next.position;
      this.baseTime = this.clock.now();
      if (Math.abs(wholeSeconds(this.displayMs - next.position)) >= snapSeconds)
        this.displayMs = next.position;
    }
    if (next.isPlaying !== previous.isPlaying) {
      if (next.isPlaying && !this.stopFrames) {
        this.baseTime = this.clock.now();
        this.startFrames();
      } else if (!next.isPlaying) {
        this.stopFrames?.();
        this.stopFrames = null;
        this.displayMs = next.position;
      }
    }
    this.notifyListeners();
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
      this.notifyListeners();
    }, dragHoldMs);
  }

  private startFrames(): void {
    this.stopFrames = this.clock.everyFrame(() => this.onTick());
  }

  private onTick(): void {
    if (this.isDragging || !this.data.isPlaying || this.data.isBuffering) return;
    this.displayMs = Math.min(this.baseMs + (this.clock.now() - this.baseTime), this.data.duration);
    this.notifyListeners();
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
