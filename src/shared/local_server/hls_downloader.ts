import { StorageFullError, type Files } from '@/platform/files/files';
import { readAll, type HttpStream } from '@/platform/http_stream/http_stream';
import { DownloadException, errorText, withStorageText } from '@/shared/downloads/download_exception';
import {
  moveIntoPlace,
  planLocalNames,
  rewritePlaylist,
  storedNames,
  verifyFolder,
  writeBody,
  type LocalFile,
} from '@/shared/downloads/hls_folder_writer';
import { playlistName, videoFolder, videoWorkFolder } from '@/shared/downloads/media_folders';
import { log } from '@/shared/utils/logger';
import { settleAll } from '@/shared/utils/settle_all';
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
  /** The headers a page may send with a request of a download to that address (`Title` for the content host). */
  readonly headers: (url: string) => HeaderMap;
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
      const stored = await this.prepareWorkFolder(work, text);
      const names = planLocalNames(playlist, playlistUrl);
      const missing = (kind: LocalFile['kind']) =>
        names.files.filter((file) => file.kind === kind && !stored.has(file.name));
      for (const key of missing('key')) await this.fetchKey(key, work);
      for (const init of missing('init')) await (await this.fetchWithRetries(init, work)).renamed;
      const segments = names.files.filter((file) => file.kind === 'segment');
      await this.fetchSegments(segments.length, missing('segment'), work, onProgress);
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
      // No room left is for good, wherever the write was refused.
      throw withStorageText(error);
    }
  }

  /**
   * Keeps a work folder whose playlist is the same as now (a resumed download), else starts clean;
   * answers the names of the files already stored in it.
   */
  private async prepareWorkFolder(work: string, text: string): Promise<ReadonlySet<string>> {
    const { files } = this.deps;
    const earlier = await files.readFile(`${work}/${playlistName}`);
    if (earlier && (await earlier.text()) === text) return storedNames(files, work);
    await files.delete(work, { recursive: true });
    await files.makeDirectory(work);
    await files.writeFile(`${work}/${playlistName}`, text);
    return new Set();
  }

  private async fetchText(url: string): Promise<string> {
    const answer = await this.deps.http.get(url, { headers: this.deps.headers(url) });
    const body = await readAll(answer.body);
    if (answer.status !== 200) throw new HttpStatusError(answer.status);
    return new TextDecoder().decode(body);
  }

  private async fetchKey(key: LocalFile, work: string): Promise<void> {
    try {
      const answer = await this.deps.http.get(key.url, { headers: this.deps.headers(key.url) });
      const body = await readAll(answer.body);
      if (answer.status !== 200) throw new HttpStatusError(answer.status);
      await this.deps.files.writeFile(`${work}/${key.name}`, body.slice().buffer);
    } catch (error) {
      const refused = error instanceof HttpStatusError && error.status >= 400 && error.status < 500;
      throw new DownloadException(`Failed to download encryption key: ${errorText(error)}`, refused);
    }
  }

  /**
   * The missing ones of `total` segments, three at a time; after a failure no further one starts,
   * and the first failure is thrown once all have ended, their renames included.
   */
  private async fetchSegments(
    total: number,
    segments: readonly LocalFile[],
    work: string,
    onProgress: (fraction: number) => void,
  ): Promise<void> {
    let next = 0;
    let done = total - segments.length;
    let failure: { error: unknown } | undefined;
    const renames: Promise<void>[] = [];
    const worker = async () => {
      while (!failure && next < segments.length) {
        const segment = segments[next++];
        try {
          // The next fetch does not wait for the rename: each is a slow round trip to the storage.
          renames.push((await this.fetchWithRetries(segment, work)).renamed);
          done += 1;
          onProgress(done / total);
        } catch (error) {
          failure ??= { error };
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(parallelFetches, segments.length) }, worker));
    await settleAll(renames).catch((error: unknown) => (failure ??= { error }));
    if (failure) throw failure.error;
  }

  /** Fetches the file under its ".tmp" name, retrying; answers its rename to its own name, under way. */
  private async fetchWithRetries(
    file: LocalFile,
    work: string,
  ): Promise<{ readonly renamed: Promise<void> }> {
    const path = `${work}/${file.name}`;
    let waitMs = firstRetryWaitMs;
    for (let attempt = 1; ; attempt++) {
      try {
        await this.fetchFile(file.url, `${path}.tmp`);
        const renamed = this.deps.files.move(`${path}.tmp`, path);
        // Awaited by the caller, maybe later than it fails.
        renamed.catch(() => undefined);
        return { renamed };
      } catch (error) {
        const permanent =
          (error instanceof DownloadException && error.permanent) || error instanceof StorageFullError;
        if (attempt >= attempts || permanent) throw error;
        log.warn(`⚠️ ${file.name}: attempt ${attempt} failed (${errorText(error)}), again in ${waitMs} ms`);
        await this.deps.sleep(waitMs);
        waitMs = Math.round(waitMs * retryWaitFactor * 1000) / 1000;
      }
    }
  }

  /** Streams into a ".tmp" file, which becomes the file only once the whole body arrived. */
  private async fetchFile(url: string, tmpPath: string): Promise<void> {
    const abort = new AbortController();
    try {
      const answer = await this.deps.http.get(url, { headers: this.deps.headers(url), signal: abort.signal });
      if (answer.status !== 200) {
        await readAll(answer.body).catch(() => undefined);
        throw new HttpStatusError(answer.status);
      }
      await writeBody(this.deps.files, tmpPath, answer.body, this.stallMs);
    } catch (error) {
      abort.abort();
      await this.deps.files.delete(tmpPath).catch(() => undefined);
      throw error;
    }
  }
}
