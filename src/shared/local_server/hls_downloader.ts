import type { Files } from '@/platform/files/files';
import { readAll, type HttpStream } from '@/platform/http_stream/http_stream';
import { DownloadException, errorText } from '@/shared/downloads/download_exception';
import {
  moveIntoPlace,
  planLocalNames,
  rewritePlaylist,
  verifyFolder,
  writeBody,
  type LocalFile,
} from '@/shared/downloads/hls_folder_writer';
import { playlistName, videoFolder, videoWorkFolder } from '@/shared/downloads/media_folders';
import { log } from '@/shared/utils/logger';
import { HlsPlaylistParser } from '@/shared/vidora_plus/hls/hls_parser/hls_playlist_parser';
import type { HeaderMap } from '@/shared/vidora_plus/utils/apply_headers';

/** One quality a master playlist offers. */
export interface VariantInfo {
  /** The height followed by "p", as 720p. */
  readonly qualityLabel: string;
  readonly variantUrl: string;
}

export interface DownloadTarget {
  readonly videoId: number;
  /** The title: shown and reported only, never a path. */
  readonly name: string;
}

export interface HlsDownloaderDeps {
  readonly http: HttpStream;
  readonly files: Files;
  /** The headers a page may send on every request of a download (`Title`). */
  readonly headers: HeaderMap;
  readonly sleep: (ms: number) => Promise<void>;
  /** An attempt that receives nothing for this long fails. */
  readonly stallMs?: number;
}

const parallelFetches = 3;
const attempts = 5;
const firstRetryWaitMs = 2000;
const retryWaitFactor = 1.5;

class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
  }
}

/**
 * Copies one variant of an HLS video into the video's folder: its media playlist, each distinct key
 * and init section, and its segments, all under generated names; a work folder becomes the final
 * folder only once verified. Also lists a master playlist's qualities.
 */
export class HlsDownloader {
  private readonly stallMs: number;

  constructor(private readonly deps: HlsDownloaderDeps) {
    this.stallMs = deps.stallMs ?? 30_000;
  }

  async getAvailableVariants(masterUrl: string): Promise<VariantInfo[]> {
    const playlist = await HlsPlaylistParser.parseString(masterUrl, await this.fetchText(masterUrl));
    if (playlist.type !== 'master') throw new Error('Not a master playlist');
    return playlist.variants.map((variant) => ({
      qualityLabel: `${variant.format.height ?? 0}p`,
      variantUrl: variant.url,
    }));
  }

  /** The path of the stored playlist; a failure removes the work folder and leaves any earlier copy. */
  async downloadVariant(
    playlistUrl: string,
    target: DownloadTarget,
    onProgress: (fraction: number) => void,
  ): Promise<string> {
    const { files } = this.deps;
    const work = videoWorkFolder(target.videoId);
    const final = videoFolder(target.videoId);
    try {
      const text = await this.fetchText(playlistUrl);
      const playlist = await HlsPlaylistParser.parseString(playlistUrl, text);
      if (playlist.type !== 'media') throw new DownloadException('Invalid variant playlist', true);
      await this.prepareWorkFolder(work, text);
      const names = planLocalNames(playlist, playlistUrl);
      for (const key of names.files.filter((file) => file.kind === 'key')) await this.fetchKey(key, work);
      for (const init of names.files.filter((file) => file.kind === 'init'))
        await this.fetchWithRetries(init, work);
      await this.fetchSegments(
        names.files.filter((file) => file.kind === 'segment'),
        work,
        onProgress,
      );
      await files.writeFile(`${work}/${playlistName}`, rewritePlaylist(text, playlistUrl, names));
      if (!(await verifyFolder(files, work, names))) {
        throw new DownloadException(`Download verification failed for ${target.name}`);
      }
      await moveIntoPlace(files, work, final, names);
      log.info('🎉 Successfully moved temp download to final path: ', final);
      return `${final}/${playlistName}`;
    } catch (error) {
      log.error(`❌ Atomic Download failed: ${errorText(error)}. Cleaning up temp...`);
      await files.delete(work, { recursive: true }).catch(() => undefined);
      throw error;
    }
  }

