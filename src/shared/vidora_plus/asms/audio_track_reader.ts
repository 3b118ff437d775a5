/*
 * Turns the audio renditions of a parsed master playlist into tracks, using the array index as the
 * id.
 */
import type { HlsMasterPlaylist } from '../hls/hls_parser/hls_playlist';
import type { VidoraAsmsAudioTrack } from './vidora_asms_audio_track';

export function readAudioTracks(master: HlsMasterPlaylist): VidoraAsmsAudioTrack[] {
  return master.audios.map((rendition, id) => ({
    id,
    label: rendition.name,
    language: rendition.format.language,
    url: rendition.url,
  }));
}
