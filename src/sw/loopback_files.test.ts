// @vitest-environment node
import { FakeFiles } from '@/platform/files/fake_files';
import type { LoopbackBinder, LoopbackReply } from '@/platform/loopback/loopback_binder';
import { FakePortTable } from '@/platform/loopback/port_table';
import { AudioOfflineHlsServer, VideoOfflineHlsServer } from '@/shared/local_server/offline_hls_server';
import { loopbackFiles } from './loopback_files';

/**
 * The two origins share the loopback host and differ in port; both go into reservedOrigins below,
 * so a request to either must be left alone whatever is bound.
 */
const appOrigin = 'http://127.0.0.1:14208';
const apiOrigin = 'http://127.0.0.1:18808';

/**
 * Wires a real concern to an in-memory file store and port table, and gives the offline servers a
 * binder that passes its messages straight to that concern as client "page-1". A folder bound
 * through `video` or `audio` can therefore be fetched with `get`, with no worker or socket
 * involved.
 */
function setUp() {
  const files = new FakeFiles();
  const table = new FakePortTable();
  // The client ids that count as open. Clearing the set makes page-1 a closed page, whose bindings
  // the concern must drop.
  const open = new Set(['page-1']);
  const network: string[] = [];
  const makeConcern = () =>
    loopbackFiles({
      table,
      files,
      reservedOrigins: [appOrigin, apiOrigin, 'http://127.0.0.1:18808'],
      isOpen: async (id) => open.has(id),
      // Records each address and answers a fixed text, so that a test can tell a request passed on
      // to the network from one answered out of a folder.
      fetch: async (request) => {
        network.push(request.url);
        return new Response('network');
      },
      // A fixed draw makes port 0 resolve to 49152 + floor(0.5 * 16384) = 57344. The concern draws
      // again while a port is taken, so asking for port 0 while 57344 is still bound would never
      // finish.
      random: () => 0.5,
    });
  // Reassigned by restartWorker. The binder and `get` read the variable at each call, so they
  // reach the new concern without being rebuilt.
  let concern = makeConcern();
  const binder: LoopbackBinder & { asked: number[]; failFirst: number } = {
    asked: [],
    failFirst: 0,
    waitForControl: async () => true,
    async bind(port, root) {
      this.asked.push(port);
      // The port is recorded before this check, so with failFirst = 5 the first five calls are
      // refused and the sixth reaches the concern.
      if (this.asked.length <= this.failFirst) throw new Error('bind refused');
      const reply = (await concern.message?.({ loopback: 'bind', port, root }, 'page-1')) as LoopbackReply;
      // The concern reports a refusal as a reply, while a binder reports it by rejecting; this
      // turns one into the other and narrows the type for the return.
      if ('error' in reply) throw new Error(reply.error);
      return reply.port;
    },
    async unbind(port) {
      await concern.message?.({ loopback: 'unbind', port }, 'page-1');
    },
  };
  // Any pause the servers make through `sleep` ends at once, so the retries cost no test time.
  const deps = { binder, files, sleep: async () => undefined };
  const get = (url: string, init?: RequestInit) => concern.respond?.(new Request(url, init));
  return {
    files,
    table,
    open,
    network,
    binder,
    get,
    video: new VideoOfflineHlsServer(deps),
    audio: new AudioOfflineHlsServer(deps),
    // Only the concern is rebuilt. The table and files are kept, as stored state outlives a
    // stopped worker.
    restartWorker: () => void (concern = makeConcern()),
  };
}

/**
 * Stores one file for each way of finding a type: by extension, and for `noext` and `blob` by
 * their first bytes.
 */
async function storeVideo(files: FakeFiles, id = 102) {
  await files.writeFile(`hls_videos/${id}/playlist.m3u8`, '#EXTM3U\n#EXTINF:2,\nseg_0.ts\n');
  await files.writeFile(`hls_videos/${id}/seg_0.ts`, new Uint8Array([0x47, 1, 2]).buffer);
  await files.writeFile(`hls_videos/${id}/encryption.key`, new Uint8Array(16).buffer);
  await files.writeFile(`hls_videos/${id}/noext`, '#EXTM3U\n');
  // The marker starts at byte 4, behind four zero bytes, so none of the checks on the start of a
  // file can match before the one that reads bytes 4 to 7.
  await files.writeFile(`hls_videos/${id}/blob`, new Uint8Array([0, 0, 0, 0, 0x66, 0x74, 0x79, 0x70]).buffer);
}

