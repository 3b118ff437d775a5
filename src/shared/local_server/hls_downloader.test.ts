// @vitest-environment node
// Node's Blob, like a browser's, has text(); jsdom's has not.
import { FakeFiles } from '@/platform/files/fake_files';
import { FakeHttpStream } from '@/platform/http_stream/fake_http_stream';
import { deferred } from '@/shared/testing/deferred';
import { HlsDownloader } from './hls_downloader';

/**
 * Relative URIs resolve against the playlist's address, so "a.ts" is fetched from this folder,
 * while "../keys/k.key" leads to /vod/keys/k.key and needs its route spelled out in full.
 */
const base = 'https://media.example/vod/720p/';
const playlistUrl = `${base}index.m3u8`;
const headers = { Title: 'token' };
const headersFor = () => headers;
/**
 * Only the id forms paths: work goes on in hls_videos/102_tmp and the result lands in
 * hls_videos/102. The title, with its spaces and comma, shows up in the verification error alone.
 */
const target = { videoId: 102, name: 'Gita Series, Episode 3' };
/**
 * Ends the text with a newline too. Rewritten playlists are compared exactly, so the rewriting has
 * to keep that last line break.
 */
const lines = (...text: string[]) => `${text.join('\n')}\n`;
const media = (...body: string[]) => lines('#EXTM3U', '#EXT-X-TARGETDURATION:2', ...body, '#EXT-X-ENDLIST');

/**
 * A route left undefined is not registered, but an empty string is, because the check is against
 * undefined and not for truthiness; the empty segment case depends on this.
 */
function setUp(playlist: string, routes: Readonly<Record<string, string | undefined>> = {}) {
  const http = new FakeHttpStream().on(playlistUrl, { body: playlist });
  for (const [url, body] of Object.entries(routes)) if (body !== undefined) http.on(url, { body });
  const files = new FakeFiles();
  const waits: number[] = [];
  const progress: number[] = [];
  const downloader = new HlsDownloader({
    http,
    files,
    headers: headersFor,
    // Records the wait and resolves at once, so the retry tests check the back-off without
    // spending real seconds.
    sleep: async (ms) => void waits.push(ms),
  });
  const download = () =>
    downloader.downloadVariant(playlistUrl, target, (fraction) => progress.push(fraction));
  const read = async (path: string) => (await files.readFile(path))?.text();
  return { http, files, waits, progress, download, downloader, read };
}

