import { AudioTrack } from '@/shared/audio_player/audio_track';
import type { AudioAlbumModelClass } from '@/shared/models/audio/audio_album_model';
import type { Asset } from '../../models/quvo_hub_model';

/**
 * The queue an audio post's play button loads: the post's own track, then its album's other tracks
 * in the album's order (the post's track is not repeated). In Q&A mode the album tracks take the
 * answer's title and no track shows lyrics.
 */
export function postAudioQueue(
  asset: Asset | undefined,
  answer: AudioAlbumModelClass,
  isFromQA: boolean,
): AudioTrack[] {
  const album = answer.response?.albumInfo;
  const lyrics = isFromQA ? 0 : (asset?.isLyrics ?? 0);
  const ownId = asset?.id ?? 0;
  const own = new AudioTrack({
    id: ownId,
    title: asset?.audioTitle ?? '',
    artistName: asset?.artistName ?? '',
    albumName: asset?.albumName ?? '',
    thumbnailUrl: album?.albumThumbnail || asset?.audioThumbnail || '',
    audioUrl: asset?.hlsPlaylistUrl ?? '',
    hasLyrics: lyrics,
    albumId: asset?.albumId ?? 0,
  });
  const others = (album?.albumTracks ?? [])
    .filter((track) => (track.id ?? 0) !== ownId)
    .map(
      (track) =>
        new AudioTrack({
          id: track.id ?? 0,
          title: (isFromQA ? asset?.title : track.audioTitle) ?? '',
          artistName: track.artistName ?? '',
          albumName: track.albumName ?? '',
          thumbnailUrl: track.albumThumbnail || track.audioThumbnail || '',
          audioUrl: track.hlsPlaylistUrl ?? '',
          hasLyrics: lyrics,
          albumId: track.albumId ?? 0,
        }),
    );
  return [own, ...others];
}
