/*
 * Pins how a video detail answer is read into its model tree and written back. The cases start
 * from one valid answer and change a single part, so a result can be traced to that part. They
 * separate the values that are tolerated, such as an unreadable season id, from those that reject
 * the whole answer with an error naming the path. The last case sends a filled answer through
 * reading and writing twice to show that nothing changes on the second pass.
 */
import { JsonReadError } from '@/shared/json/json_reader';
import { RelatedData } from '@/shared/models/related_data';
import { VideoDetailModel } from './video_detail_model';
import type { VideoInfo } from './video_info';

const track = { language: 'en', url: 'en/subtitles.vtt', label: 'English', kind: 'subtitles', default: true };
/**
 * Neither this base address nor the track's url has a slash where they meet, which makes a plain
 * join visible.
 */
const subtitle = { base_url: 'https://media.test/subs', subtitle_list: [track] };
const category = { id: 11, title: 'Discourses', tile_order: 2, is_web_series: 1 };
const relatedItem = { id: 2001, title: 'Satsang 1', trailer_hls_url: null, subtitle };

const videoInfo = {
  id: 101,
  title: 'Gita, Chapter 2',
  view_count: 1500,
  like_count: 999,
  is_like: 0,
  season_name: '',
  season_id: null,
  seconds: '35.5',
  subtitle,
  video_categories: [category],
};

/** A detail answer whose video record is the base one with `changes`. */
type Fields = Readonly<Record<string, unknown>>;

/**
 * The first argument overrides keys inside the video record, the second adds siblings such as
 * comments and related beside it. An override of null or undefined replaces the base value, it
 * does not fall back to it.
 */
const answer = (changes: Fields = {}, response: Fields = {}) => ({
  response: { video_info: { ...videoInfo, ...changes }, ...response },
});

const infoOf = (json: unknown): VideoInfo => {
  const info = VideoDetailModel.fromJson(json).response?.videoInfo;
  // Throws so that a missing record stops the test here with a clear reason, not later on a
  // property of undefined.
  if (!info) throw new Error('The answer has no video record');
  return info;
};

