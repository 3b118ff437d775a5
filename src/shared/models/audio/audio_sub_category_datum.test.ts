/*
 * Checks how a single audio track record is read from JSON, written back and built directly from
 * fields. The cases cover the category id held as text, the errors for wrong kinds, the two ways
 * dates are written, the key order of the output, and which members survive a full round trip.
 */
import { JsonReadError } from '@/shared/json/json_reader';
import { AudioSubCategoryDatum } from './audio_sub_category_datum';

/**
 * Compared as an array, so both a missing key and a changed position fail; adding a member to
 * `toJson` means adding its key here at the same place.
 */
const keyOrder = [
  'category_id',
  'id',
  'audio_thumbnail',
  'slug',
  'is_active',
  'album_release_date',
  'album_id',
  'artist_id',
  'is_archived',
  'job_status',
  'published_on',
  'created_at',
  'audio_duration',
  'hls_playlist_url',
  'custom_slug',
  'is_radio',
  'is_lyrics',
  'key_index',
  'category_name',
  'audio_title',
  'description',
  'album_name',
  'album_description',
  'artist_name',
  'local_folder_name',
];

/**
 * Gives a value to each key of `keyOrder`. The zeros matter: writing with `||` in place of `??`
 * would turn them into null and break the round trip below. The dates cover both forms, with Z and
 * without a zone.
 */
const full = {
  category_id: 12,
  id: 5101,
  audio_thumbnail: '/images/thumbnail.png',
  slug: 'jai-ganesh-deva',
  is_active: 1,
  album_release_date: '2024-03-30T08:00:00Z',
  album_id: 51,
  artist_id: 61,
  is_archived: 0,
  job_status: 'done',
  published_on: '2024-05-01 10:20:30',
  created_at: '2024-04-02T09:15:00.000000Z',
  audio_duration: '4:12',
  hls_playlist_url: '/media/audio_1/master.m3u8',
  custom_slug: 'ganesh',
  is_radio: 0,
  is_lyrics: 1,
  key_index: 3,
  category_name: 'Bhajan',
  audio_title: 'Jai Ganesh Deva',
  description: 'A morning bhajan',
  album_name: 'Morning Bhajans',
  album_description: 'Morning Bhajans by Temple Choir',
  artist_name: 'Temple Choir',
  local_folder_name: 'Jai Ganesh Deva',
};

const written = (json: unknown) => AudioSubCategoryDatum.fromJson(json).toJson();

describe('AudioSubCategoryDatum', () => {
  // An absent id and a null one both become the text 'null', and 'abc' must come out without the
  // quotes that JSON would put around it.
  it.each([
    ['absent', {}, 'null'],
    ['null', { category_id: null }, 'null'],
    ['an integer', { category_id: 12 }, '12'],
    ['a text', { category_id: 'abc' }, 'abc'],
  ])('holds a category id that is %s as text', (_case, json, categoryId) => {
    expect(AudioSubCategoryDatum.fromJson(json).categoryId).toBe(categoryId);
    expect(written(json).category_id).toBe(categoryId);
  });

  // Numbers are not converted or rounded: '12' and 12.5 both fail. `toThrow` with a text looks for
  // that text within the message, so each row also fixes the key name in front of it.
  it.each([
    ['id', { id: '12' }, 'id: expected integer, got string'],
    ['id', { id: 12.5 }, 'id: expected integer, got real number'],
    ['is_radio', { is_radio: true }, 'is_radio: expected integer, got boolean'],
    ['audio_duration', { audio_duration: 252 }, 'audio_duration: expected string, got integer'],
    ['published_on', { published_on: 20240501 }, 'published_on: expected string, got integer'],
  ])('fails the read on a %s of the wrong kind, naming the field', (_field, json, message) => {
    expect(() => AudioSubCategoryDatum.fromJson(json)).toThrow(JsonReadError);
    expect(() => AudioSubCategoryDatum.fromJson(json)).toThrow(message);
  });

  it('reads a date without a zone as local time and writes the day dates as the date alone', () => {
    const item = AudioSubCategoryDatum.fromJson({ published_on: '2024-05-01 10:20:30' });

    expect(item.publishedOn?.instant).toEqual(new Date(2024, 4, 1, 10, 20, 30));
    expect(item.publishedOn?.isUtc).toBe(false);
    // The time 10:20:30 is dropped on writing, although the model itself still holds it.
    expect(item.toJson().published_on).toBe('2024-05-01');
  });

  it.each([
    ['no value', {}],
    ['an empty text', { published_on: '' }],
    ['a text that is no date', { published_on: 'soon' }],
  ])('leaves dates unset on %s and writes them as null-null-null and null', (_case, json) => {
    // Only `published_on` varies between the rows; the other two dates are absent in each of them
    // and show the two written forms of an unset date.
    const item = AudioSubCategoryDatum.fromJson(json);

    expect(item.publishedOn).toBeUndefined();
    expect(item.toJson()).toMatchObject({
      published_on: 'null-null-null',
      album_release_date: 'null-null-null',
      created_at: null,
    });
    // 'null-null-null' is a text and so passes the kind check, but it does not match the date
    // pattern, so it reads as unset and not as an error.
    expect(AudioSubCategoryDatum.fromJson(item.toJson()).publishedOn).toBeUndefined();
  });

  it('writes every key in its order, unset members as null', () => {
    expect(Object.keys(written({}))).toEqual(keyOrder);
    expect(Object.keys(written(full))).toEqual(keyOrder);
    expect(written({ id: 7 })).toMatchObject({ id: 7, audio_title: null, is_lyrics: null });
  });

  it('reads its own written form back with the same members but the day dates’ time of day', () => {
    const item = AudioSubCategoryDatum.fromJson(full);
    const again = AudioSubCategoryDatum.fromJson(JSON.parse(JSON.stringify(item.toJson())));

    // The two day dates are taken out because they lose their time of day on writing. The rest,
    // `createdAt` included, must come back equal.
    const { publishedOn, albumReleaseDate, ...rest } = again;
    const { publishedOn: before, albumReleaseDate: releaseBefore, ...restBefore } = item;
    expect(rest).toEqual(restBefore);
    // The written '2024-05-01' has no time and no zone, so it is read as local midnight of that
    // day.
    expect(publishedOn?.instant).toEqual(new Date(2024, 4, 1));
    expect(before?.instant).toEqual(new Date(2024, 4, 1, 10, 20, 30));
    expect(releaseBefore?.instant).toEqual(new Date(Date.UTC(2024, 2, 30, 8)));
    // Written as the UTC day, read back as that local day.
    expect(albumReleaseDate?.instant).toEqual(new Date(2024, 2, 30));
    // After the first write nothing more is lost: writing the second model gives the same record
    // again.
    expect(again.toJson()).toEqual(item.toJson());
  });

  it('is built from fields by the screens that hold other records', () => {
    // The constructor takes `categoryId` as it is given; the conversion to text belongs to
    // `fromReader` alone.
    const item = new AudioSubCategoryDatum({ id: 5101, audioTitle: 'Jai Ganesh Deva', categoryId: '7' });
    expect(item.toJson()).toMatchObject({ id: 5101, audio_title: 'Jai Ganesh Deva', category_id: '7' });
  });
});
