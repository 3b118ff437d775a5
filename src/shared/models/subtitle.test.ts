/*
 * Covers reading and writing of subtitle tracks and the joining of a track's address with its
 * base. `SubtitleList` is one track, despite its name, and `Subtitle` holds the base and the list
 * of tracks. The failure cases fix the exact wording of the reader's errors, so a change of that
 * wording shows up here.
 */
import { JsonReadError } from '@/shared/json/json_reader';
import { Subtitle, SubtitleList } from './subtitle';

/**
 * Has no `default`, so the cases can spread it and add or override one member.
 */
const track = { language: 'en', url: 'en.vtt', label: 'English', kind: 'subtitles' };

describe('SubtitleList', () => {
  it.each([
    ['absent', track, false],
    ['null', { ...track, default: null }, false],
    ['true', { ...track, default: true }, true],
  ])('reads default %s as %s and writes it back', (_, json, expected) => {
    const read = SubtitleList.fromJson(json);
    expect(read.default).toBe(expected);
    // A missing or null `default` is not restored as it came: it is written as false.
    expect(read.toJson()).toEqual({ ...track, default: expected });
  });

  // A member set to undefined is reported as "nothing", apart from an explicit null, which is
  // reported as "null".
  it.each([
    ['without label', { ...track, label: undefined }, 'label: expected string, got nothing'],
    ['without language', { ...track, language: undefined }, 'language: expected string, got nothing'],
    ['with a null url', { ...track, url: null }, 'url: expected string, got null'],
    ['with a numeric kind', { ...track, kind: 1 }, 'kind: expected string, got integer'],
    ['with default as text', { ...track, default: 'true' }, 'default: expected boolean, got string'],
  ])('fails %s', (_, json, message) => {
    // The first check is for the error's class, the second for its text.
    expect(() => SubtitleList.fromJson(json)).toThrow(JsonReadError);
    expect(() => SubtitleList.fromJson(json)).toThrow(message);
  });
});

describe('Subtitle', () => {
  it.each([
    ['https://media.test/subs/', 'en.vtt', 'https://media.test/subs/en.vtt'],
    ['https://media.test/subs', 'en.vtt', 'https://media.test/subsen.vtt'],
    ['https://media.test/subs/', '/en.vtt', 'https://media.test/subs//en.vtt'],
    ['', 'https://cdn.test/en.vtt', 'https://cdn.test/en.vtt'],
  ])('joins %j and %j as they stand', (baseUrl, url, expected) => {
    // The two parts are joined with no slash added or removed, so `subs` and `en.vtt` give
    // `subsen.vtt`.
    const subtitle = Subtitle.fromJson({ base_url: baseUrl, subtitle_list: [{ ...track, url }] });
    expect(subtitle.trackUrl(subtitle.subtitleList![0])).toBe(expected);
  });

  it('gives no track address without a base', () => {
    const subtitle = Subtitle.fromJson({ subtitle_list: [track] });
    // Without a base the result is undefined, not the bare `en.vtt`.
    expect(subtitle.trackUrl(subtitle.subtitleList![0])).toBeUndefined();
  });

  it('always writes both its keys', () => {
    // A missing list is written as null and an empty one as `[]`, so the two stay distinct.
    expect(Subtitle.fromJson({}).toJson()).toEqual({ base_url: null, subtitle_list: null });
    expect(Subtitle.fromJson({ base_url: 'b/', subtitle_list: [] }).toJson()).toEqual({
      base_url: 'b/',
      subtitle_list: [],
    });
  });

  it('fails on a track that is not an object, naming it', () => {
    // The index counts from zero: the first track is valid and the second, at 1, is the one named.
    expect(() => Subtitle.fromJson({ subtitle_list: [track, 'hi.vtt'] })).toThrow(
      'subtitle_list[1]: expected object, got string',
    );
  });
});
