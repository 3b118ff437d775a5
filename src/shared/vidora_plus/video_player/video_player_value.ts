import { Duration } from './duration';
import type { DurationRange } from './duration_range';
import type { VideoSize } from './video_size';

export interface VideoPlayerValueFields {
  readonly duration?: Duration;
  readonly size?: VideoSize;
  readonly position: Duration;
  readonly absolutePosition?: Date;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly volume: number;
  readonly speed: number;
  readonly errorDescription?: string;
  readonly isPip: boolean;
}

/** What one native player is doing, as views and the player controller see it. */
export class VideoPlayerValue implements VideoPlayerValueFields {
  /** Present once the native player has reported "initialized". */
  readonly duration?: Duration;
  readonly size?: VideoSize;
  readonly position: Duration;
  /** Wall-clock time of the position, for streams that carry one. */
  readonly absolutePosition?: Date;
  readonly buffered: readonly DurationRange[];
  /** The player is meant to play. */
  readonly isPlaying: boolean;
  /** Looping is never on. */
  readonly isLooping = false;
  readonly isBuffering: boolean;
  readonly volume: number;
  readonly speed: number;
  readonly errorDescription?: string;
  readonly isPip: boolean;

  constructor(fields: Partial<VideoPlayerValueFields> = {}) {
    this.duration = fields.duration;
    this.size = fields.size;
    this.position = fields.position ?? Duration.zero;
    this.absolutePosition = fields.absolutePosition;
    this.buffered = fields.buffered ?? [];
    this.isPlaying = fields.isPlaying ?? false;
    this.isBuffering = fields.isBuffering ?? false;
    this.volume = fields.volume ?? 1;
    this.speed = fields.speed ?? 1;
    this.errorDescription = fields.errorDescription;
    this.isPip = fields.isPip ?? false;
  }

  get isInitialized(): boolean {
    return this.duration !== undefined;
  }

  /** Width ÷ height; 1 without a size or when that is not a ratio above zero (a height of 0). */
  get aspectRatio(): number {
    if (!this.size) return 1;
    const ratio = this.size.width / this.size.height;
    return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  }

  /** Fields given as undefined keep their value, so an error text, once set, stays until a fresh value. */
  copyWith(changes: Partial<VideoPlayerValueFields>): VideoPlayerValue {
    return new VideoPlayerValue({
      duration: changes.duration ?? this.duration,
      size: changes.size ?? this.size,
      position: changes.position ?? this.position,
      absolutePosition: changes.absolutePosition ?? this.absolutePosition,
      buffered: changes.buffered ?? this.buffered,
      isPlaying: changes.isPlaying ?? this.isPlaying,
      isBuffering: changes.isBuffering ?? this.isBuffering,
      volume: changes.volume ?? this.volume,
      speed: changes.speed ?? this.speed,
      errorDescription: changes.errorDescription ?? this.errorDescription,
      isPip: changes.isPip ?? this.isPip,
    });
  }
}
