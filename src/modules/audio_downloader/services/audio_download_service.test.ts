// @vitest-environment node
// Node's Blob, like a browser's, has text(); jsdom's has not.
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '@/platform/files/fake_files';
import { FakeHttpStream } from '@/platform/http_stream/fake_http_stream';
import { DownloadStatus } from '../models/download_item';
import { trackItem } from '../testing/fixtures';
import { AudioDownloadService } from './audio_download_service';

const base = 'https://media.example/audio_1/';
const masterUrl = `${base}master.m3u8`;
const lines = (...text: string[]) => `${text.join('\n')}\n`;
/**
 * Built the same way for the served and the expected text, so the stored playlists can be compared
 * character by character.
 */
const media = (...body: string[]) => lines('#EXTM3U', '#EXT-X-TARGETDURATION:6', ...body, '#EXT-X-ENDLIST');
/**
 * The bandwidths are neither ascending nor descending, and the first is the lowest: a choice of
 * the best variant would ask for `high/index.m3u8`, which the tests leave without an answer.
 */
const master = lines(
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=64000',
  'low/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=256000',
  'high/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=128000',
  'mid/index.m3u8',
);
const title = 'Jai Ganesh Deva';
const folder = `hls_audio/${title}`;

/**
 * An undefined body registers no route, and a request for an unregistered address is answered with
 * 404, which the missing segment case relies on.
 */
function setUp(routes: Record<string, string | undefined>, stallMs?: number) {
  const http = new FakeHttpStream();
  for (const [url, body] of Object.entries(routes)) if (body !== undefined) http.on(url, { body });
  const files = new FakeFiles();
  const progress: number[] = [];
  const statuses: Array<[DownloadStatus, string | undefined]> = [];
  const service = new AudioDownloadService({
    http,
    files: () => files,
    headers: () => ({ Title: 'token' }),
    stallMs,
  });
  // Calls share the service, the files and the recorded lists, so a second download in a test runs
  // against what the first one stored.
  const download = (audioUrl = masterUrl) =>
    service.downloadAudio(
      trackItem(title, '5101', audioUrl),
      (value) => progress.push(value),
      (status, message) => void statuses.push([status, message]),
    );
  // Undefined stands for a file that is not there, which lets a table row demand a file's absence.
  const read = async (path: string) => (await files.readFile(`${folder}/${path}`))?.text();
  return { http, files, progress, statuses, service, download, read };
}

