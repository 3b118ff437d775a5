/*
 * Pins down how codec strings map to MIME types, how MIME types map to track types, and how a list
 * of codecs is split and filtered by track type. The last group relies on the first two mappings,
 * so a change to the MIME tables can show up there as well.
 */
import { getCodecsOfType, splitCodecs } from './codecs';
import { getMediaMimeType, getTrackType, TrackType } from './mime_types';

describe('getMediaMimeType', () => {
  // The `mp4a` rows cover both outcomes of the object type lookup: "A5" is found whatever its
  // case, while "ZZ" is not hexadecimal, "7" is one digit, a bare "mp4a" has none and "FF" is not
  // listed, so these four fall back to AAC. A codec with no listed prefix, such as "wvtt", gives
  // undefined.
  it.each([
    ['mp4a.40.2', 'audio/mp4a-latm'],
    ['mp4a.A5', 'audio/ac3'],
    ['mp4a.a6', 'audio/eac3'],
    ['mp4a.6B', 'audio/mpeg'],
    ['mp4a.AD', 'audio/opus'],
    ['mp4a.21', 'video/avc'],
    ['mp4a.ZZ', 'audio/mp4a-latm'],
    ['mp4a.7', 'audio/mp4a-latm'],
    ['mp4a', 'audio/mp4a-latm'],
    ['mp4a.FF', 'audio/mp4a-latm'],
    [' AVC1.4D401F ', 'video/avc'],
    ['avc3.640028', 'video/avc'],
    ['hvc1.1.6.L93.B0', 'video/hevc'],
    ['dvh1.05.06', 'video/dolby-vision'],
    ['av01.0.04M.08', 'video/av01'],
    ['vp09.00.10.08', 'video/x-vnd.on2.vp9'],
    ['vp8', 'video/x-vnd.on2.vp8'],
    ['ec-3', 'audio/eac3'],
    ['ec+3', 'audio/eac3-joc'],
    ['ac-4.02.01.01', 'audio/ac4'],
    ['dtsl', 'audio/vnd.dts.hd'],
    ['opus', 'audio/opus'],
    ['flac', 'audio/flac'],
    ['wvtt', undefined],
  ])('maps %s to %s', (codec, mimeType) => {
    expect(getMediaMimeType(codec)).toBe(mimeType);
  });
});

describe('getTrackType', () => {
  // Types under "application" need an exact entry to get a track type, so "application/x-mpegURL"
  // stays unknown, as does empty text.
  it.each([
    ['', TrackType.unknown],
    ['audio/ac3', TrackType.audio],
    ['video/avc', TrackType.video],
    ['text/vtt', TrackType.text],
    ['application/cea-608', TrackType.text],
    ['application/x-subrip', TrackType.text],
    ['application/id3', TrackType.metadata],
    ['application/x-camera-motion', TrackType.cameraMotion],
    ['application/x-mpegURL', TrackType.unknown],
  ])('gives %s the type %i', (mimeType, trackType) => {
    expect(getTrackType(mimeType)).toBe(trackType);
  });
});

describe('codecs of a CODECS value', () => {
  it('splits at commas and the blanks around them', () => {
    expect(splitCodecs(' avc1.4d401f , mp4a.40.2,ec-3 ')).toEqual(['avc1.4d401f', 'mp4a.40.2', 'ec-3']);
    expect(splitCodecs(undefined)).toEqual([]);
  });

  // Several matches are joined again with a bare comma, without the blanks of the input; no match
  // gives undefined, not empty text.
  it.each([
    ['avc1.4d401f,mp4a.40.2', TrackType.video, 'avc1.4d401f'],
    ['avc1.4d401f,mp4a.40.2', TrackType.audio, 'mp4a.40.2'],
    ['avc1.4d401f, mp4a.40.2, ec-3', TrackType.audio, 'mp4a.40.2,ec-3'],
    ['avc1.4d401f', TrackType.audio, undefined],
    [undefined, TrackType.video, undefined],
  ])('of %s with track type %i gives %s', (codecs, trackType, expected) => {
    expect(getCodecsOfType(codecs, trackType)).toBe(expected);
  });
});
