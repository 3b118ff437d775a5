import type { Format } from './format';

/** One quality level: a #EXT-X-STREAM-INF tag and the URI line after it. */
export interface Variant {
  /** Absolute: resolved against the master playlist's address. */
  readonly url: string;
  readonly format: Format;
  readonly videoGroupId?: string;
  readonly audioGroupId?: string;
  readonly subtitleGroupId?: string;
  readonly captionGroupId?: string;
}

/** One #EXT-X-MEDIA alternative: an audio or subtitle track with its own media playlist. */
export interface Rendition {
  /** Absolute; the master playlist's own address when the tag has no URI. */
  readonly url: string;
  readonly format: Format;
  readonly name?: string;
}

/** The #EXT-X-KEY in force for a segment; its URI unresolved. */
export interface SegmentKey {
  readonly method: string;
  readonly uri: string;
  /** As written; absent when the tag has none (the media sequence number is the IV then). */
  readonly iv?: string;
}

/** The #EXT-X-MAP in force for a segment; its URI unresolved. */
export interface InitSection {
  readonly uri: string;
  /** "length" or "length@offset", as written. */
  readonly byteRange?: string;
}

export interface Segment {
  /** The URI line after variable substitution, unresolved: see `resolveUrl`. */
  readonly url: string;
  /** Absent for clear segments and for keys without a URI. */
  readonly key?: SegmentKey;
  readonly initSection?: InitSection;
  readonly durationUs?: number;
  /** "" when #EXTINF has no title; absent without #EXTINF. */
  readonly title?: string;
  /** Sum of the earlier durations; absent up to and including the first segment with a duration. */
  readonly relativeStartTimeUs?: number;
}

export interface HlsMasterPlaylist {
  readonly type: 'master';
  readonly hasIndependentSegments: boolean;
  /** In playlist order, each URL once. */
  readonly variants: readonly Variant[];
  readonly audios: readonly Rendition[];
  readonly subtitles: readonly Rendition[];
  readonly variableDefinitions: ReadonlyMap<string, string>;
}

export interface HlsMediaPlaylist {
  readonly type: 'media';
  readonly hasIndependentSegments: boolean;
  readonly targetDurationUs?: number;
  /** #EXT-X-MEDIA-SEQUENCE, 0 when absent. */
  readonly mediaSequence: number;
  readonly segments: readonly Segment[];
}

/** Plain data, so that a Web Worker can post it as it is. */
export type HlsPlaylist = HlsMasterPlaylist | HlsMediaPlaylist;
