import type { HlsMasterPlaylist } from '../hls/hls_parser/hls_playlist';
import { VidoraAsmsTrack } from './vidora_asms_track';

/** One track per variant in playlist order, after the auto track; no variants give no tracks. */
export function readTracks(master: HlsMasterPlaylist): VidoraAsmsTrack[] {
  if (master.variants.length === 0) return [];
  const variantTracks = master.variants.map(
    ({ format }) =>
      new VidoraAsmsTrack({ width: format.width, height: format.height, bitrate: format.bitrate }),
  );
  return [VidoraAsmsTrack.defaultTrack(), ...variantTracks];
}
