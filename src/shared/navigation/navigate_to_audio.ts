import {
  EnhancedAudioPlayerArgs,
  enhancedAudioPlayerRoute,
} from '@/shared/audio_player/enhanced_audio_player_args';
import type { AlbumTrack } from '@/shared/models/audio/album_info';
import { AudioSubCategoryDatum } from '@/shared/models/audio/audio_sub_category_datum';
import type { AudioDateTime } from '@/shared/models/audio/audio_date_time';
import type { TrackDetails } from '@/shared/models/audio/track_detail';
import { HomeRepo } from '@/shared/services/home_repo';
import { log } from '@/shared/utils/logger';
import { rootNavigationQueue as queue } from './navigation_queue';

const now = (): AudioDateTime => ({ instant: new Date(), isUtc: false });

/** The fields both kinds of queue item share, as a link's queue fills them. */
const linkedItem = () => ({
  categoryId: 'default_category',
  isActive: 1,
  albumReleaseDate: now(),
  publishedOn: now(),
  createdAt: now(),
  isArchived: 0,
  jobStatus: 'completed',
  keyIndex: 0,
  categoryName: 'default_category',
  albumDescription: '',
});

function detailItem(track: TrackDetails): AudioSubCategoryDatum {
  return new AudioSubCategoryDatum({
    ...linkedItem(),
    id: track.id,
    audioThumbnail: track.audioThumbnail,
    slug: 'default_slug',
    albumId: track.albumId,
    artistId: track.audioArtistId,
    audioDuration: track.audioDuration,
    hlsPlaylistUrl: track.hlsPlaylistUrl,
    customSlug: 'default_custom_slug',
    isRadio: track.isRadio,
    isLyrics: track.isLyrics,
    audioTitle: track.audioTitle,
    description: track.audioDescription,
    albumName: track.albumName,
    artistName: track.artistName,
  });
}

function albumItem(track: AlbumTrack): AudioSubCategoryDatum {
  return new AudioSubCategoryDatum({
    ...linkedItem(),
    id: track.id,
    audioThumbnail: track.audioThumbnail,
    slug: track.slug ?? 'default_slug',
    albumId: track.albumId,
    artistId: track.audioArtistId,
    audioDuration: track.audioDuration ?? '00:00',
    hlsPlaylistUrl: track.hlsPlaylistUrl,
    customSlug: 'default_custom_slug',
    isRadio: 0,
    isLyrics: 0,
    audioTitle: track.audioTitle,
    description: '',
    albumName: track.albumName,
    artistName: track.artistName,
  });
}

/**
 * Loads a linked track and its album, then opens the full player on the root navigator once the
 * app is ready: the track first, then the album's other tracks. Failures are logged (the
 * repository shows its own toasts) and open nothing.
 */
export async function navigateToAudio(
  audioId: string,
  albumId: string,
  repo = new HomeRepo(),
): Promise<void> {
  try {
    const [album, detail] = await Promise.all([
      repo.fetchAlbumTracks(audioId, albumId),
      repo.fetchTracksDetail(audioId),
    ]);
    const track = detail.response?.trackDetails?.[0];
    if (!track) {
      log.error('[Navigation] ERROR: No track details found');
      return;
    }
    // The opened track stands once: the album's copy of it is left out.
    const others = (album.response?.albumInfo?.albumTracks ?? []).filter((entry) => entry.id !== track.id);
    const args = new EnhancedAudioPlayerArgs({
      image: track.albumThumbnail,
      title: track.audioTitle,
      artistName: track.artistName,
      audioUrl: track.hlsPlaylistUrl,
      audioId: track.id,
      audioList: [detailItem(track), ...others.map(albumItem)],
      initialIndex: 0,
      hasLyrics: track.isLyrics,
      albumId: track.albumId,
      albumName: track.albumName,
    });
    queue.queueOrExecute(() => queue.navigate(enhancedAudioPlayerRoute, { player: args }));
  } catch (error) {
    log.error('[Navigation] ERROR loading audio:', error instanceof Error ? error.message : String(error));
  }
}
