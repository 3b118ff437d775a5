import type { VidoraAsmsSubtitleSegment } from './vidora_asms_subtitle_segment';

/** `file`: local files; `network`: URLs; `memory`: text held in the source; `none`: no subtitles. */
export type VidoraSubtitlesSourceType = 'file' | 'network' | 'memory' | 'none';

export const defaultSubtitlesName = 'Default subtitles';

/** Where the subtitles of a video come from. */
export class VidoraSubtitlesSource {
  readonly type: VidoraSubtitlesSourceType;
  /** Shown in the subtitle sheet. */
  readonly name: string;
  /** URLs for `network`, file paths for `file`; read in order and their entries joined. */
  readonly urls?: readonly string[];
  /** The subtitle text of a `memory` source. */
  readonly content?: string;
  /** The source the player selects at start. */
  readonly isDefault?: boolean;
  /** A segmented HLS subtitle track: `urls` holds every segment URL. */
  readonly isSegmented?: boolean;
  readonly segmentDurationMs?: number;
  readonly segments?: readonly VidoraAsmsSubtitleSegment[];

  constructor(fields: {
    type: VidoraSubtitlesSourceType;
    name?: string;
    urls?: readonly string[];
    content?: string;
    isDefault?: boolean;
    isSegmented?: boolean;
    segmentDurationMs?: number;
    segments?: readonly VidoraAsmsSubtitleSegment[];
  }) {
    this.type = fields.type;
    this.name = fields.name ?? defaultSubtitlesName;
    this.urls = fields.urls;
    this.content = fields.content;
    this.isDefault = fields.isDefault;
    this.isSegmented = fields.isSegmented;
    this.segmentDurationMs = fields.segmentDurationMs;
    this.segments = fields.segments;
  }
}

/** Whether two network sources read the same files, in the same order, their addresses resolved. */
export function readsSameFiles(a: VidoraSubtitlesSource, b: VidoraSubtitlesSource): boolean {
  if (a.type !== 'network' || b.type !== 'network') return false;
  const first = (a.urls ?? []).map(resolved);
  const second = (b.urls ?? []).map(resolved);
  return first.length > 0 && first.length === second.length && first.every((url, i) => url === second[i]);
}

function resolved(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}
