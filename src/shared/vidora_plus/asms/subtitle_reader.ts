import { SelectionFlag } from '../hls/hls_parser/format';
import type { HlsMasterPlaylist, Rendition, Segment } from '../hls/hls_parser/hls_playlist';
import { HlsPlaylistParser } from '../hls/hls_parser/hls_playlist_parser';
import type { VidoraAsmsSubtitleSegment } from '../subtitles/vidora_asms_subtitle_segment';
import { resolveUrl } from '../utils/resolve_url';
import { Duration } from '../video_player/duration';
import type { VidoraAsmsSubtitle } from './vidora_asms_subtitle';

/** Fetches a text with no headers; undefined when nothing usable came back. */
export type PlaylistTextFetch = (url: string) => Promise<string | undefined>;

/**
 * The subtitle renditions whose own playlist could be read, in playlist order. The playlists are
 * fetched one after another, without the stream's headers.
 */
export async function readSubtitles(
  master: HlsMasterPlaylist,
  getText: PlaylistTextFetch,
): Promise<VidoraAsmsSubtitle[]> {
  const subtitles: VidoraAsmsSubtitle[] = [];
  for (const rendition of master.subtitles) {
    const subtitle = await readSubtitle(rendition, getText).catch(() => undefined);
    if (subtitle) subtitles.push(subtitle);
  }
  return subtitles;
}

async function readSubtitle(
  rendition: Rendition,
  getText: PlaylistTextFetch,
): Promise<VidoraAsmsSubtitle | undefined> {
  const text = await getText(rendition.url);
  if (text === undefined) return undefined;
  const playlist = await HlsPlaylistParser.parseString(rendition.url, text);
  if (playlist.type !== 'media') return undefined;

  const segmentUrls = playlist.segments.map((segment) => resolveUrl(rendition.url, segment.url));
  const isSegmented = playlist.segments.length > 1;
  return {
    name: rendition.format.label,
    url: rendition.url,
    segmentUrls,
    isSegmented,
    segmentDurationMs: Math.trunc((playlist.targetDurationUs ?? 0) / 1000),
    segments: isSegmented ? segmentsEndingAt(playlist.segments, segmentUrls) : [],
    isDefault: (rendition.format.selectionFlags & SelectionFlag.default) !== 0,
  };
}

/** Each segment's two times hold its end offset, the sum of its own and the earlier durations. */
function segmentsEndingAt(
  segments: readonly Segment[],
  urls: readonly string[],
): VidoraAsmsSubtitleSegment[] {
  let endUs = 0;
  return segments.map(({ durationUs }, index) => {
    if (durationUs === undefined) throw new Error(`Subtitle segment ${urls[index]} has no duration`);
    endUs += durationUs;
    const end = Duration.fromMicroseconds(endUs);
    return { startTime: end, endTime: end, url: urls[index] };
  });
}
