import type { AlbumInfo, AlbumTrack, AudioDateTime } from '@/shared/models/audio';
import { AudioSubCategoryDatum } from '@/shared/models/audio';

/** A track as a queue item of the full player, with the album's cover where it has none. */
export function queueItemOf(track: AlbumTrack, albumCover: string | undefined): AudioSubCategoryDatum {
  return new AudioSubCategoryDatum({
    id: track.id ?? 0,
    audioThumbnail: track.audioThumbnail ?? albumCover ?? '',
    slug: track.slug ?? 'default_slug',
    isActive: track.isActive ?? 1,
    albumId: track.albumId ?? 0,
    hlsPlaylistUrl: track.hlsPlaylistUrl ?? '',
    isLyrics: track.isLyrics,
    audioTitle: track.audioTitle ?? 'Unknown Title',
    albumName: track.albumName ?? 'Unknown Album',
    artistName: track.artistName ?? 'Unknown Artist',
  });
}

/** The tracks the list shows: those with a title and an artist. */
export const listedTracks = (album: AlbumInfo | undefined): AlbumTrack[] =>
  (album?.albumTracks ?? []).filter((track) => !!track.audioTitle && !!track.artistName);

/** "2 Apr 2024", in the zone the service wrote the time in; "" when there is none. */
export function formatAlbumDate(date: AudioDateTime | undefined): string {
  if (!date || Number.isNaN(date.instant.getTime())) return '';
  const parts = new Intl.DateTimeFormat('en-US', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    ...(date.isUtc && { timeZone: 'UTC' }),
  }).formatToParts(date.instant);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/** A row's number: at least two digits. */
export const trackNumber = (index: number) => String(index + 1).padStart(2, '0');
