import { getFiles } from '@/platform/files/files_instance';
import { fetchText as fetchWithoutHeaders, type TextAnswer } from '../utils/text_client';
import { parseSubtitleText } from './subtitle_text_parser';
import type { VidoraSubtitle } from './vidora_subtitle';
import type { VidoraSubtitlesSource } from './vidora_subtitles_source';

/** A plain GET without headers that answers whatever the status. */
export type SubtitleTextFetch = (url: string) => Promise<TextAnswer>;

export interface ParsedSubtitles {
  /** The entries of every URL or file that was read, in reading order. */
  readonly subtitles: readonly VidoraSubtitle[];
  /** URLs or paths whose read failed (or answered other than 2xx); the caller may ask for them again. */
  readonly failedUrls: readonly string[];
}

const nothing: ParsedSubtitles = { subtitles: [], failedUrls: [] };
const utf8 = new TextDecoder('utf-8', { fatal: true });

export const VidoraSubtitlesFactory = {
  /** Never fails: what cannot be read is left out and named in `failedUrls`. */
  async parseSubtitles(
    source: VidoraSubtitlesSource,
    fetchText: SubtitleTextFetch = (url) => fetchWithoutHeaders(url),
  ): Promise<ParsedSubtitles> {
    switch (source.type) {
      case 'none':
        return nothing;
      case 'memory':
        return { subtitles: parseSubtitleText(source.content ?? ''), failedUrls: [] };
      case 'file':
        return readEach(source.urls ?? [], readFileText);
      case 'network':
        return readEach(source.urls ?? [], async (url) => {
          const answer = await fetchText(url);
          if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
          return answer.text;
        });
    }
  },
};

/** Reads one after another; a null text (a file that does not exist) is skipped. */
async function readEach(
  locations: readonly string[],
  read: (location: string) => Promise<string | null>,
): Promise<ParsedSubtitles> {
  const subtitles: VidoraSubtitle[] = [];
  const failedUrls: string[] = [];
  for (const location of locations) {
    try {
      const text = await read(location);
      if (text !== null) subtitles.push(...parseSubtitleText(text));
    } catch {
      failedUrls.push(location);
    }
  }
  return { subtitles, failedUrls };
}

async function readFileText(path: string): Promise<string | null> {
  const file = await getFiles().readFile(path);
  return file && utf8.decode(await file.arrayBuffer());
}