describe('video download', () => {
  // Each row pairs a playlist with the files it must leave behind and the text it must be
  // rewritten to. Names come from the kind and the order, not from the address: the second key
  // becomes encryption_1.key, and "../..", which resolves to the host's root and has no extension,
  // still becomes seg_2.ts.
  it.each([
    {
      case: 'no key line: only segment lines change',
      playlist: media('#EXTINF:2,', 'a.ts', '#EXTINF:2,', 'b.ts'),
      routes: { [`${base}a.ts`]: 'A', [`${base}b.ts`]: 'B' },
      stored: { 'seg_0.ts': 'A', 'seg_1.ts': 'B' },
      rewritten: media('#EXTINF:2,', 'seg_0.ts', '#EXTINF:2,', 'seg_1.ts'),
    },
    {
      case: 'a key line without IV keeps no IV',
      playlist: media('#EXT-X-KEY:METHOD=AES-128,URI="../keys/k.key"', '#EXTINF:2,', 'a.ts'),
      routes: { 'https://media.example/vod/keys/k.key': 'K', [`${base}a.ts`]: 'A' },
      stored: { 'encryption.key': 'K', 'seg_0.ts': 'A' },
      rewritten: media('#EXT-X-KEY:METHOD=AES-128,URI="encryption.key"', '#EXTINF:2,', 'seg_0.ts'),
    },
    {
      case: 'two key lines: two key files, each line naming its own',
      playlist: media(
        '#EXT-X-KEY:METHOD=AES-128,URI="k1.key",IV=0x01',
        '#EXTINF:2,',
        'a.ts',
        '#EXT-X-KEY:METHOD=AES-128,URI="k2.key",IV=0x02',
        '#EXTINF:2,',
        'b.ts',
      ),
      routes: { [`${base}k1.key`]: '1', [`${base}k2.key`]: '2', [`${base}a.ts`]: 'A', [`${base}b.ts`]: 'B' },
      stored: { 'encryption.key': '1', 'encryption_1.key': '2', 'seg_0.ts': 'A', 'seg_1.ts': 'B' },
      rewritten: media(
        '#EXT-X-KEY:METHOD=AES-128,URI="encryption.key",IV=0x01',
        '#EXTINF:2,',
        'seg_0.ts',
        '#EXT-X-KEY:METHOD=AES-128,URI="encryption_1.key",IV=0x02',
        '#EXTINF:2,',
        'seg_1.ts',
      ),
    },
    {
      case: 'an init section becomes an init file',
      playlist: media('#EXT-X-MAP:URI="init.mp4"', '#EXTINF:2,', 'a.m4s'),
      routes: { [`${base}init.mp4`]: 'I', [`${base}a.m4s`]: 'A' },
      stored: { 'init_0.mp4': 'I', 'seg_0.m4s': 'A' },
      rewritten: media('#EXT-X-MAP:URI="init_0.mp4"', '#EXTINF:2,', 'seg_0.m4s'),
    },
    {
      case: 'the same last part with different queries: distinct names',
      playlist: media('#EXTINF:2,', 'x/seg.ts?sig=1', '#EXTINF:2,', 'y/seg.ts?sig=2', '#EXTINF:2,', '../..'),
      routes: {
        [`${base}x/seg.ts?sig=1`]: 'A',
        [`${base}y/seg.ts?sig=2`]: 'B',
        'https://media.example/': 'C',
      },
      stored: { 'seg_0.ts': 'A', 'seg_1.ts': 'B', 'seg_2.ts': 'C' },
      rewritten: media('#EXTINF:2,', 'seg_0.ts', '#EXTINF:2,', 'seg_1.ts', '#EXTINF:2,', 'seg_2.ts'),
    },
  ])('$case', async ({ playlist, routes, stored, rewritten }) => {
    const { files, download, read, http } = setUp(playlist, routes);
    await expect(download()).resolves.toBe('hls_videos/102/playlist.m3u8');
    expect(await read('hls_videos/102/playlist.m3u8')).toBe(rewritten);
    expect(
      Object.fromEntries(
        await Promise.all(
          Object.keys(stored).map(async (name) => [name, await read(`hls_videos/102/${name}`)]),
        ),
      ),
    ).toEqual(stored);
    // The listing must match exactly, so a leftover ".tmp" file or a key stored twice fails the
    // case even when all the expected files are right.
    expect((await files.list('hls_videos/102')).map((entry) => entry.name).sort()).toEqual(
      [...Object.keys(stored), 'playlist.m3u8'].sort(),
    );
    expect(await files.exists('hls_videos/102_tmp')).toBe(false);
    // Covers the playlist, key, init and segment requests alike, since each asks for its headers
    // separately.
    expect(http.requests.every((request) => request.headers.Title === 'token')).toBe(true);
  });

  // The two rows fail at opposite ends of the download: the master playlist is refused right after
  // parsing, before a work folder is made, whereas the empty segment is fetched without an error
  // and is caught only by the folder check before the move.
  it.each([
    {
      case: 'a master playlist given as variant',
      playlist: lines('#EXTM3U', '#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=640x360', '360p/index.m3u8'),
      routes: {},
      message: 'Invalid variant playlist',
    },
    {
      case: 'an empty segment body',
      playlist: media('#EXTINF:2,', 'a.ts'),
      routes: { [`${base}a.ts`]: '' },
      message: 'Download verification failed for Gita Series, Episode 3',
    },
  ])(
    'fails for $case, leaving no work folder and an earlier copy as it was',
    async ({ playlist, routes, message }) => {
      const { files, download, read } = setUp(playlist, routes);
      // Stands for an older finished download. It survives because the final folder is not touched
      // until the work folder has been verified.
      await files.writeFile('hls_videos/102/playlist.m3u8', 'earlier');
      await expect(download()).rejects.toThrow(message);
      expect(await files.exists('hls_videos/102_tmp')).toBe(false);
      expect(await read('hls_videos/102/playlist.m3u8')).toBe('earlier');
    },
  );

  // With a total of 0 no worker starts, so the fraction done / total is never computed and 0 / 0
  // cannot reach the progress callback.
  it('succeeds for a playlist without segments and reports no progress', async () => {
    const { download, progress, read } = setUp(lines('#EXTM3U', '#EXT-X-TARGETDURATION:2', '#EXT-X-ENDLIST'));
    await download();
    expect(progress).toEqual([]);
    expect(await read('hls_videos/102/playlist.m3u8')).toContain('#EXTM3U');
  });

  // Five attempts leave room for four waits, each 1.5 times the last: 2000, 3000, 4500, 6750. Both
  // rows expect the same list because the fifth failure is thrown without another wait.
  it.each([
    [4, 'succeeds', [2000, 3000, 4500, 6750]],
    [5, 'fails', [2000, 3000, 4500, 6750]],
  ])(
    'a segment failing %i times waits 2, 3, 4.5, 6.75 s and %s',
    async (failures, outcome, expectedWaits) => {
      const { http, download, waits, progress } = setUp(media('#EXTINF:2,', 'a.ts', '#EXTINF:2,', 'b.ts'), {
        [`${base}b.ts`]: 'B',
      });
      // Attempts count from 1, so with 4 failures the fifth request gets the body, and with 5 none
      // of the allowed requests does.
      http.on(`${base}a.ts`, (attempt) => (attempt <= failures ? { status: 500 } : { body: 'A' }));
      if (outcome === 'succeeds') {
        await download();
        // Whichever segment ends first reports 1 / 2 and the other 2 / 2, so the values do not
        // depend on which one was held up by retries.
        expect(progress.sort()).toEqual([0.5, 1]);
      } else {
        // The other segment succeeds, yet the download must still reject with the failed one's
        // error once both workers have ended.
        await expect(download()).rejects.toThrow('HTTP status 500');
      }
      expect(waits).toEqual(expectedWaits);
    },
  );

  // Keys are fetched before any segment and without the retry loop, which is why there are no
  // waits and a.ts needs no route.
  it('fails at once for a refused key, with the key text', async () => {
    const { http, download, waits } = setUp(
      media('#EXT-X-KEY:METHOD=AES-128,URI="k.key"', '#EXTINF:2,', 'a.ts'),
    );
    http.on(`${base}k.key`, { status: 403, body: '{"error":"Forbidden"}' });
    const failure = await download().catch((error: unknown) => error);
    expect(String(failure)).toMatch(/^Exception: Failed to download encryption key: HTTP status 403/);
    // A status from 400 to 499 on a key marks the error permanent; 403 falls in that range.
    expect(failure).toMatchObject({ permanent: true });
    expect(http.count(`${base}a.ts`)).toBe(0);
    expect(waits).toEqual([]);
  });

  // Either body fits in 600 beside the short playlist, but the two together need 800, so the space
  // runs out midway through the segments.
  it('ends a download over the quota with the storage text, leaving nothing half-stored', async () => {
    const { files, download } = setUp(media('#EXTINF:2,', 'a.ts', '#EXTINF:2,', 'b.ts'), {
      [`${base}a.ts`]: 'A'.repeat(400),
      [`${base}b.ts`]: 'B'.repeat(400),
    });
    files.quota = 600;
    const failure = await download().catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: Insufficient disk space for download');
    // The root itself must be empty: the work folder was removed with the segment already in it,
    // and no final folder was begun.
    expect(await files.list('hls_videos')).toEqual([]);
  });

  it('ends a download with no room at all at once, with the storage text and no retry', async () => {
    const { files, download, http, waits } = setUp(media('#EXTINF:2,', 'a.ts'), { [`${base}a.ts`]: 'A' });
    // Even the copy of the playlist that opens a work folder cannot be written, so the failure
    // comes before the first segment request.
    files.quota = 0;
    const failure = await download().catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: Insufficient disk space for download');
    expect(failure).toMatchObject({ permanent: true });
    expect(http.count(`${base}a.ts`)).toBe(0);
    expect(waits).toEqual([]);
  });

  // A playlist in the final folder thus implies that its segments are already there, even if the
  // moving is cut off halfway.
  it('moves the playlist into the final folder last', async () => {
    const { files, download } = setUp(media('#EXTINF:2,', 'a.ts', '#EXTINF:2,', 'b.ts'), {
      [`${base}a.ts`]: 'A',
      [`${base}b.ts`]: 'B',
    });
    const moved: string[] = [];
    // Bound to the fake before the method is replaced, so that the wrapper below can still carry
    // out the real move.
    const move = files.move.bind(files);
    files.move = async (from, to) => {
      // The slash after 102 matters: it leaves out the renames from ".tmp" names inside
      // hls_videos/102_tmp, which also go through move.
      if (to.startsWith('hls_videos/102/')) moved.push(to);
      await move(from, to);
    };
    await download();
    expect(moved.at(-1)).toBe('hls_videos/102/playlist.m3u8');
    // Two segments and the playlist, each moved on its own.
    expect(moved).toHaveLength(3);
  });

  it('writes a body piece by piece before it has ended', async () => {
    const { http, files, download } = setUp(media('#EXTINF:2,', 'a.ts'));
    const rest = deferred();
    // The body gives 100 bytes and then hangs until the test lets it go on, which holds the
    // download in the middle of a segment.
    http.on(`${base}a.ts`, {
      body: (async function* () {
        yield new Uint8Array(100);
        await rest.promise;
        yield new Uint8Array(50);
      })(),
    });
    const running = download();
    // Polls while the download is still pending. If the body were gathered in memory first, the
    // ".tmp" file could not reach 100 bytes before the rest is released.
    await vi.waitFor(async () =>
      expect((await files.readFile('hls_videos/102_tmp/seg_0.ts.tmp'))?.size).toBe(100),
    );
    rest.resolve();
    await running;
    // 100 + 50 bytes, now under the name without ".tmp", which a file gets only after its whole
    // body has arrived.
    expect((await files.readFile('hls_videos/102/seg_0.ts'))?.size).toBe(150);
  });

  it('resumes a work folder whose playlist is unchanged, and starts clean when it changed', async () => {
    const playlist = media('#EXTINF:2,', 'a.ts', '#EXTINF:2,', 'b.ts');
    const { http, files, download } = setUp(playlist, { [`${base}a.ts`]: 'A', [`${base}b.ts`]: 'B' });
    // Must equal the fetched text exactly; that comparison alone decides whether the folder is
    // resumed.
    await files.writeFile('hls_videos/102_tmp/playlist.m3u8', playlist);
    await files.writeFile('hls_videos/102_tmp/seg_0.ts', 'A');
    // A ".tmp" file does not count as stored, so b.ts is fetched again from the start, while the
    // finished seg_0.ts spares a.ts its request: counts 0 and 1.
    await files.writeFile('hls_videos/102_tmp/seg_1.ts.tmp', 'half');
    await download();
    expect([http.count(`${base}a.ts`), http.count(`${base}b.ts`)]).toEqual([0, 1]);

    await files.writeFile('hls_videos/102_tmp/playlist.m3u8', `${playlist}#changed\n`);
    // Would be kept as a finished segment if the folder were not emptied first, so the final
    // content shows whether it was.
    await files.writeFile('hls_videos/102_tmp/seg_0.ts', 'stale');
    await download();
    // The counts run on from the first download: 0 + 1 for a.ts and 1 + 1 for b.ts, as both are
    // fetched anew.
    expect([http.count(`${base}a.ts`), http.count(`${base}b.ts`)]).toEqual([1, 2]);
    expect(await (await files.readFile('hls_videos/102/seg_0.ts'))?.text()).toBe('A');
  });
});

