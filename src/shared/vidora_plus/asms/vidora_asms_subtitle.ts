import type { VidoraAsmsSubtitleSegment } from '../subtitles/vidora_asms_subtitle_segment';

/** A subtitle rendition of a master playlist, with the segments of its own media playlist. */
export interface VidoraAsmsSubtitle {
  /** The rendition's NAME. */
  readonly name?: string;
  /** The subtitle media playlist. */
  readonly url: string;
  /** Absolute, in playlist order. */
  readonly segmentUrls: readonly string[];
  /** More than one segment. */
  readonly isSegmented: boolean;
  /** The playlist's target duration; 0 without one. */
  readonly segmentDurationMs: number;
  /** One per segment when segmented, else none. */
  readonly segments: readonly VidoraAsmsSubtitleSegment[];
  /** DEFAULT=YES: the subtitle selected at start. */
  readonly isDefault: boolean;
}
