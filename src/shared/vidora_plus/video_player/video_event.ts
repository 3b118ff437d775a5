import type { Duration } from './duration';
import type { DurationRange } from './duration_range';
import type { VideoSize } from './video_size';

export type VideoEventType =
  | 'initialized'
  | 'completed'
  | 'bufferingUpdate'
  | 'bufferingStart'
  | 'bufferingEnd'
  | 'play'
  | 'pause'
  | 'seek'
  | 'pipStart'
  | 'pipStop'
  | 'unknown';

/** One event of a native player, decoded from its event channel. */
export interface VideoEvent {
  readonly eventType: VideoEventType;
  readonly key: string;
  /** `initialized` only. */
  readonly duration?: Duration;
  /** `initialized` only. */
  readonly size?: VideoSize;
  /** `bufferingUpdate` only. */
  readonly buffered?: readonly DurationRange[];
  /** `seek` only. */
  readonly position?: Duration;
}
