/*
 * Tests reading a whole dashboard and writing it back, mostly against one full fixture. One group
 * checks the round trip through JSON text, another damages a single value at a time and expects
 * the entire read to fail with the path of that value. The rest cover empty answers, the
 * difference between a null and an empty list, the written form of missing values, and the common
 * accessors of the video items.
 */
import { JsonReadError } from '@/shared/json/json_reader';
import { pageHasItems } from '@/shared/json/page';
import fullDashboard from './fixtures/full_dashboard.json';
import type { HomeVideoItem } from './home_video_item';
import { VideoModel } from './video_model';

type Node = { [key: string]: unknown };

/** A copy of the full dashboard with the value at `path` replaced, or removed when `value` is undefined. */
function broken(path: string, value: unknown): unknown {
  // A deep copy, because the cases share the imported fixture and a change to it would leak into
  // later tests.
  const answer: Node = structuredClone(fullDashboard);
  // Splits at dots and brackets: `response.new.data[1].id` gives response, new, data, 1, id. A
  // path ending in a bracket, such as `response.shorts.data[1]`, leaves an empty last piece, which
  // the filter removes.
  const keys = path.split(/[.[\]]+/).filter(Boolean);
  const last = keys.pop()!;
  // Walks down to the object or array that holds the last key. List positions are text here, such
  // as "1", which works as an array index too.
  const parent = keys.reduce((node, key) => node[key] as Node, answer);
  // Removes the key itself, so the reader meets a missing value and reports "got nothing".
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return answer;
}

/** What the home cache keeps: the JSON text of the written form. */
const stored = (model: VideoModel): Node => JSON.parse(JSON.stringify(model.toJson()));

