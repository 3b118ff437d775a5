import type { AudioSubCategoryDatum } from '@/shared/models/audio/audio_sub_category_datum';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';

/** The named route of the full audio player; its address is the track's share link. */
export const enhancedAudioPlayerRoute = '/enhanced-audio-player';

/** What an audio entry point opens the full player with; every field may be absent. */
export interface EnhancedAudioPlayerFields {
  /** Artwork of the opening track, and of queue items without their own. */
  readonly image?: string;
  /** Seconds to seek to after loading, used only when its text is a whole number above 0. */
  readonly startPositionSeconds?: unknown;
  /** Title of the opening track, and the name of its download folder. */
  readonly title?: string;
  readonly artistName?: string;
  /** Played only when no queue is given. */
  readonly audioUrl?: string;
  readonly audioId?: number;
  readonly audioList?: readonly AudioSubCategoryDatum[];
  readonly initialIndex?: number;
  readonly hasLyrics?: number;
  readonly albumId?: number;
  readonly albumName?: string;
  /** Opened from the downloaded-audio list: the artwork opens no album. */
  readonly isFromDownloads?: boolean;
  readonly isDownloaded?: boolean;
}

/**
 * The full player's arguments: one object held in memory and pushed with the route, never read
 * from an address.
 */
export class EnhancedAudioPlayerArgs implements EnhancedAudioPlayerFields {
  readonly image?: string;
  readonly startPositionSeconds?: unknown;
  readonly title?: string;
  readonly artistName?: string;
  readonly audioUrl?: string;
  readonly audioId?: number;
  readonly audioList?: readonly AudioSubCategoryDatum[];
  readonly initialIndex?: number;
  readonly hasLyrics?: number;
  readonly albumId?: number;
  readonly albumName?: string;
  readonly isFromDownloads: boolean = false;
  readonly isDownloaded: boolean = false;

  constructor(fields: EnhancedAudioPlayerFields = {}) {
    Object.assign(this, fields);
  }
}

/** Pushes the full player on `navigator` (the opener's own: a tab's, or the root's). */
export function openEnhancedAudioPlayer(
  navigator: NavigatorStack,
  fields: EnhancedAudioPlayerFields,
): Promise<unknown> {
  return navigator.push(enhancedAudioPlayerRoute, { player: new EnhancedAudioPlayerArgs(fields) });
}
