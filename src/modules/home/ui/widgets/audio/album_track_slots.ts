import type { ReactNode } from 'react';

/** A track as the download rows of its options sheet receive it. */
export interface AlbumTrackDownload {
  /** The track's id as decimal text. */
  readonly id: string;
  readonly title: string;
  readonly artistName: string;
  readonly thumbnailUrl: string;
  readonly audioUrl: string;
  readonly albumName: string;
}

/**
 * The download rows of a track's options sheet, put in by the audio downloads; an empty slot
 * leaves its place out. `onQueued` closes the sheet once the track is queued.
 */
export const albumTrackSlots: {
  downloadButton: ((track: AlbumTrackDownload, onQueued: () => void) => ReactNode) | null;
  downloadStatus: ((track: AlbumTrackDownload) => ReactNode) | null;
} = { downloadButton: null, downloadStatus: null };
