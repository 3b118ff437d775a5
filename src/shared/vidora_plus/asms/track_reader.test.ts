/*
 * Covers both halves of quality selection data: how readTracks turns the variants of a master
 * playlist into tracks, and when two tracks count as equal. Most playlists here go through the
 * real parser by way of masterOf, so the expected numbers also depend on how it reads the tags.
 */
import type { HlsMasterPlaylist } from '../hls/hls_parser/hls_playlist';
import { masterOf } from './testing/master_of';
import { readTracks } from './track_reader';
import { VidoraAsmsTrack } from './vidora_asms_track';

const sizes = (tracks: readonly VidoraAsmsTrack[]) =>
  tracks.map(({ width, height, bitrate }) => [width, height, bitrate]);

describe('readTracks', () => {
  it('gives the auto track first, then one track per variant in playlist order', async () => {
    const master = await masterOf(
      '#EXT-X-STREAM-INF:BANDWIDTH=2000000,AVERAGE-BANDWIDTH=1500000,RESOLUTION=1280x720,FRAME-RATE=30',
      '720.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=400000,RESOLUTION=640x360',
      '360.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=854x480',
      '480.m3u8',
    );
    const tracks = readTracks(master);
    // The first variant shows BANDWIDTH, 2000000, and not AVERAGE-BANDWIDTH. The order is the
    // playlist's, not sorted by quality: 400000 stands before 800000.
    expect(sizes(tracks)).toEqual([
      [0, 0, 0],
      [1280, 720, 2000000],
      [640, 360, 400000],
      [854, 480, 800000],
    ]);
    // FRAME-RATE=30 on the first variant does not reach its track: the reader passes on only
    // width, height and bitrate, and the constructor fills in the rest.
    expect(tracks.map(({ id, frameRate, codecs, mimeType }) => [id, frameRate, codecs, mimeType])).toEqual(
      Array(4).fill(['', 0, '', '']),
    );
  });

  it('gives no tracks at all without variants', () => {
    const master: HlsMasterPlaylist = {
      type: 'master',
      hasIndependentSegments: false,
      variants: [],
      audios: [],
      subtitles: [],
      variableDefinitions: new Map(),
    };
    // With an empty variant list the reader returns early, so even the auto track is left out.
    expect(readTracks(master)).toEqual([]);
  });

  it('leaves width and height absent for a variant without RESOLUTION', async () => {
    const master = await masterOf('#EXT-X-STREAM-INF:BANDWIDTH=70000,CODECS="mp4a.40.2"', 'audio.m3u8');
    // Absent sizes stay undefined rather than 0, since zeros belong to the auto track.
    expect(sizes(readTracks(master))).toEqual([
      [0, 0, 0],
      [undefined, undefined, 70000],
    ]);
  });
});

describe('VidoraAsmsTrack equality', () => {
  const track = (fields: ConstructorParameters<typeof VidoraAsmsTrack>[0]) => new VidoraAsmsTrack(fields);

  // The last row holds because undefined and 0 differ under strict comparison: a track without
  // sizes is not the auto track even at bitrate 0.
  it.each([
    [
      'a different id',
      { id: 'a', width: 640, height: 360, bitrate: 1 },
      { id: 'b', width: 640, height: 360, bitrate: 1 },
      true,
    ],
    [
      'different frame rate, codecs and MIME type',
      { width: 640, height: 360, bitrate: 1, frameRate: 30, codecs: 'avc1', mimeType: 'video/avc' },
      { width: 640, height: 360, bitrate: 1 },
      true,
    ],
    [
      'a different height',
      { width: 640, height: 360, bitrate: 1 },
      { width: 640, height: 480, bitrate: 1 },
      false,
    ],
    [
      'a different bitrate',
      { width: 640, height: 360, bitrate: 1 },
      { width: 640, height: 360, bitrate: 2 },
      false,
    ],
    ['absent and zero sizes', { bitrate: 0 }, { width: 0, height: 0, bitrate: 0 }, false],
  ])('with %s gives %s', (_, first, second, equal) => {
    expect(track(first).equals(track(second))).toBe(equal);
    // Equality must hold, or fail, in both directions.
    expect(track(second).equals(track(first))).toBe(equal);
  });

  it('knows the default track as the auto track', () => {
    expect(VidoraAsmsTrack.defaultTrack().equals(track({ id: 'x', width: 0, height: 0, bitrate: 0 }))).toBe(
      true,
    );
  });
});
