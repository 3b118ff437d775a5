import { HlsPlaylistParser } from '../hls/hls_parser/hls_playlist_parser';
import type { HeaderMap } from '../utils/apply_headers';
import { fetchText } from '../utils/text_client';
import { readAudioTracks } from './audio_track_reader';
import { readSubtitles } from './subtitle_reader';
import { readTracks } from './track_reader';
import type { VidoraAsmsDataHolder } from './vidora_asms_data_holder';

const nothing: VidoraAsmsDataHolder = { tracks: [], subtitles: [], audioTracks: [] };

export const VidoraAsmsUtils = {
  isDataSourceHls: (url: string): boolean => url.includes('m3u8'),

  /** The body of a GET of `url` as text, whatever the status; undefined on any failure. */
  async getDataFromUrl(url: string, headers?: HeaderMap): Promise<string | undefined> {
    try {
      return (await fetchText(url, headers)).text;
    } catch {
      return undefined;
    }
  },

  /**
   * The tracks, subtitles and audio tracks of a master playlist fetched from `url`. Never fails: text
   * that is no master playlist gives three empty lists, a subtitle whose playlist fails is left out.
   */
  async parse(text: string, url: string): Promise<VidoraAsmsDataHolder> {
    const playlist = await HlsPlaylistParser.parseString(url, text).catch(() => undefined);
    if (playlist?.type !== 'master') return nothing;
    return {
      tracks: readTracks(playlist),
      subtitles: await readSubtitles(playlist, (subtitleUrl) => VidoraAsmsUtils.getDataFromUrl(subtitleUrl)),
      audioTracks: readAudioTracks(playlist),
    };
  },
};
