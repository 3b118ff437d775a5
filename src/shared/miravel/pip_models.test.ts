/*
 * Pins the written forms of the picture-in-picture types: the mode's bare name, the item's text
 * form and the snapshot's JSON. Item cases start from one helper and change a single field, so a
 * failed equality points at that field. Snapshot cases overlay one key on the JSON of a full
 * snapshot, which separates values that fall back to a default from values that fail the whole
 * read.
 */
import { JsonReadError } from '@/shared/json/json_reader';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { PipModeExtension, type PipMode } from './pip_mode';
import { PipVideoItem } from './pip_video_item';
import { VideoPlayerState } from './video_player_state';

/**
 * The spread comes last, so a field named by a case replaces the default. `thumbnail` has no
 * default here and stays unset unless a case gives it.
 */
const item = (fields: Partial<ConstructorParameters<typeof PipVideoItem>[0]> = {}) =>
  new PipVideoItem({
    url: 'https://media.test/7/master.m3u8',
    position: 12.5,
    title: 'Aarti',
    videoId: 7,
    ...fields,
  });

describe('PipModeExtension.fromJson', () => {
  // Matching is exact and case-sensitive: a prefix or capitals give `disabled` instead of an
  // error.
  it.each<[string, PipMode]>([
    ['inApp', 'inApp'],
    ['native', 'native'],
    ['disabled', 'disabled'],
    ['PipMode.inApp', 'disabled'],
    ['', 'disabled'],
    ['INAPP', 'disabled'],
  ])('reads %j as %s', (text, mode) => {
    expect(PipModeExtension.fromJson(text)).toBe(mode);
  });

  it('reads back what it writes', () => {
    for (const mode of ['disabled', 'inApp', 'native'] as const)
      expect(PipModeExtension.fromJson(PipModeExtension.toJson(mode))).toBe(mode);
  });
});

describe('PipVideoItem', () => {
  it.each([
    ['thumbnail', { thumbnail: 'https://media.test/7.jpg' }],
    ['position', { position: 0 }],
    ['videoId', { videoId: 8 }],
  ])('is not equal to an item differing only in %s', (_, change) => {
    expect(item().equals(item(change))).toBe(false);
  });

  it('is equal to an item with the same five fields, and copies with a new position only', () => {
    expect(item().equals(item())).toBe(true);
    // The text form checked below leaves the thumbnail out, so only the equality check shows that
    // the copy kept it.
    const moved = item({ thumbnail: 't.jpg' }).copyWith({ position: 0 });
    expect(moved.equals(item({ thumbnail: 't.jpg', position: 0 }))).toBe(true);
    expect(String(moved)).toBe(
      'PipVideoItem(url: https://media.test/7/master.m3u8, position: 0, title: Aarti, videoId: 7)',
    );
  });
});

describe('VideoPlayerState', () => {
  const full = new VideoPlayerState({
    videoUrl: 'https://media.test/7/master.m3u8',
    position: Duration.fromMilliseconds(61_500),
    isPlaying: true,
    isBuffering: false,
    volume: 0.4,
    currentMode: 'native',
    currentVideoId: 7,
    playlistPosition: 2,
  });

  it('writes the mode in its text form and the position in whole milliseconds, and reads it back', () => {
    const json = full.toJson();
    expect(json).toMatchObject({ position: 61_500, currentMode: 'PipMode.native', currentVideoId: 7 });
    // Going through JSON text gives the reader what a stored snapshot would hold, not the live
    // object `toJson` returned.
    const read = VideoPlayerState.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read).toEqual(full);
    // 61,500 ms are 61,500,000 µs, so the half second survives the trip, while the text form below
    // cuts it to 61s.
    expect(read.position.inMicroseconds / 1e6).toBe(61.5);
    expect(String(read)).toBe(
      'VideoPlayerState(url: https://media.test/7/master.m3u8, position: 61s, playing: true, mode: PipMode.native, videoId: 7)',
    );
  });

  // The bare name "inApp" falls back to `disabled` here because a snapshot holds the mode as
  // "PipMode.inApp", the reverse of what `PipModeExtension.fromJson` accepts.
  it.each<[string, Record<string, unknown>, Partial<VideoPlayerState>]>([
    ['no volume', { volume: undefined }, { volume: 1 }],
    ['a null volume', { volume: null }, { volume: 1 }],
    ['no mode', { currentMode: undefined }, { currentMode: 'disabled' }],
    ['the stored form of a mode', { currentMode: 'inApp' }, { currentMode: 'disabled' }],
    ['no video id', { currentVideoId: null }, { currentVideoId: undefined }],
  ])('reads a snapshot with %s using the default', (_, change, expected) => {
    expect(VideoPlayerState.fromJson({ ...full.toJson(), ...change })).toMatchObject(expected);
  });

  // A value of the wrong type is not treated like an absent one: no default steps in, and the
  // caller gets no half-read snapshot.
  it.each([
    ['a text position', { position: '61500' }],
    ['a fractional position', { position: 61.5 }],
    ['a numeric playing flag', { isPlaying: 1 }],
    ['a text volume', { volume: '1' }],
  ])('fails the whole read on %s', (_, change) => {
    expect(() => VideoPlayerState.fromJson({ ...full.toJson(), ...change })).toThrow(JsonReadError);
  });
});
