import type { Files } from '@/platform/files/files';
import type { HlsMediaPlaylist } from '@/shared/vidora_plus/hls/hls_parser/hls_playlist';
import { settleAll } from '@/shared/utils/settle_all';
import { resolveUrl } from '@/shared/vidora_plus/utils/resolve_url';
import { withStorageText } from './download_exception';
import { playlistName } from './media_folders';

/** One file of a stored HLS folder: where it comes from and the generated name it is stored under. */
export interface LocalFile {
  readonly url: string;
  readonly name: string;
  readonly kind: 'segment' | 'key' | 'init';
}

/** Every distinct remote file of a media playlist, in playlist order, under a generated name. */
export interface LocalNames {
  readonly files: readonly LocalFile[];
  /** The absolute address of each segment, in playlist order (one per URI line). */
  readonly segmentUrls: readonly string[];
  nameOf(url: string): string | undefined;
}

const segmentExtensions = new Set(['ts', 'aac', 'm4s', 'mp4', 'm4a', 'mp3', 'ac3', 'ec3', 'vtt', 'webvtt']);
const initExtensions = new Set(['mp4', 'm4s', 'm4a', 'm4v']);

/** The lower-case extension of the address's last path segment when it is allowed, else `fallback`. */
function extensionOf(url: string, allowed: ReadonlySet<string>, fallback: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  const extension = last.includes('.') ? (last.split('.').pop() ?? '').toLowerCase() : '';
  return allowed.has(extension) ? extension : fallback;
}

/**
 * Names every file after its kind and its order (`seg_<n>`, `encryption.key` then
 * `encryption_<n>.key`, `init_<n>`): nothing of a remote address ever becomes a path.
 */
export function planLocalNames(playlist: HlsMediaPlaylist, playlistUrl: string): LocalNames {
  const byUrl = new Map<string, LocalFile>();
  const counts = { segment: 0, key: 0, init: 0 };
  const add = (url: string, kind: LocalFile['kind']) => {
    if (byUrl.has(url)) return;
    const n = counts[kind]++;
    const name =
      kind === 'segment'
        ? `seg_${n}.${extensionOf(url, segmentExtensions, 'ts')}`
        : kind === 'key'
          ? n === 0
            ? 'encryption.key'
            : `encryption_${n}.key`
          : `init_${n}.${extensionOf(url, initExtensions, 'mp4')}`;
    byUrl.set(url, { url, name, kind });
  };
  const segmentUrls: string[] = [];
  for (const segment of playlist.segments) {
    if (segment.key) add(resolveUrl(playlistUrl, segment.key.uri), 'key');
    if (segment.initSection) add(resolveUrl(playlistUrl, segment.initSection.uri), 'init');
    const url = resolveUrl(playlistUrl, segment.url);
    add(url, 'segment');
    segmentUrls.push(url);
  }
  return { files: [...byUrl.values()], segmentUrls, nameOf: (url) => byUrl.get(url)?.name };
}

const uriAttribute = /URI="([^"]*)"/;

/**
 * The playlist with every key, init section and segment pointing at its local name; everything
 * else, IVs included (or their absence), stays exactly as written.
 */
export function rewritePlaylist(text: string, playlistUrl: string, names: LocalNames): string {
  let segmentIndex = 0;
  return text
    .split(/(\r\n|\r|\n)/)
    .map((line) => {
      if (line === '\n' || line === '\r\n' || line === '\r' || line.trim() === '') return line;
      if (line.startsWith('#EXT-X-KEY') || line.startsWith('#EXT-X-MAP')) {
        return line.replace(uriAttribute, (whole, uri: string) => {
          const name = names.nameOf(resolveUrl(playlistUrl, uri));
          return name ? `URI="${name}"` : whole;
        });
      }
      if (line.startsWith('#')) return line;
      const url = names.segmentUrls[segmentIndex++];
      return (url && names.nameOf(url)) ?? line;
    })
    .join('');
}

/** The names of the folder's files that have some content. */
export async function storedNames(files: Files, folder: string): Promise<Set<string>> {
  const entries = await files.list(folder);
  return new Set(
    entries.filter((entry) => entry.kind === 'file' && (entry.size ?? 0) > 0).map((entry) => entry.name),
  );
}

/** Whether the folder holds a playlist with its header and every file with some content. */
export async function verifyFolder(files: Files, folder: string, names: LocalNames): Promise<boolean> {
  try {
    const playlist = await files.readFile(`${folder}/${playlistName}`);
    if (!playlist || !(await playlist.text()).includes('#EXTM3U')) return false;
    // One listing rather than a look-up per file: a long video has hundreds.
    const stored = await storedNames(files, folder);
    return names.files.every((file) => stored.has(file.name));
  } catch {
    return false;
  }
}

/**
 * Replaces the final folder by the verified work folder: files move by rename (directories cannot),
 * the playlist last, so that a folder counts as downloaded only once everything is in it. `extras`
 * are further files of the work folder that move with them.
 */
export async function moveIntoPlace(
  files: Files,
  workFolder: string,
  finalFolder: string,
  names: LocalNames,
  extras: readonly string[] = [],
): Promise<void> {
  await files.delete(finalFolder, { recursive: true });
  await files.makeDirectory(finalFolder);
  const move = (name: string) => files.move(`${workFolder}/${name}`, `${finalFolder}/${name}`);
  // Side by side: each rename is a round trip to the storage, and their order does not matter.
  await settleAll([...names.files.map((file) => file.name), ...extras].map(move));
  await move(playlistName);
  await files.delete(workFolder, { recursive: true });
}

export class StalledError extends Error {
  override readonly name = 'StalledError';
}

/**
 * Streams a body into a file piece by piece; a wait of `stallMs` for the next piece fails it. A
 * storage that takes less than a piece fails with the full-storage text.
 */
export async function writeBody(
  files: Files,
  path: string,
  body: AsyncIterable<Uint8Array>,
  stallMs: number,
): Promise<void> {
  const writer = await files.openWriter(path);
  const pieces = body[Symbol.asyncIterator]();
  try {
    for (;;) {
      const next = await withinTime(pieces.next(), stallMs);
      if (next.done) break;
      await writer.write(next.value);
    }
  } catch (error) {
    void pieces.return?.();
    throw withStorageText(error);
  } finally {
    await writer.close();
  }
}

/** The work's outcome, or a StalledError once `ms` have passed without one. */
export function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StalledError(`No data for ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, stalled]).finally(() => clearTimeout(timer));
}