describe('VideoModel', () => {
  it('writes a full dashboard back unchanged, leaving out the envelope it does not read', () => {
    const model = VideoModel.fromJson(fullDashboard);
    // Only the response is expected back, since the model does not keep the other top-level keys
    // of the fixture.
    expect(stored(model)).toEqual({ response: fullDashboard.response });
    // Reading the stored form again must give an equal model, or a dashboard from the cache would
    // differ from a fresh one.
    expect(VideoModel.fromJson(stored(model))).toEqual(model);
  });

  // In each row the path serves twice: it says which value to damage, and it must appear in the
  // error message in front of the expectation.
  it.each([
    ['an id sent as text', 'response.new.data[1].id', '202', 'expected integer, got string'],
    ['is_live as true', 'response.most_popular.data[0].is_live', true, 'expected integer, got boolean'],
    [
      'a real number for an integer',
      'response.recommended_videos.data[0].view_count',
      12.5,
      'expected integer, got real number',
    ],
    [
      'a subtitle track without label',
      'response.recent.data[2].subtitle.subtitle_list[1].label',
      undefined,
      'expected string, got nothing',
    ],
    ['a data element that is not an object', 'response.shorts.data[1]', 502, 'expected object, got integer'],
    [
      'a linked record that is not an object',
      'response.banner_new.data[0].albums',
      [],
      'expected object, got list',
    ],
    ['a section that is not an object', 'response.tile_playlists', 'tiles', 'expected object, got string'],
    [
      'a tile level sent as a number',
      'response.tile_playlists.data[0].level',
      1,
      'expected string, got integer',
    ],
  ])('fails the whole answer on %s, naming %s', (_, path, value, expectation) => {
    // Wrapped in a function so that `toThrow` can call it; each of the two checks reads a newly
    // damaged copy.
    const read = () => VideoModel.fromJson(broken(path, value));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(`${path}: ${expectation}`);
  });

  it('reads an empty answer without a dashboard, and an empty response without sections', () => {
    expect(VideoModel.fromJson({}).response).toBeUndefined();
    // No response means no key in the written form, whereas an empty response is written as an
    // empty object further down.
    expect(VideoModel.fromJson({}).toJson()).toEqual({});
    expect(VideoModel.fromJson({ response: null }).response).toBeUndefined();

    const empty = VideoModel.fromJson({ response: {} });
    // `toEqual` treats an undefined field like a missing one, so this shows that no section got a
    // value. The spread compares plain fields instead of the class instance.
    expect({ ...empty.response }).toEqual({
      bannerNew: undefined,
      new: undefined,
      mostPopular: undefined,
      recent: undefined,
      tilePlaylists: undefined,
      shorts: undefined,
      recommendedVideos: undefined,
    });
    expect(empty.toJson()).toEqual({ response: {} });
  });

  // Pairs each JSON key with its field on the model. `as const` keeps the names as literal types,
  // so the lookup by `field` below type-checks.
  const sectionKeys = [
    ['banner_new', 'bannerNew'],
    ['new', 'new'],
    ['most_popular', 'mostPopular'],
    ['recent', 'recent'],
    ['tile_playlists', 'tilePlaylists'],
    ['shorts', 'shorts'],
    ['recommended_videos', 'recommendedVideos'],
  ] as const;

  // Both forms hold no items, but they stay distinct: null is read as undefined and its key is
  // left out on writing, while an empty list is written as an empty list.
  it.each(sectionKeys)('%s: data null and data [] both mean no items', (key, field) => {
    const withNull = VideoModel.fromJson({ response: { [key]: { data: null } } }).response?.[field];
    const withEmpty = VideoModel.fromJson({ response: { [key]: { data: [] } } }).response?.[field];
    expect(withNull?.data).toBeUndefined();
    expect(withEmpty?.data).toEqual([]);
    expect(pageHasItems(withNull!)).toBe(false);
    expect(pageHasItems(withEmpty!)).toBe(false);
    expect(withNull?.toJson()).not.toHaveProperty('data');
    expect(withEmpty?.toJson()).toHaveProperty('data', []);
  });

  // Covers both rules in one banner: the null title is a scalar and is written as null, while the
  // null `videos` is a nested record and its key disappears.
  it('writes absent and null scalars as null, and leaves out absent nested records', () => {
    const banner = { id: 5, type: 'video', videos: null, title: null };
    const written = VideoModel.fromJson({ response: { banner_new: { data: [banner] } } }).response!.toJson();
    expect(written.banner_new).toMatchObject({
      current_page: null,
      next_page_url: null,
      category_name: null,
    });
    // The path is an array, so it steps into the list by position. The comparison goes through the
    // whole banner, so a `videos` key holding null would fail it.
    expect(written.banner_new).toHaveProperty(['data', 0], {
      id: 5,
      title: null,
      type: 'video',
      banner_image: null,
      video_id: null,
      video_image: null,
      banner_url: null,
      mob_banner_url: null,
    });
  });

  // Runs one function, typed only against the common interface, over the items of the different
  // sections.
  it('gives every video item kind the same accessors', () => {
    const response = VideoModel.fromJson(fullDashboard).response!;
    // The assertion assumes the fixture has at least one item in each section used here.
    const first = (items: readonly HomeVideoItem[] | undefined): HomeVideoItem => items![0];
    const accessors = (item: HomeVideoItem) => ({
      id: item.id,
      title: item.title,
      thumbnailImage: item.thumbnailImage,
      videoDuration: item.videoDuration,
      hlsPlaylistUrl: item.hlsPlaylistUrl,
      embedUrl: item.embedUrl,
      isEmbed: item.isEmbed,
      isShorts: item.isShorts,
      isLive: item.isLive,
      subtitleBase: item.subtitle?.baseUrl,
    });

    expect(accessors(first(response.new?.data))).toEqual({
      id: 201,
      title: 'Gita discourse part one',
      thumbnailImage: 'https://media.test/thumbs/201.png',
      videoDuration: '12:30',
      hlsPlaylistUrl: 'https://media.test/vod/201/master.m3u8',
      embedUrl: undefined,
      isEmbed: 0,
      isShorts: 0,
      isLive: 0,
      subtitleBase: 'https://media.test/subs/',
    });
    // The linked video declares no duration, so the accessor gives undefined instead of failing;
    // the other values come from the banner's nested record.
    expect(accessors(response.bannerNew!.data![0].videos!)).toEqual({
      id: 101,
      title: 'Evening aarti',
      thumbnailImage: 'https://media.test/thumbs/101.png',
      videoDuration: undefined,
      hlsPlaylistUrl: 'https://media.test/live/101/master.m3u8',
      embedUrl: undefined,
      isEmbed: 0,
      isShorts: 0,
      isLive: 1,
      subtitleBase: 'https://media.test/subs/',
    });
    // `toMatchObject` checks just the listed accessors, here the ones that mark the item as a
    // short.
    expect(accessors(first(response.shorts?.data))).toMatchObject({
      id: 501,
      isShorts: 1,
      videoDuration: '00:45',
    });
    expect(accessors(first(response.recent?.data))).toMatchObject({ id: 401, title: 'Talk 401', isLive: 0 });
    expect(accessors(first(response.mostPopular?.data))).toMatchObject({ id: 301, title: 'Morning prayer' });
    expect(accessors(first(response.recommendedVideos?.data))).toMatchObject({ id: 601, isEmbed: 0 });
  });
});