describe('reading a detail answer', () => {
  // season_id is lenient: "7" becomes 7, while "x7" and 12.5 read as undefined and are written as
  // null without failing the answer. seconds keeps the form it came in, text or number, and an
  // empty season name stays empty text.
  it.each([
    { name: 'season_id "7"', changes: { season_id: '7' }, field: 'seasonId', read: 7, written: 7 },
    {
      name: 'season_id "x7"',
      changes: { season_id: 'x7' },
      field: 'seasonId',
      read: undefined,
      written: null,
    },
    { name: 'season_id 7', changes: { season_id: 7 }, field: 'seasonId', read: 7, written: 7 },
    {
      name: 'season_id 12.5',
      changes: { season_id: 12.5 },
      field: 'seasonId',
      read: undefined,
      written: null,
    },
    {
      name: 'seconds as text',
      changes: { seconds: '35.5' },
      field: 'seconds',
      read: '35.5',
      written: '35.5',
    },
    { name: 'seconds as a number', changes: { seconds: 35.5 }, field: 'seconds', read: 35.5, written: 35.5 },
    { name: 'an empty season', changes: { season_name: '' }, field: 'seasonName', read: '', written: '' },
    { name: 'a missing title', changes: { title: null }, field: 'title', read: undefined, written: null },
  ] as const)('keeps $name as the rules say and writes it back', ({ changes, field, read, written }) => {
    const info = infoOf(answer(changes));

    expect(info[field]).toEqual(read);
    // The written key is derived from the field name, so seasonId is looked up as season_id.
    expect(info.toJson()[toKey(field)]).toEqual(written);
  });

  it('turns a numeric tile order into its text', () => {
    // The base category carries the number 2, and both the field and the written key hold text.
    const [read] = infoOf(answer()).videoCategories ?? [];
    expect(read.tileOrder).toBe('2');
    expect(read.toJson().tile_order).toBe('2');
  });

  it('tells a null category list (omitted when written) from an empty one (written as [])', () => {
    const absent = infoOf(answer({ video_categories: null }));
    const empty = infoOf(answer({ video_categories: [] }));

    expect(absent.videoCategories).toBeUndefined();
    // Checks for the key itself, because a key written as null would also mean the list was not
    // omitted.
    expect(absent.toJson()).not.toHaveProperty('video_categories');
    expect(empty.videoCategories).toEqual([]);
    expect(empty.toJson().video_categories).toEqual([]);
  });

  // The spread puts undefined over the base track's true, so the absent case does not inherit that
  // value. Absent and null both read as false.
  it.each([
    {
      name: 'absent',
      json: answer({ subtitle: { ...subtitle, subtitle_list: [{ ...track, default: undefined }] } }),
      expected: false,
    },
    {
      name: 'null',
      json: answer({ subtitle: { ...subtitle, subtitle_list: [{ ...track, default: null }] } }),
      expected: false,
    },
    { name: 'true', json: answer(), expected: true },
  ])('reads a track whose default is $name as $expected', ({ json, expected }) => {
    expect(infoOf(json).subtitle?.subtitleList?.[0].default).toBe(expected);
  });

  it('joins a track address from base_url and url as they stand', () => {
    const { subtitle: read } = infoOf(answer());
    // The base ends in "subs" and the track starts with "en", so the join yields "subsen" with no
    // slash added.
    expect(read?.trackUrl(read.subtitleList![0])).toBe('https://media.test/subsen/subtitles.vtt');
  });

  it.each([
    { name: 'without the key', json: {} },
    { name: 'with null', json: { response: null } },
  ])('reads an answer $name under response as a model with an empty body', ({ json }) => {
    const model = VideoDetailModel.fromJson(json);
    expect(model.response).toBeUndefined();
    // An absent body is left out when written, so both inputs end as an empty object and not as a
    // null response.
    expect(model.toJson()).toEqual({});
  });

  // Unlike season_id, these fields are strict: view_count "12" is rejected although it holds a
  // whole number. One bad value deep in a list, such as the second related entry, fails the whole
  // answer, and the path counts entries from 0.
  it.each([
    { name: 'a text integer', json: answer({ view_count: '12' }), path: 'response.video_info.view_count' },
    {
      name: 'a real number for an integer',
      json: answer({ like_count: 3.5 }),
      path: 'response.video_info.like_count',
    },
    { name: 'a number for a text', json: answer({ title: 5 }), path: 'response.video_info.title' },
    {
      name: 'a boolean for an integer flag',
      json: answer({ is_like: true }),
      path: 'response.video_info.is_like',
    },
    {
      name: 'a track without kind',
      json: answer({ subtitle: { ...subtitle, subtitle_list: [{ ...track, kind: undefined }] } }),
      path: 'response.video_info.subtitle.subtitle_list[0].kind',
    },
    {
      name: 'a track with kind null',
      json: answer({ subtitle: { ...subtitle, subtitle_list: [{ ...track, kind: null }] } }),
      path: 'response.video_info.subtitle.subtitle_list[0].kind',
    },
    {
      name: 'a default given as text',
      json: answer({ subtitle: { ...subtitle, subtitle_list: [{ ...track, default: 'true' }] } }),
      path: 'response.video_info.subtitle.subtitle_list[0].default',
    },
    {
      name: 'a like status given as text',
      json: answer({}, { comments: { current_page: 1, data: [{ _id: 'c1', like_status: 'true' }] } }),
      path: 'response.comments.data[0].like_status',
    },
    {
      name: 'a related item that is not an object',
      json: answer({}, { related: { current_page: 1, data: [relatedItem, 'next'] } }),
      path: 'response.related.data[1]',
    },
    {
      name: 'a related trailer that is a real number',
      json: answer({}, { related: { data: [{ ...relatedItem, trailer_hls_url: 2.5 }] } }),
      path: 'response.related.data[0].trailer_hls_url',
    },
  ])('fails the whole answer for $name, naming $path', ({ json, path }) => {
    // The failure is caught and kept, so its class and its path can be checked separately.
    const failure = catchFailure(() => VideoDetailModel.fromJson(json));
    expect(failure).toBeInstanceOf(JsonReadError);
    expect((failure as JsonReadError).path).toBe(path);
  });

  // The integer is 0 on purpose: a truthiness check on reading or writing would lose it. A real
  // number such as 2.5 is refused in the table above.
  it.each([
    { name: 'text', trailer: 'https://media.test/trailer.m3u8' },
    { name: 'an integer', trailer: 0 },
  ])('accepts a related trailer given as $name and writes it back', ({ trailer }) => {
    const item = RelatedData.fromJson({ ...relatedItem, trailer_hls_url: trailer });
    expect(item.trailerHlsUrl).toBe(trailer);
    expect(item.toJson().trailer_hls_url).toBe(trailer);
  });

  it('reads back what it writes, through every class of the tree', () => {
    // Mixes filled, null and missing values, and gives the related page a subtitle of its own
    // besides those of its items.
    const full = answer(
      {
        slug: 'gita-2',
        is_favourite: 1,
        scheduledStartTime: null,
        trailer_hls_url: 'https://media.test/t.m3u8',
      },
      {
        comments: {
          current_page: 1,
          data: [
            {
              _id: 'c1',
              comment: 'Jai',
              customer_id: 102,
              like_status: false,
              customer_details: { id: 102, name: 'Ravi' },
            },
          ],
          next_page_url: null,
          total: 1,
        },
        related: {
          current_page: 1,
          data: [relatedItem, { id: 2002, subtitle: { base_url: null } }],
          next_page_url: 'p2',
          subtitle,
        },
      },
    );

    const model = VideoDetailModel.fromJson(full);
    const again = VideoDetailModel.fromJson(model.toJson());

    // toEqual treats an undefined property like a missing one, so the written JSON is compared as
    // well.
    expect(again).toEqual(model);
    expect(again.toJson()).toEqual(model.toJson());
    // The second related item gave only a null base_url. The block is still kept as an object, and
    // the list it never had is written as null.
    expect(model.response?.related?.data?.[1].subtitle?.toJson()).toEqual({
      base_url: null,
      subtitle_list: null,
    });
  });
});

/**
 * Fits only fields whose JSON key is the plain snake_case form of their name. As a const it is not
 * usable before this line runs, which is fine because the test bodies run after the module has
 * loaded.
 */
const toKey = (field: string) => field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

function catchFailure(read: () => unknown): unknown {
  try {
    read();
  } catch (failure) {
    return failure;
  }
  // Stands outside the try, so this error reaches the test runner and is not returned as the
  // expected failure.
  throw new Error('The answer was read');
}
