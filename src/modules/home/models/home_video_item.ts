import type { Subtitle } from '@/shared/models/subtitle';

/**
 * What code that handles a video item of any section may read without knowing the item's kind.
 * A kind that lacks one of these fields answers with no value.
 */
export interface HomeVideoItem {
  readonly id?: number;
  readonly title?: string;
  readonly thumbnailImage?: string;
  readonly videoDuration?: string;
  readonly hlsPlaylistUrl?: string;
  readonly embedUrl?: string;
  readonly isEmbed?: number;
  readonly isShorts?: number;
  readonly isLive?: number;
  readonly subtitle?: Subtitle;
}