describe('loopback file server', () => {
  it('serves a bound video folder, by extension or first bytes, never with cross-origin headers', async () => {
    const { files, video, get } = setUp();
    await storeVideo(files);
    const { port } = await video.start('hls_videos/102');
    expect(port).toBeGreaterThanOrEqual(49152);
    const base = `http://127.0.0.1:${port}`;
    for (const [path, type] of [
      ['/', 'application/vnd.apple.mpegurl'],
      ['/playlist.m3u8?t=5', 'application/vnd.apple.mpegurl'],
      ['/seg_0.ts', 'video/mp2t'],
      ['/encryption.key', 'application/octet-stream'],
      ['/noext', 'application/vnd.apple.mpegurl'],
      ['/blob', 'video/mp4'],
    ]) {
      const answer = await get(base + path);
      expect([path, answer?.status, answer?.headers.get('content-type')]).toEqual([path, 200, type]);
      expect(answer?.headers.has('access-control-allow-origin')).toBe(false);
    }
    expect(await (await get(`${base}/`))?.text()).toContain('#EXTM3U');
  });

  // The file has ten bytes, 0 to 9. A suffix longer than the file starts at 0, and an end past it
  // is cut to 9. A start of 10 is already outside and gives 416, while a header that names no
  // single valid range gets the whole file with 200.
  it.each([
    ['bytes=2-5', 206, 'bytes 2-5/10', '2345'],
    ['bytes=7-', 206, 'bytes 7-9/10', '789'],
    ['bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['bytes=-20', 206, 'bytes 0-9/10', '0123456789'],
    ['bytes=8-100', 206, 'bytes 8-9/10', '89'],
    ['bytes=10-', 416, 'bytes */10', ''],
    ['bytes=-0', 416, 'bytes */10', ''],
    ['bytes=5-2', 200, null, '0123456789'],
    ['bytes=0-1,4-5', 200, null, '0123456789'],
    ['items=0-1', 200, null, '0123456789'],
    [null, 200, null, '0123456789'],
  ])('answers Range %s with %s, Content-Range %s', async (range, status, contentRange, body) => {
    const { files, video, get } = setUp();
    await storeVideo(files);
    await files.writeFile('hls_videos/102/seg_1.ts', '0123456789');
    const { port } = await video.start('hls_videos/102');
    const answer = await get(`http://127.0.0.1:${port}/seg_1.ts`, {
      headers: range === null ? {} : { Range: range },
    });
    expect(answer?.status).toBe(status);
    expect(answer?.headers.get('content-range')).toBe(contentRange);
    expect(answer?.headers.get('accept-ranges')).toBe('bytes');
    const text = await answer?.text();
    // A 416 answer carries no Content-Length, so '0' is put in its place and compared with the
    // length of the empty body.
    expect([text, answer?.headers.get('content-length') ?? '0']).toEqual([body, String(body.length)]);
  });

  it('answers a ranged HEAD with the range’s headers and no body', async () => {
    const { files, video, get } = setUp();
    await storeVideo(files);
    await files.writeFile('hls_videos/102/seg_1.ts', '0123456789');
    const { port } = await video.start('hls_videos/102');
    const answer = await get(`http://127.0.0.1:${port}/seg_1.ts`, {
      method: 'HEAD',
      headers: { Range: 'bytes=4-' },
    });
    // Bytes 4 to 9 are six bytes: the length describes what a GET would send, though the body is
    // left out.
    expect([
      answer?.status,
      answer?.headers.get('content-range'),
      answer?.headers.get('content-length'),
    ]).toEqual([206, 'bytes 4-9/10', '6']);
    expect(await answer?.text()).toBe('');
  });

  // URL parsing resolves the dot segments, encoded ones too, and turns the backslash into a slash
  // before the concern sees the path. What remains fails because it has three segments, names a
  // file that is not stored, decodes to a name with a separator, or cannot be decoded.
  it.each([
    '/../hls_videos/103/playlist.m3u8',
    '/%2E%2E/103/playlist.m3u8',
    '/a%2Fb',
    '/a%5Cb',
    '/..\\103',
    '/missing.ts',
    '/x/y/z',
    '/%E0%A4',
  ])('answers %s with 404', async (path) => {
    const { files, video, get } = setUp();
    await storeVideo(files);
    // The neighbouring folder really exists, so a path that escaped the bound one would be
    // answered with 200 instead of failing for lack of a file.
    await storeVideo(files, 103);
    const { port } = await video.start('hls_videos/102');
    expect((await get(`http://127.0.0.1:${port}${path}`))?.status).toBe(404);
  });

  it('leaves unbound ports, reserved origins and closed pages’ bindings to the network, and survives a restarted worker', async () => {
    const { files, video, get, network, open, restartWorker, table } = setUp();
    await storeVideo(files);
    const { port } = await video.start('hls_videos/102');
    // A reserved port is turned down synchronously with undefined, so the concern makes no fetch
    // for it. An unbound port is only found out after a table lookup, and is then fetched by the
    // concern itself.
    expect(get(`${appOrigin}/playlist.m3u8`)).toBeUndefined();
    expect(get(`${apiOrigin}/media/vod/master.m3u8`)).toBeUndefined();
    expect(await (await get('http://127.0.0.1:50001/playlist.m3u8'))?.text()).toBe('network');
    restartWorker();
    // The binding is read from the table for each request, so a new concern answers without the
    // page binding again.
    expect((await get(`http://127.0.0.1:${port}/`))?.status).toBe(200);
    open.clear();
    expect(await (await get(`http://127.0.0.1:${port}/`))?.text()).toBe('network');
    // The request after the page closed has removed the binding as well as going to the network.
    expect(table.bindings.size).toBe(0);
    // Two fetches: the unbound port 50001 and the closed page's port. The reserved origins added
    // none.
    expect(network).toHaveLength(2);
  });

  // The first call has a valid folder and fails on its port; the second fails on its folder, which
  // is checked before a port is drawn for 0.
  it('refuses to bind reserved ports and folders outside the downloads', async () => {
    const { binder } = setUp();
    await expect(binder.bind(14208, 'hls_videos/102')).rejects.toThrow('cannot be bound');
    await expect(binder.bind(0, 'secrets')).rejects.toThrow('Not a download folder');
  });

  it('tries a free port first, then port 8001 four times, and fails with the last error', async () => {
    const { files, binder, video, table } = setUp();
    await storeVideo(files);
    // Five refusals use up the whole sequence of one try on port 0 and four on 8001. The next
    // start is the sixth call, so its bind succeeds and only the folder is missing.
    binder.failFirst = 5;
    await expect(video.start('hls_videos/102')).rejects.toThrow('bind refused');
    expect(binder.asked).toEqual([0, 8001, 8001, 8001, 8001]);
    // The port bound while the root was looked for is given back.
    await expect(video.start('hls_videos/999')).rejects.toThrow('Root directory not found');
    expect(table.bindings.size).toBe(0);
  });

  it('keeps one audio binding on 8080, for the latest folder, and none after a missing one', async () => {
    const { files, audio, get, table } = setUp();
    await files.writeFile('hls_audio/A/playlist.m3u8', '#EXTM3U\n#A\n');
    await files.writeFile('hls_audio/B/playlist.m3u8', '#EXTM3U\n#B\n');
    expect(await audio.start('hls_audio/A')).toBe('http://127.0.0.1:8080/');
    await audio.start('hls_audio/B');
    // The second start leaves one entry for 8080 rather than two, and the request below shows that
    // it points to folder B.
    expect([...table.bindings.keys()]).toEqual([8080]);
    expect(await (await get('http://127.0.0.1:8080/playlist.m3u8'))?.text()).toContain('#B');
    // A missing folder gives null here, where the video server rejects. The binding for B is gone
    // as well, so the old audio is not served on.
    expect(await audio.start('hls_audio/missing')).toBeNull();
    expect(table.bindings.size).toBe(0);
  });
});
