import type { Duration } from '../video_player/duration';

/**
 * One segment of a segmented HLS subtitle track. Both times hold the segment's end offset (the sum
 * of its own and all earlier #EXTINF durations); the player compares them with the position.
 */
export interface VidoraAsmsSubtitleSegment {
  readonly startTime: Duration;
  readonly endTime: Duration;
  /** Absolute. */
  readonly url: string;
}
