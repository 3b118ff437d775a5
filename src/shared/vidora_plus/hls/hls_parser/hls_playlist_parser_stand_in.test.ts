// @vitest-environment node
import { readFileSync } from 'node:fs';
import { HlsPlaylistParser } from './hls_playlist_parser';

/**
 * Paths are joined to this URL only to give the parser a base address: the text itself comes from
 * disk through `read`, so relative URIs resolve to predictable absolute ones.
 */
const mediaOrigin = 'https://media.example/media';
const read = (path: string) =>
  readFileSync(new URL(`../../../../../stand_in/media/${path}`, import.meta.url), 'utf8');
const parse = (path: string) => HlsPlaylistParser.parseString(`${mediaOrigin}/${path}`, read(path));

describe("the stand-in's playlists", () => {
  it('reads the two-rendition master with its two subtitle renditions', async () => {
    const playlist = await parse('vod/master.m3u8');
    expect(playlist).toMatchObject({
      type: 'master',
      hasIndependentSegments: true,
      audios: [],
      variableDefinitions: new Map(),
    });
    // `toMatchObject` does not narrow the union type, so this throw is what lets the compiler
    // accept `variants` and `subtitles` below.
    if (playlist.type !== 'master') throw new Error('not a master playlist');
    expect(
      playlist.variants.map(({ url, format }) => [url, format.width, format.height, format.bitrate]),
    ).toEqual([
      [`${mediaOrigin}/vod/360p/index.m3u8`, 640, 360, 400000],
      [`${mediaOrigin}/vod/720p/index.m3u8`, 1280, 720, 800000],
    ]);
    expect(playlist.variants[0]).toMatchObject({ subtitleGroupId: 'subs', audioGroupId: undefined });
    // The last column is a bit mask: 5 and 4 share bit 4, and only the English rendition adds bit
    // 1.
    expect(
      playlist.subtitles.map(({ url, name, format }) => [url, name, format.language, format.selectionFlags]),
    ).toEqual([
      [`${mediaOrigin}/vod/subs/en/index.m3u8`, 'English', 'en', 5],
      [`${mediaOrigin}/vod/subs/hi/index.m3u8`, 'Hindi', 'hi', 4],
    ]);
  });

  it('reads the audio-only master, whose variant has no resolution', async () => {
    const playlist = await parse('audio/master.m3u8');
    if (playlist.type !== 'master') throw new Error('not a master playlist');
    expect(
      playlist.variants.map(({ url, format }) => [url, format.width, format.height, format.codecs]),
    ).toEqual([[`${mediaOrigin}/audio/index.m3u8`, undefined, undefined, 'mp4a.40.2']]);
  });

  it.each([
    [
      'vod/360p/index.m3u8',
      2_000_000,
      ['segment_000.ts', 'segment_001.ts', 'segment_002.ts', 'segment_003.ts'],
    ],
    ['vod/subs/en/index.m3u8', 8_000_000, ['subtitles.vtt']],
    ['encrypted/index.m3u8', 2_000_000, ['segment_000.ts', 'segment_001.ts', 'segment_002.ts']],
  ])('reads the media playlist %s', async (path, targetDurationUs, urls) => {
    const playlist = await parse(path);
    if (playlist.type !== 'media') throw new Error('not a media playlist');
    expect(playlist.targetDurationUs).toBe(targetDurationUs);
    // Segment URLs are expected exactly as written in the playlist, whereas the variant URLs of a
    // master playlist come back resolved.
    expect(playlist.segments.map(({ url }) => url)).toEqual(urls);
    // The first segment has no start time because no duration precedes it. Later starts are sums
    // of the earlier durations, and equal multiples of the target only because each listed segment
    // lasts that long: undefined, 2,000,000, 4,000,000 and so on.
    expect(playlist.segments.map(({ relativeStartTimeUs }) => relativeStartTimeUs)).toEqual(
      urls.map((_, index) => (index === 0 ? undefined : index * targetDurationUs)),
    );
  });
});
