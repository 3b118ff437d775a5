// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { appOrigin, mediaHeaders, mediaToken, useStandIn } from './test_support.ts';

const standIn = useStandIn();
/**
 * Reads the fixture from the same folder the `/media/` mount serves, so expected bytes come from
 * disk and not from a copy kept in the test.
 */
const mediaFile = (path: string) => readFile(new URL(`./media/${path}`, import.meta.url));

describe('media behind the media request headers', () => {
  // Covers playlists, segments and a key. The refusal test below walks the same list, so a path
  // added here is checked both with and without valid headers.
  const guarded = [
    ['/media/vod/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/vod/720p/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/vod/360p/segment_000.ts', 'video/mp2t'],
    ['/media/audio/segment_000.aac', 'audio/aac'],
    ['/media/encrypted/key.key', 'application/octet-stream'],
    ['/media/encrypted/master.m3u8', 'application/vnd.apple.mpegurl'],
  ];

  it.each(guarded)('serves %s with both headers', async (path, type) => {
    const answer = await standIn.send(path, { headers: mediaHeaders });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // Cutting the prefix turns `/media/vod/master.m3u8` into `vod/master.m3u8`, the path relative
    // to the media folder.
    expect(answer.body.equals(await mediaFile(path.slice('/media/'.length)))).toBe(true);
  });

  // Access needs the exact Title and a Referer that is the app origin or starts with it plus a
  // slash. The last case puts a `0` straight after the origin, which a plain prefix check would
  // let through. The wrong Title relies on the token starting with `c`: with another first letter
  // the replacement would change nothing and the case would be answered 200.
  it.each<{ case: string; headers: Record<string, string> }>([
    { case: 'no headers', headers: {} },
    { case: 'no Title', headers: { Referer: `${appOrigin}/` } },
    { case: 'a wrong Title', headers: { Title: mediaToken.replace(/^c/, 'd'), Referer: `${appOrigin}/` } },
    { case: 'no Referer', headers: { Title: mediaToken } },
    { case: 'a foreign Referer', headers: { Title: mediaToken, Referer: 'http://evil.example/' } },
    {
      case: 'a Referer that only starts like the app',
      headers: { Title: mediaToken, Referer: `${appOrigin}0/` },
    },
  ])('refuses playlists, segments and keys with $case', async ({ headers }) => {
    for (const [path] of guarded) {
      // The path is passed as the message because the loop would otherwise not show which entry
      // failed.
      expect((await standIn.send(path, { headers })).status, path).toBe(403);
    }
  });

  it('makes the bulk stream on request: 40 segments of 5 MiB, the same bytes each time, guarded', async () => {
    const playlist = await standIn.send('/media/bulk/index.m3u8', { headers: mediaHeaders });
    // The `m` flag lets the pattern match whole lines, so only bare segment names count and the
    // playlist's tags do not.
    expect(playlist.body.toString().match(/^segment_\d{3}\.ts$/gm)).toHaveLength(40);
    // Segments count from 000, so 039 is the last of 40 and 040, asked for below, is the first
    // that does not exist.
    const first = await standIn.send('/media/bulk/segment_039.ts', { headers: mediaHeaders });
    const again = await standIn.send('/media/bulk/segment_039.ts', { headers: mediaHeaders });
    const other = await standIn.send('/media/bulk/segment_000.ts', { headers: mediaHeaders });
    expect(first.body.length).toBe(5 * 1024 * 1024);
    expect(first.body.equals(again.body)).toBe(true);
    // Comparing the first 64 bytes is enough to show that two segments are not copies of each
    // other.
    expect(first.body.subarray(0, 64).equals(other.body.subarray(0, 64))).toBe(false);
    expect((await standIn.send('/media/bulk/segment_040.ts', { headers: mediaHeaders })).status).toBe(404);
    // The header check runs before the bulk branch, so generated segments are refused just like
    // files on disk.
    expect((await standIn.send('/media/bulk/segment_000.ts')).status).toBe(403);
  });

  // The origin without a trailing slash fails the prefix comparison and is accepted by the
  // separate equality test.
  it('accepts the bare app origin as Referer', async () => {
    const answer = await standIn.send('/media/vod/master.m3u8', {
      headers: { Title: mediaToken, Referer: appOrigin },
    });
    expect(answer.status).toBe(200);
  });

  // The subtitle playlist is exempt because of its `subs` folder, the cue file for its `.vtt`
  // ending as well, and the images because their mount is not guarded.
  it.each([
    ['/media/vod/subs/en/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/vod/subs/hi/subtitles.vtt', 'text/vtt; charset=utf-8'],
    ['/images/thumbnail.png', 'image/png'],
    ['/images/banner.jpg', 'image/jpeg'],
    ['/images/avatar.svg', 'image/svg+xml'],
  ])('serves %s without any header', async (path, type) => {
    const answer = await standIn.send(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
  });

  it('keeps the Hindi cues intact', async () => {
    const answer = await standIn.send('/media/vod/subs/hi/subtitles.vtt');
    expect(answer.text).toContain('परीक्षण प्रसारण में आपका स्वागत है।');
  });

  it('answers 404 for a missing file and a folder', async () => {
    expect((await standIn.send('/media/vod/none.m3u8', { headers: mediaHeaders })).status).toBe(404);
    // The folder exists on disk, but only a regular file is served.
    expect((await standIn.send('/media/vod/360p', { headers: mediaHeaders })).status).toBe(404);
  });
});

describe('paths outside the content roots', () => {
  // Each escape would reach a file that exists, so only the refusal makes these 404.
  it.each([
    '/media/../main.ts',
    '/media/vod/../../main.ts',
    '/media/vod/subs/../../../main.ts',
    '/media/%2e%2e/main.ts',
    '/media/%2E%2E/%2E%2E/package.json',
    '/media/..%2fmain.ts',
    '/media/vod/..%2f..%2f..%2fpackage.json',
    '/media/..\\main.ts',
    '/media/%5c..%5cmain.ts',
    '/media//etc/passwd',
    '/media/%2fetc%2fpasswd',
    '/media/vod/master.m3u8%00.vtt',
    '/media/vod/%00',
    '/media/%252e%252e/main.ts',
    '/media/%e0%a4',
    '/images/../main.ts',
    '/images/%2e%2e/main.ts',
    '/images/./avatar.svg',
  ])('answers 404 for %s', async (path) => {
    // The headers are valid so that a path slipping past the segment check would not be stopped by
    // a 403 instead. Paths are decoded once: `%252e%252e` becomes the literal name `%2e%2e`, which
    // matches no file, while `%e0%a4` cannot be decoded at all.
    expect((await standIn.send(path, { headers: mediaHeaders })).status).toBe(404);
  });
});

describe('byte ranges', () => {
  const segment = 'vod/360p/segment_000.ts';

  // Negative numbers count from the end of the file, whose length is known only once it is read.
  // For a file of 1000 bytes, `bytes=-50` gives 950 to 999, and `bytes=10-99999999` is cut to 10
  // to 999.
  it.each([
    { range: 'bytes=0-99', start: 0, end: 99 },
    { range: 'bytes=100-', start: 100, end: -1 },
    { range: 'bytes=-50', start: -50, end: -1 },
    { range: 'bytes=10-99999999', start: 10, end: -1 },
  ])('answers $range with 206 and the exact bytes', async ({ range, start, end }) => {
    const file = await mediaFile(segment);
    const first = start < 0 ? file.length + start : start;
    const last = end < 0 ? file.length + end : end;
    const answer = await standIn.send(`/media/${segment}`, { headers: { ...mediaHeaders, Range: range } });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${first}-${last}/${file.length}`);
    // Range ends are inclusive while `subarray` excludes its end, hence the added one.
    expect(answer.body.equals(file.subarray(first, last + 1))).toBe(true);
  });

  // The last valid offset is the length minus one, so a start equal to the length is the smallest
  // that cannot be met.
  it('answers 416 for a range past the end', async () => {
    const file = await mediaFile(segment);
    const answer = await standIn.send(`/media/${segment}`, {
      headers: { ...mediaHeaders, Range: `bytes=${file.length}-` },
    });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${file.length}`);
  });

  // The comma keeps the header from matching the single-range pattern, and an unmatched range is
  // ignored rather than refused.
  it('sends the whole file for several ranges', async () => {
    const answer = await standIn.send(`/media/${segment}`, {
      headers: { ...mediaHeaders, Range: 'bytes=0-1,5-6' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.equals(await mediaFile(segment))).toBe(true);
  });

  // A valid range without the media headers must not yield even a part of the file.
  it('checks the media headers before a range', async () => {
    const answer = await standIn.send(`/media/${segment}`, { headers: { Range: 'bytes=0-9' } });
    expect(answer.status).toBe(403);
  });
});

describe('the segment failure switch', () => {
  const segments = [
    '/media/vod/360p/segment_000.ts',
    '/media/vod/720p/segment_001.ts',
    '/media/audio/segment_002.aac',
  ];
  const statusOf = async (path: string) => (await standIn.send(path, { headers: mediaHeaders })).status;

  // The array awaits its requests one after another, which the count depends on. With a limit of
  // 2, the first two requests bring it to 1 and 2 and pass; the third makes it 3 and fails. The
  // last one repeats a path served before, showing that requests are counted and not distinct
  // files.
  it('serves the given number of segments, then fails every later one with 404', async () => {
    await standIn.control.failSegmentsAfter(2);
    expect([
      await statusOf(segments[0]),
      await statusOf(segments[1]),
      await statusOf(segments[2]),
      await statusOf(segments[0]),
    ]).toEqual([200, 200, 404, 404]);
  });

  it('leaves playlists, keys and subtitles alone', async () => {
    // Zero makes the very first segment fail, so a playlist or key wrongly counted as a segment
    // would show at once.
    await standIn.control.failSegmentsAfter(0);
    for (const path of ['/media/vod/master.m3u8', '/media/vod/360p/index.m3u8', '/media/encrypted/key.key']) {
      expect(await statusOf(path), path).toBe(200);
    }
    expect((await standIn.send('/media/vod/subs/en/subtitles.vtt')).status).toBe(200);
  });

  // The undo steps are functions, so `standIn.control` is used only while a test runs and not when
  // the table is built.
  it.each([
    ['switched off', () => standIn.control.stopSegmentFailures()],
    ['reset', () => standIn.control.reset()],
  ])('serves segments again once %s', async (_, undo) => {
    await standIn.control.failSegmentsAfter(0);
    expect(await statusOf(segments[0])).toBe(404);
    await undo();
    expect(await statusOf(segments[0])).toBe(200);
  });

  // Minus one is an integer, so it is the lower bound that refuses it; the control client turns
  // the 400 into a rejection carrying the message.
  it('refuses a count that is not a whole number', async () => {
    await expect(standIn.control.failSegmentsAfter(-1)).rejects.toThrow('after must be a whole number');
  });
});
