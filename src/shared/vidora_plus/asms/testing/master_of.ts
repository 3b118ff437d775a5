/*
 * Lets tests state a master playlist as bare tag lines, adding the #EXTM3U header itself.
 */
import type { HlsMasterPlaylist } from '../../hls/hls_parser/hls_playlist';
import { HlsPlaylistParser } from '../../hls/hls_parser/hls_playlist_parser';

export const masterUrl = 'https://media.example/vod/master.m3u8';

/** The master playlist of the given lines, read from `masterUrl`. */
export async function masterOf(...lines: string[]): Promise<HlsMasterPlaylist> {
  const playlist = await HlsPlaylistParser.parseString(masterUrl, ['#EXTM3U', ...lines].join('\n'));
  // Narrows the type for the return and rejects lines that parse as something else.
  if (playlist.type !== 'master') throw new Error('not a master playlist');
  return playlist;
}