describe('variant listing', () => {
  const masterUrl = 'https://media.example/vod/master.m3u8';

  it('labels each variant by its height, in playlist order', async () => {
    const http = new FakeHttpStream().on(masterUrl, {
      body: lines(
        '#EXTM3U',
        '#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=640x360',
        '360p/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=2,RESOLUTION=1280x720',
        '720p/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=3,RESOLUTION=1920x1080',
        '1080p/index.m3u8',
      ),
    });
    const downloader = new HlsDownloader({
      http,
      files: new FakeFiles(),
      headers: headersFor,
      // Listing fetches the master playlist once with no retry, so this is never called here.
      sleep: async () => undefined,
    });
    expect(await downloader.getAvailableVariants(masterUrl)).toEqual([
      { qualityLabel: '360p', variantUrl: 'https://media.example/vod/360p/index.m3u8' },
      { qualityLabel: '720p', variantUrl: 'https://media.example/vod/720p/index.m3u8' },
      { qualityLabel: '1080p', variantUrl: 'https://media.example/vod/1080p/index.m3u8' },
    ]);
    expect(http.requests[0].headers).toEqual(headers);
  });

  // The kind is judged by the parsed content: the address is the same master.m3u8 that the test
  // above lists.
  it('refuses a media playlist', async () => {
    const http = new FakeHttpStream().on(masterUrl, { body: media('#EXTINF:2,', 'a.ts') });
    const downloader = new HlsDownloader({
      http,
      files: new FakeFiles(),
      headers: headersFor,
      sleep: async () => undefined,
    });
    await expect(downloader.getAvailableVariants(masterUrl)).rejects.toThrow('Not a master playlist');
  });
});
