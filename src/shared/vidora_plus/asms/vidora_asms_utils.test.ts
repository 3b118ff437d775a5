// @vitest-environment node
import { readFileSync } from 'node:fs';
// Renamed on import: it registers test hooks, not a React hook.
import { mediaHeaders, useStandIn as startStandInForFile } from '../../../../stand_in/test_support';
import { unreachableHost } from '@/services/testing/use_stand_in_api';
import { VidoraAsmsUtils } from './vidora_asms_utils';

const standIn = startStandInForFile();
/**
 * Resolved from this test file's own address, so the working directory of the test run does not
 * matter.
 */
const mediaFile = (path: string) =>
  readFileSync(new URL(`../../../../stand_in/media/${path}`, import.meta.url), 'utf8');

describe('VidoraAsmsUtils.getDataFromUrl', () => {
  it('gives the text of a playlist', async () => {
    expect(await VidoraAsmsUtils.getDataFromUrl(`${standIn.url}/media/vod/subs/en/index.m3u8`)).toBe(
      mediaFile('vod/subs/en/index.m3u8'),
    );
  });

  it('gives the text of an error answer too', async () => {
    // Node sends no Referer of its own, so the media host refuses the master here.
    const text = await VidoraAsmsUtils.getDataFromUrl(`${standIn.url}/media/vod/master.m3u8`, mediaHeaders);
    // A refusal still yields its body as text, not undefined. Whoever parses the result must
    // therefore cope with error bodies.
    expect(JSON.parse(text ?? '')).toMatchObject({ message: 'Forbidden' });
  });

  // The rows hold functions so that standIn.url is read when a test runs, not while the table is
  // built. The PNG serves as malformed UTF-8 because its first byte, 0x89, cannot start a UTF-8
  // character.
  it.each([
    ['a text that is no URL', () => 'not a url'],
    ['a relative URL', () => 'media/vod/master.m3u8'],
    ['a host that does not answer', () => `${unreachableHost}/media/vod/master.m3u8`],
    ['malformed UTF-8', () => `${standIn.url}/images/thumbnail.png`],
  ])('gives nothing for %s', async (_, url) => {
    expect(await VidoraAsmsUtils.getDataFromUrl(url())).toBeUndefined();
  });

  it('gives nothing when the whole request takes 5 s', async () => {
    // The 10 s delay outlasts the 5 s limit, so the answer cannot win the race.
    await standIn.control.addFault({ path: '/media/vod/subs/en/index.m3u8', delayMs: 10_000 });
    // Faked before the call below, so that a timeout it sets runs on the fake clock. Only these
    // two functions are replaced; the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const text = VidoraAsmsUtils.getDataFromUrl(`${standIn.url}/media/vod/subs/en/index.m3u8`);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await text).toBeUndefined();
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('VidoraAsmsUtils.parse', () => {
  const masterUrl = () => `${standIn.url}/media/vod/master.m3u8`;

  it("reads the stand-in's master playlist, fetching subtitle playlists in order and without headers", async () => {
    // The master's text comes from disk and its address serves to resolve the URIs inside, which
    // is why the request list below holds no request for the master itself.
    const data = await VidoraAsmsUtils.parse(mediaFile('vod/master.m3u8'), masterUrl());

    expect(data.tracks.map(({ width, height, bitrate }) => [width, height, bitrate])).toEqual([
      [0, 0, 0],
      [640, 360, 400000],
      [1280, 720, 800000],
    ]);
    expect(data.subtitles).toEqual([
      {
        name: 'English',
        url: `${standIn.url}/media/vod/subs/en/index.m3u8`,
        segmentUrls: [`${standIn.url}/media/vod/subs/en/subtitles.vtt`],
        isSegmented: false,
        segmentDurationMs: 8000,
        segments: [],
        isDefault: true,
      },
      expect.objectContaining({
        name: 'Hindi',
        segmentUrls: [`${standIn.url}/media/vod/subs/hi/subtitles.vtt`],
        isDefault: false,
      }),
    ]);
    expect(data.audioTracks).toEqual([]);

    const requests = await standIn.control.requests('/media/');
    // The log is compared as a whole, so an extra request under /media/ or a swapped order would
    // fail.
    expect(requests.map(({ path }) => path)).toEqual([
      '/media/vod/subs/en/index.m3u8',
      '/media/vod/subs/hi/index.m3u8',
    ]);
    for (const { headers } of requests) expect(headers).not.toHaveProperty('title');
  });

  it('drops a subtitle whose playlist answers with an error page', async () => {
    // The fault hits only the English playlist; Hindi and the three tracks must come through
    // untouched.
    await standIn.control.addFault({ path: '/media/vod/subs/en/index.m3u8', status: 500, html: true });
    const data = await VidoraAsmsUtils.parse(mediaFile('vod/master.m3u8'), masterUrl());
    expect(data.subtitles.map(({ name }) => name)).toEqual(['Hindi']);
    expect(data.tracks).toHaveLength(3);
  });

  // The variant in the third row lacks BANDWIDTH, an attribute HLS requires. In all three cases
  // parse resolves with empty lists instead of rejecting, so a caller can read the lists without a
  // check.
  it.each([
    ['a media playlist', () => mediaFile('vod/360p/index.m3u8')],
    ['an error page', () => '<!doctype html><h1>403</h1>'],
    ['a master playlist with a bad variant', () => '#EXTM3U\n#EXT-X-STREAM-INF:CODECS="avc1"\nv.m3u8'],
  ])('gives three empty lists for %s', async (_, text) => {
    expect(await VidoraAsmsUtils.parse(text(), masterUrl())).toEqual({
      tracks: [],
      subtitles: [],
      audioTracks: [],
    });
  });
});
