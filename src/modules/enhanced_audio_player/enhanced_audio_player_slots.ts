import type { ReactNode } from 'react';

/** The current track as the menu's download entry receives it. */
export interface AudioDownloadTrack {
  /** The track's id as decimal text. */
  readonly id: string;
  readonly title: string;
  readonly artistName: string;
  readonly thumbnailUrl: string;
  readonly audioUrl: string;
  readonly albumName: string;
}

/**
 * What other features put into the full player. An empty entry means the feature is not built in,
 * and the player leaves its place out.
 */
export interface EnhancedAudioPlayerSlots {
  /** The menu's download entry for the current track; `onQueued` closes the menu once the track is queued. */
  downloadButton: ((track: AudioDownloadTrack, onQueued: () => void) => ReactNode) | null;
}

export const enhancedAudioPlayerSlots: EnhancedAudioPlayerSlots = { downloadButton: null };
