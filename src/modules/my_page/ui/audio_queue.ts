import { AudioSubCategoryDatum } from '@/shared/models/audio/audio_sub_category_datum';
import type { AudioPlaylistDetailData } from '../models/audio_playlist_detail_screen';

/** A playlist row as an item of the player's queue; a row without its track takes the defaults. */
export function queueItemOf(row: AudioPlaylistDetailData, now: Date = new Date()): AudioSubCategoryDatum {
  const track = row.audio;
  const at = { instant: now, isUtc: false };
  return new AudioSubCategoryDatum({
    categoryId: 'default_category',
    id: track?.id ?? 0,
    // The album's picture, as the queue shows it; the player's own picture is the track's.
    audioThumbnail: track?.albumThumbnail,
    slug: 'default_slug',
    isActive: 1,
    albumReleaseDate: at,
    albumId: track?.albumId,
    artistId: 0,
    isArchived: 0,
    jobStatus: 'completed',
    publishedOn: at,
    createdAt: at,
    audioDuration: track?.audioDuration ?? '00:00',
    hlsPlaylistUrl: track?.hlsPlaylistUrl ?? '',
    customSlug: 'default_custom_slug',
    isRadio: track?.isRadio ?? 0,
    isLyrics: track?.isLyrics ?? 0,
    keyIndex: 0,
    categoryName: 'default_category',
    audioTitle: track?.audioTitle ?? '',
    description: '',
    albumName: track?.albumName,
    albumDescription: '',
    artistName: track?.artistName,
  });
}

/** What the full audio player is opened with. */
export interface AudioPlayerArguments {
  readonly imageUrl: string;
  readonly title: string;
  readonly artist: string;
  readonly audioUrl: string;
  readonly audioId: number;
  readonly queue: readonly AudioSubCategoryDatum[];
  readonly startIndex: number;
  readonly hasLyrics: number;
  readonly albumId: number;
  readonly albumName?: string;
  readonly isOffline: false;
  readonly isOfflinePlaylist: false;
}

/** The player's arguments for entry `index` of the loaded rows, with them all as the queue; no start position. */
export function playerArgumentsFor(
  rows: readonly AudioPlaylistDetailData[],
  index: number,
): AudioPlayerArguments {
  const track = rows[index]?.audio;
  return {
    imageUrl: track?.audioThumbnail ?? '',
    title: track?.audioTitle ?? 'Unknown Title',
    artist: track?.artistName ?? '',
    audioUrl: track?.hlsPlaylistUrl ?? '',
    audioId: track?.id ?? 0,
    queue: rows.map((row) => queueItemOf(row)),
    startIndex: index,
    hasLyrics: track?.isLyrics ?? 0,
    albumId: track?.albumId ?? 0,
    albumName: track?.albumName,
    isOffline: false,
    isOfflinePlaylist: false,
  };
}

/** The entry's number: two digits at least. */
export const entryNumber = (index: number): string => String(index + 1).padStart(2, '0');