  /** Keeps a work folder whose playlist is the same as now (a resumed download), else starts clean. */
  private async prepareWorkFolder(work: string, text: string): Promise<void> {
    const { files } = this.deps;
    const earlier = await files.readFile(`${work}/${playlistName}`);
    if (earlier && (await earlier.text()) === text) return;
    await files.delete(work, { recursive: true });
    await files.makeDirectory(work);
    await files.writeFile(`${work}/${playlistName}`, text);
  }

  private async fetchText(url: string): Promise<string> {
    const answer = await this.deps.http.get(url, { headers: this.deps.headers });
    const body = await readAll(answer.body);
    if (answer.status !== 200) throw new HttpStatusError(answer.status);
    return new TextDecoder().decode(body);
  }

  private async fetchKey(key: LocalFile, work: string): Promise<void> {
    if (await this.isStored(`${work}/${key.name}`)) return;
    try {
      const answer = await this.deps.http.get(key.url, { headers: this.deps.headers });
      const body = await readAll(answer.body);
      if (answer.status !== 200) throw new HttpStatusError(answer.status);
      await this.deps.files.writeFile(`${work}/${key.name}`, body.slice().buffer);
    } catch (error) {
      const refused = error instanceof HttpStatusError && error.status >= 400 && error.status < 500;
      throw new DownloadException(`Failed to download encryption key: ${errorText(error)}`, refused);
    }
  }

  /** Three at a time; after a failure no further one starts, and the first failure is thrown once all have ended. */
  private async fetchSegments(
    segments: readonly LocalFile[],
    work: string,
    onProgress: (fraction: number) => void,
  ): Promise<void> {
    let next = 0;
    let done = 0;
    let failure: { error: unknown } | undefined;
    const worker = async () => {
      while (!failure && next < segments.length) {
        const segment = segments[next++];
        try {
          await this.fetchWithRetries(segment, work);
          done += 1;
          onProgress(done / segments.length);
        } catch (error) {
          failure ??= { error };
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(parallelFetches, segments.length) }, worker));
    if (failure) throw failure.error;
  }

  private async fetchWithRetries(file: LocalFile, work: string): Promise<void> {
    const path = `${work}/${file.name}`;
    if (await this.isStored(path)) return;
    let waitMs = firstRetryWaitMs;
    for (let attempt = 1; ; attempt++) {
      try {
        await this.fetchFile(file.url, path);
        return;
      } catch (error) {
        if (attempt >= attempts || (error instanceof DownloadException && error.permanent)) throw error;
        log.warn(`⚠️ ${file.name}: attempt ${attempt} failed (${errorText(error)}), again in ${waitMs} ms`);
        await this.deps.sleep(waitMs);
        waitMs = Math.round(waitMs * retryWaitFactor * 1000) / 1000;
      }
    }
  }

  /** Streams into a ".tmp" file that becomes the file only when the whole body arrived. */
  private async fetchFile(url: string, path: string): Promise<void> {
    const abort = new AbortController();
    try {
      const answer = await this.deps.http.get(url, { headers: this.deps.headers, signal: abort.signal });
      if (answer.status !== 200) {
        await readAll(answer.body).catch(() => undefined);
        throw new HttpStatusError(answer.status);
      }
      await writeBody(this.deps.files, `${path}.tmp`, answer.body, this.stallMs);
      await this.deps.files.move(`${path}.tmp`, path);
    } catch (error) {
      abort.abort();
      await this.deps.files.delete(`${path}.tmp`).catch(() => undefined);
      throw error;
    }
  }

  private async isStored(path: string): Promise<boolean> {
    return ((await this.deps.files.readFile(path))?.size ?? 0) > 0;
  }
}
