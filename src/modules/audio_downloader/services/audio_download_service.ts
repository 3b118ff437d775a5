import type { Files } from '@/platform/files/files';
import { readAll, type HttpStream, type StreamedAnswer } from '@/platform/http_stream/http_stream';
import { errorText, withStorageText } from '@/shared/downloads/download_exception';
import {
  moveIntoPlace,
  planLocalNames,
  rewritePlaylist,
  StalledError,
  verifyFolder,
  withinTime,
  writeBody,
  type LocalNames,
} from '@/shared/downloads/hls_folder_writer';
import { audioFolder, playlistName } from '@/shared/downloads/media_folders';
import { log } from '@/shared/utils/logger';
import { HlsPlaylistParser } from '@/shared/vidora_plus/hls/hls_parser/hls_playlist_parser';
import type { HlsMediaPlaylist, HlsPlaylist } from '@/shared/vidora_plus/hls/hls_parser/hls_playlist';
import type { HeaderMap } from '@/shared/vidora_plus/utils/apply_headers';
import { DownloadStatus, type DownloadItem } from '../models/download_item';

export interface AudioDownloadDeps {
  readonly http: HttpStream;
  readonly files: () => Files;
  /** The headers a download request to that address carries (`Title` for the content host). */
  readonly headers: (url: string) => HeaderMap;
  /** A request that receives nothing for this long fails. */
  readonly stallMs?: number;
}

export type ProgressCallback = (progress: number) => void;
export type StatusCallback = (status: DownloadStatus, message?: string) => void | Promise<void>;

export const originalName = 'original.m3u8';
export const ivName = 'encryption.key.iv';
const tag = '[Audio Download Service]';

/**
 * Copies one audio HLS stream into its title's folder: the first playlist as fetched, the media
 * playlist of the first variant rewritten to local names, each distinct key, the IV of the first key
 * line, and the segments one after another. All lands in a work folder that replaces the track's
 * folder only once verified, so a failed download leaves an earlier copy as it was.
 */
export class AudioDownloadService {
  private readonly stallMs: number;
  private running: AbortController | null = null;

  constructor(private readonly deps: AudioDownloadDeps) {
    this.stallMs = deps.stallMs ?? 30_000;
  }

  /** The path of the stored `playlist.m3u8`; rejects with the failure's text. */
  async downloadAudio(
    item: DownloadItem,
    onProgress: ProgressCallback,
    onStatusChange: StatusCallback,
  ): Promise<string> {
    const abort = new AbortController();
    this.running = abort;
    void onStatusChange(DownloadStatus.downloading);
    const folder = audioFolder(item.title);
    const work = folder && `${folder}_tmp`;
    try {
      if (!folder || !work) throw new Error('A track without a title has no folder');
      const files = this.deps.files();
      await files.delete(work, { recursive: true });
      await files.makeDirectory(work);
      const text = await this.fetchText(item.audioUrl, abort.signal);
      await files.writeFile(`${work}/${originalName}`, text);
      const first = await parse(item.audioUrl, text, 'Invalid playlist format');
      let media = { url: item.audioUrl, text, playlist: first };
      if (first.type === 'master') {
        const variant = first.variants[0];
        if (!variant) throw new Error('No audio streams found in master playlist');
        const variantText = await this.fetchText(variant.url, abort.signal);
        media = { url: variant.url, text: variantText, playlist: await parse(variant.url, variantText) };
      }
      if (media.playlist.type !== 'media') throw new Error('Invalid audio playlist format');
      const { names, extras } = await this.fetchMedia(
        { ...media, playlist: media.playlist },
        work,
        abort.signal,
        onProgress,
      );
      if (!(await verifyFolder(files, work, names)))
        throw new Error(`Download verification failed for ${item.title}`);
      await moveIntoPlace(files, work, folder, names, [originalName, ...extras]);
      onProgress(1);
      void onStatusChange(DownloadStatus.completed);
      return `${folder}/${playlistName}`;
    } catch (error) {
      const text =
        abort.signal.aborted && !(error instanceof StalledError)
          ? 'Download cancelled'
          : errorText(withStorageText(error));
      abort.abort();
      log.error(tag, 'Download failed: ', text);
      if (work)
        await this.deps
          .files()
          .delete(work, { recursive: true })
          .catch(() => undefined);
      await onStatusChange(DownloadStatus.failed, text);
      throw new Error(text, { cause: error });
    } finally {
      if (this.running === abort) this.running = null;
    }
  }

  /** Aborts the transfer in progress, which fails its download; the next one starts clean. */
  cancelDownload(): void {
    this.running?.abort();
  }

  /** Keys, IV and segments into the work folder, then the rewritten playlist; the extra files written. */
  private async fetchMedia(
    { url, text, playlist }: { url: string; text: string; playlist: HlsMediaPlaylist },
    work: string,
    signal: AbortSignal,
    onProgress: ProgressCallback,
  ): Promise<{ names: LocalNames; extras: string[] }> {
    const files = this.deps.files();
    const names = planLocalNames(playlist, url);
    for (const key of names.files.filter((file) => file.kind !== 'segment')) {
      await this.fetchFile(key.url, `${work}/${key.name}`, signal);
    }
    const extras: string[] = [];
    const iv = playlist.segments.find((segment) => segment.key)?.key?.iv;
    if (iv) {
      await files.writeFile(`${work}/${ivName}`, iv.replace(/^0x/i, ''));
      extras.push(ivName);
    }
    const segments = names.files.filter((file) => file.kind === 'segment');
    for (const [index, segment] of segments.entries()) {
      await this.fetchFile(segment.url, `${work}/${segment.name}`, signal);
      onProgress(((index + 1) / segments.length) * 0.9);
    }
    await files.writeFile(`${work}/${playlistName}`, rewritePlaylist(text, url, names));
    onProgress(1);
    return { names, extras };
  }

  private async fetchText(url: string, signal: AbortSignal): Promise<string> {
    const answer = await this.request(url, signal);
    return new TextDecoder().decode(await withinTime(readAll(answer.body), this.stallMs));
  }

  /** Streams the body into a ".tmp" file that becomes the file once whole. */
  private async fetchFile(url: string, path: string, signal: AbortSignal): Promise<void> {
    const files = this.deps.files();
    const answer = await this.request(url, signal);
    try {
      await writeBody(files, `${path}.tmp`, answer.body, this.stallMs);
      await files.move(`${path}.tmp`, path);
    } catch (error) {
      await files.delete(`${path}.tmp`).catch(() => undefined);
      throw error;
    }
  }

  /** One GET; an error status or no answer within the stall time fails it. */
  private async request(url: string, signal: AbortSignal): Promise<StreamedAnswer> {
    signal.throwIfAborted();
    const answer = await withinTime(
      this.deps.http.get(url, { headers: this.deps.headers(url), signal }),
      this.stallMs,
    );
    if (answer.status !== 200) {
      await readAll(answer.body).catch(() => undefined);
      throw new Error(`HTTP status ${answer.status}`);
    }
    return answer;
  }
}

async function parse(
  url: string,
  text: string,
  invalid = 'Invalid audio playlist format',
): Promise<HlsPlaylist> {
  try {
    return await HlsPlaylistParser.parseString(url, text);
  } catch {
    throw new Error(invalid);
  }
}
