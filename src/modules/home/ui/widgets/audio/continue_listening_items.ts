import type { AlbumTrack, AudioDateTime, RecentAudioDatum } from '@/shared/models/audio';
import { AudioSubCategoryDatum } from '@/shared/models/audio';
import type { EnhancedAudioPlayerFields } from '@/shared/audio_player/enhanced_audio_player_args';

const now = (): AudioDateTime => ({ instant: new Date(), isUtc: false });

/** What every queue item of this row carries besides its track. */
const queueDefaults = () => ({
  isActive: 1,
  albumReleaseDate: now(),
  publishedOn: now(),
  createdAt: now(),
  isArchived: 0,
  jobStatus: 'completed',
  customSlug: 'default_custom_slug',
  isRadio: 0,
  keyIndex: 0,
  categoryId: 'default_category',
  categoryName: 'default_category',
  description: '',
  albumDescription: '',
});

/** An album track behind the started one. */
export const albumQueueItem = (track: AlbumTrack) =>
  new AudioSubCategoryDatum({
    ...queueDefaults(),
    id: track.id,
    audioThumbnail: track.audioThumbnail,
    slug: track.slug ?? 'default_slug',
    albumId: track.albumId,
    artistId: track.audioArtistId,
    audioDuration: track.audioDuration ?? '00:00',
    hlsPlaylistUrl: track.hlsPlaylistUrl,
    isLyrics: track.isLyrics,
    audioTitle: track.audioTitle,
    albumName: track.albumName,
    artistName: track.artistName,
  });

/** The started track, with what its album says of it. */
export const startedQueueItem = (item: RecentAudioDatum) =>
  new AudioSubCategoryDatum({
    ...queueDefaults(),
    id: item.id,
    audioThumbnail: item.album?.albumThumbnail,
    slug: 'default_slug',
    albumId: item.album?.id,
    artistId: item.album?.albumArtistId,
    audioDuration: item.audioDuration ?? '00:00',
    hlsPlaylistUrl: item.hlsPlaylistUrl,
    isLyrics: item.isLyrics,
    audioTitle: item.audioTitle,
    albumName: item.album?.albumName,
    artistName: item.album?.artistName,
  });

/** Whether a stream address is a whole http(s) address; the player takes no other. */
export const isStreamAddress = (address: string | undefined): boolean =>
  /^https?:\/\/[^/]/i.test(address ?? '');

/** Whole seconds of the saved position; anything else starts from 0. */
export const startSecondsOf = (item: RecentAudioDatum): number => {
  const seconds = item.activity?.seconds?.trim() ?? '';
  return /^\d+$/.test(seconds) ? Number(seconds) : 0;
};

/**
 * The player on the started track at its saved second, with the album's other tracks behind it:
 * the started one stands once, first.
 */
export function continuePlayerFields(
  item: RecentAudioDatum,
  albumTracks: readonly AlbumTrack[],
): EnhancedAudioPlayerFields {
  const queue = [
    startedQueueItem(item),
    ...albumTracks.filter((track) => track.id !== item.id).map(albumQueueItem),
  ];
  return {
    image: item.album?.albumThumbnail ?? '',
    startPositionSeconds: startSecondsOf(item),
    title: item.audioTitle ?? '',
    artistName: item.album?.artistName ?? '',
    audioUrl: item.hlsPlaylistUrl ?? '',
    audioId: item.id ?? 0,
    audioList: queue,
    initialIndex: 0,
    hasLyrics: item.isLyrics,
    albumId: item.album?.id ?? 0,
    albumName: item.albumName,
    isFromDownloads: false,
    isDownloaded: false,
  };
}