describe('AudioDownloadService', () => {
  it('fetches only the first variant of a master and keeps the master as the original', async () => {
    const variant = media('#EXTINF:6,', 'media/part1.ts');
    const { http, download, read, files } = setUp({
      [masterUrl]: master,
      [`${base}low/index.m3u8`]: variant,
      [`${base}low/media/part1.ts`]: 'A',
    });
    await expect(download()).resolves.toBe(`${folder}/playlist.m3u8`);
    // The exact list shows two things: no second variant is touched, and the segment's relative
    // address is resolved against the variant (`low/`), not against the master.
    expect(http.requests.map((request) => request.url)).toEqual([
      masterUrl,
      `${base}low/index.m3u8`,
      `${base}low/media/part1.ts`,
    ]);
    expect(http.requests.every((request) => request.headers.Title === 'token')).toBe(true);
    expect(await read('original.m3u8')).toBe(master);
    expect(await read('playlist.m3u8')).toBe(media('#EXTINF:6,', 'seg_0.ts'));
    expect(await read('seg_0.ts')).toBe('A');
    // The work folder must be gone after success too, since its content now is the track's folder.
    expect(await files.exists(`${folder}_tmp`)).toBe(false);
  });

  // The three rows cover the branches of key handling. The key address is absolute in one row and
  // relative to the playlist in another; both end as the local name `encryption.key`.
  it.each([
    {
      case: 'no key line: no key files',
      playlist: media('#EXTINF:6,', 'a.ts'),
      routes: { [`${base}a.ts`]: 'A' },
      stored: { 'seg_0.ts': 'A', 'encryption.key': undefined, 'encryption.key.iv': undefined },
      rewritten: media('#EXTINF:6,', 'seg_0.ts'),
    },
    {
      case: 'a key without IV: none written',
      playlist: media('#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example/k"', '#EXTINF:6,', 'a.ts'),
      routes: { 'https://keys.example/k': 'K', [`${base}a.ts`]: 'A' },
      stored: { 'encryption.key': 'K', 'encryption.key.iv': undefined },
      rewritten: media('#EXT-X-KEY:METHOD=AES-128,URI="encryption.key"', '#EXTINF:6,', 'seg_0.ts'),
    },
    {
      case: 'a key with IV: kept, its digits stored',
      playlist: media('#EXT-X-KEY:METHOD=AES-128,URI="key.bin",IV=0x0123abcd', '#EXTINF:6,', 'a.ts'),
      routes: { [`${base}key.bin`]: 'K', [`${base}a.ts`]: 'A' },
      stored: { 'encryption.key': 'K', 'encryption.key.iv': '0123abcd' },
      rewritten: media(
        '#EXT-X-KEY:METHOD=AES-128,URI="encryption.key",IV=0x0123abcd',
        '#EXTINF:6,',
        'seg_0.ts',
      ),
    },
  ])('a media playlist given directly, $case', async ({ playlist, routes, stored, rewritten }) => {
    const url = `${base}index.m3u8`;
    const { download, read } = setUp({ [url]: playlist, ...routes });
    await download(url);
    expect(await read('original.m3u8')).toBe(playlist);
    expect(await read('playlist.m3u8')).toBe(rewritten);
    // The stored IV loses its prefix, so `0x0123abcd` is written as `0123abcd`, while the
    // rewritten playlist line keeps it.
    for (const [name, content] of Object.entries(stored)) expect(await read(name)).toBe(content);
  });

  it('reports progress per segment up to 0.9, then 1.0 twice', async () => {
    const url = `${base}index.m3u8`;
    const segments = Array.from({ length: 10 }, (_, index) => [`#EXTINF:6,`, `s${index}.ts`]).flat();
    const routes = Object.fromEntries(Array.from({ length: 10 }, (_, index) => [`${base}s${index}.ts`, 'x']));
    const { download, progress, statuses } = setUp({ [url]: media(...segments), ...routes });
    await download(url);
    // Each of the ten segments adds a tenth of 0.9. The first 1 comes once the rewritten playlist
    // is written, the second once the folder is in its final place. Rounding removes floating
    // point noise.
    expect(progress.map((value) => Number(value.toFixed(2)))).toEqual([
      0.09, 0.18, 0.27, 0.36, 0.45, 0.54, 0.63, 0.72, 0.81, 0.9, 1, 1,
    ]);
    expect(statuses.map(([status]) => status)).toEqual([
      DownloadStatus.downloading,
      DownloadStatus.completed,
    ]);
  });

  // The message tells the stage that failed. The first playlist has its own text; a variant that
  // turns out to be a master parses well and is refused afterwards by its type, with the text for
  // the audio playlist.
  it.each([
    [
      'a master without variants',
      { [masterUrl]: lines('#EXTM3U', '#EXT-X-VERSION:3') },
      'Invalid playlist format',
    ],
    ['a first playlist that is no playlist', { [masterUrl]: '<html>' }, 'Invalid playlist format'],
    [
      'a variant that is a master',
      { [masterUrl]: master, [`${base}low/index.m3u8`]: master },
      'Invalid audio playlist format',
    ],
    [
      'a missing segment',
      { [masterUrl]: master, [`${base}low/index.m3u8`]: media('#EXTINF:6,', 'a.ts') },
      'HTTP status 404',
    ],
  ])('fails on %s and reports it', async (_, routes, message) => {
    const { download, statuses } = setUp(routes);
    await expect(download()).rejects.toThrow(message);
    // The caller learns of a failure twice, by the rejection and by a last status, and both must
    // carry the text.
    expect(statuses.at(-1)).toEqual([DownloadStatus.failed, expect.stringContaining(message)]);
  });

  it('leaves a stored copy as it was when a new download fails', async () => {
    const url = `${base}index.m3u8`;
    const { http, download, read, files } = setUp({
      [url]: media('#EXTINF:6,', 'a.ts'),
      [`${base}a.ts`]: 'A',
    });
    await download(url);
    // From here on the segment answers 500, so the second run fails before anything is moved out
    // of its work folder.
    http.on(`${base}a.ts`, { status: 500 });
    await expect(download(url)).rejects.toThrow('HTTP status 500');
    expect(await read('seg_0.ts')).toBe('A');
    expect(await read('playlist.m3u8')).toBe(media('#EXTINF:6,', 'seg_0.ts'));
    expect(await files.exists(`${folder}_tmp`)).toBe(false);
  });

  it('fails the running download on cancel and stays usable', async () => {
    const url = `${base}index.m3u8`;
    const { http, download, service, read } = setUp({ [url]: media('#EXTINF:6,', 'a.ts') });
    // The promise's executor runs at once, so `started` is set before it is used; the `!` tells
    // the type checker so.
    let started!: () => void;
    const reached = new Promise<void>((resolve) => (started = resolve));
    // Only the first request hangs. The second gets a normal body, so the same address serves the
    // retry.
    http.on(`${base}a.ts`, (attempt) =>
      attempt === 1
        ? {
            body: (async function* () {
              started();
              // Never settles, which holds the transfer inside the body until the cancel. The
              // `yield` below is not reached.
              await new Promise(() => {});
              yield new Uint8Array();
            })(),
          }
        : { body: 'A' },
    );
    const first = download(url);
    // Cancelling earlier could hit the playlist request instead of a segment in transfer.
    await reached;
    service.cancelDownload();
    await expect(first).rejects.toThrow('Download cancelled');
    // Each download makes its own `AbortController`, so the earlier abort does not reach this one.
    await download(url);
    expect(await read('seg_0.ts')).toBe('A');
  });

  it.each([
    ['before its first file', 0],
    ['in the middle of a segment', 6 + media('#EXTINF:6,', 'a.ts').length * 2],
  ])('says a full storage %s as the disk space text, whole', async (_, quota) => {
    const url = `${base}index.m3u8`;
    const { files, download, statuses } = setUp({
      [url]: media('#EXTINF:6,', 'a.ts'),
      [`${base}a.ts`]: 'A'.repeat(4096),
    });
    files.quota = quota;
    const text = 'Exception: Insufficient disk space for download';
    await expect(download(url)).rejects.toThrow(text);
    // `toThrow` accepts a text that merely contains the expected one; this equality is what proves
    // that nothing is put around it.
    expect(statuses.at(-1)).toEqual([DownloadStatus.failed, text]);
    expect(await files.exists(`${folder}_tmp`)).toBe(false);
  });

  it('fails a transfer that sends nothing for the stall time', async () => {
    const url = `${base}index.m3u8`;
    const { http, download } = setUp({ [url]: media('#EXTINF:6,', 'a.ts') }, 20);
    // No answer ever arrives, so the wait for the answer in `request` runs out, after 20 ms
    // instead of the default 30 seconds. A stall in the middle of a body is timed separately, in
    // `writeBody`.
    http.on(`${base}a.ts`, () => new Promise(() => {}));
    await expect(download(url)).rejects.toThrow('No data for');
  });
});
