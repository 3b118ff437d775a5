/*
 * Turns a radio playlist's details into the audio items a player takes; a playlist without info or
 * tracks gives an empty list.
 */
import { AudioSubCategoryDatum } from '@/shared/models/audio';
import type { RadioPlaylist } from './radio_playlist';

/**
 * Cuts towards zero and lets a missing value stay missing: 12.9 gives 12, undefined stays
 * undefined.
 */
const whole = (value: number | undefined) => (value === undefined ? undefined : Math.trunc(value));

/** The playlist's tracks as player items, in order, each showing the playlist's picture. */
export function playlistItems(playlist: RadioPlaylist): AudioSubCategoryDatum[] {
  const info = playlist.response?.playlistInfo;
  return (info?.playlistTracks ?? []).map(
    (track) =>
      new AudioSubCategoryDatum({
        id: whole(track.id),
        albumId: whole(track.albumId),
        artistId: whole(track.audioArtistId),
        isRadio: whole(track.isRadio),
        isLyrics: whole(track.isLyrics),
        audioThumbnail: info?.playlistThumbnail,
        slug: track.slug,
        audioDuration: track.audioDuration,
        hlsPlaylistUrl: track.hlsPlaylistUrl,
        audioTitle: track.audioTitle,
        albumName: track.albumName,
        artistName: track.artistName,
      }),
  );
}
