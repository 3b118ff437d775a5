import { FormatException, UnrecognizedInputFormatException } from './hls_exceptions';
import type { HlsPlaylist } from './hls_playlist';
import { parseMasterPlaylist } from './master_playlist_reader';
import { parseMediaPlaylist } from './media_playlist_reader';

/** Every whitespace character, U+FEFF (a byte-order mark) included. */
const whitespace = /[\t-\r \u0085\u00A0\u1680\u180E\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/g;
const header = '#EXTM3U';

const mediaTagPrefixes = [
  '#EXT-X-TARGETDURATION',
  '#EXT-X-MEDIA-SEQUENCE',
  '#EXTINF',
  '#EXT-X-KEY',
  '#EXT-X-BYTERANGE',
];
const mediaTags = ['#EXT-X-DISCONTINUITY', '#EXT-X-DISCONTINUITY-SEQUENCE', '#EXT-X-ENDLIST'];

/**
 * Reads HLS master and media playlists (RFC 8216). Pure: no DOM, no network, so a Web Worker can use
 * it too. Failures are `UnrecognizedInputFormatException`, `ParserException` and `FormatException`.
 */
export const HlsPlaylistParser = {
  /** `text` as fetched from `baseUrl`; lines end at LF, CR LF or CR. */
  parseString(baseUrl: string, text: string): Promise<HlsPlaylist> {
    return HlsPlaylistParser.parse(baseUrl, text.split(/\r\n|\r|\n/));
  },

  async parse(baseUrl: string, lines: readonly string[]): Promise<HlsPlaylist> {
    // Kept lines are not trimmed: a tag counts only from the first column.
    const [first, ...rest] = lines.filter((line) => excludeWhiteSpace(line) !== '');
    if (first === undefined || !excludeWhiteSpace(first).startsWith(header)) {
      throw new UnrecognizedInputFormatException('Input does not start with the #EXTM3U header.');
    }
    switch (playlistKind(rest)) {
      case 'master':
        return parseMasterPlaylist(rest, baseUrl);
      case 'media':
        return parseMediaPlaylist(rest);
      default:
        throw new FormatException("extraLines doesn't have valid tag");
    }
  },
};

function excludeWhiteSpace(text: string): string {
  return text.replace(whitespace, '');
}

/** A stream tag anywhere makes a master playlist, even after tags of a media playlist. */
function playlistKind(lines: readonly string[]): 'master' | 'media' | undefined {
  let kind: 'media' | undefined;
  for (const line of lines) {
    if (line.startsWith('#EXT-X-STREAM-INF')) return 'master';
    if (mediaTagPrefixes.some((prefix) => line.startsWith(prefix)) || mediaTags.includes(line))
      kind = 'media';
  }
  return kind;
}
