import type { VidoraAsmsAudioTrack } from './vidora_asms_audio_track';
import type { VidoraAsmsSubtitle } from './vidora_asms_subtitle';
import type { VidoraAsmsTrack } from './vidora_asms_track';

/** What a master playlist offers; each list may be empty. */
export interface VidoraAsmsDataHolder {
  readonly tracks: readonly VidoraAsmsTrack[];
  readonly subtitles: readonly VidoraAsmsSubtitle[];
  readonly audioTracks: readonly VidoraAsmsAudioTrack[];
}
