/*
 * Checks which page the Home tab's rows, banners and tiles lead to by comparing plain destination
 * objects, with no rendering and no navigator. The video, banner and tile fixtures go through the
 * models' own fromJson, so the service's snake_case names and their parsing are exercised along
 * with the choice of page. The tables pin the order in which rules win, and which absent values
 * are filled in and which stay undefined.
 */
import type { JsonObject } from '@/shared/json/json_reader';
import { TileData } from '@/shared/models/tile_data';
import { BannerData, NewQvData } from '../../models';
import {
  bannerDestination,
  profileForm,
  startPositionOf,
  tileDestination,
  videoOrProfile,
  videoPage,
} from './home_destinations';

const subtitle = {
  base_url: '/subs/',
  subtitle_list: [{ language: 'en', url: 'en.vtt', label: 'English', kind: 'subtitles' }],
};
/**
 * The given fields are spread last, so a test's value replaces the default: `{ id: null }` really
 * removes the 7 instead of being overridden by it.
 */
const video = (fields: JsonObject = {}) =>
  NewQvData.fromJson({
    id: 7,
    title: 'Aarti',
    thumbnail_image: '/t/7.png',
    hls_playlist_url: '/v/7.m3u8',
    embed_url: 'yt-7',
    is_embed: 0,
    is_live: 0,
    is_shorts: 0,
    subtitle,
    ...fields,
  });

// A number is cut to whole seconds, so 95.7 gives 95, but a text must be whole digits: '95.7'
// fails the pattern and gives undefined, not 95. A boolean is neither number nor text and is
// refused too.
describe('startPositionOf', () => {
  it.each([
    [95, 95],
    [95.7, 95],
    ['95', 95],
    ['abc', undefined],
    ['95.7', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('reads %j as %j', (played, expected) => {
    expect(startPositionOf(played)).toBe(expected);
  });
});

describe('videoPage', () => {
  it('hands on what the row holds, the subtitle block as read', () => {
    // Kept in a variable so that the expected subtitles can be this item's own parsed block, not
    // the raw JSON it was read from.
    const item = video();
    expect(videoPage(item, { initialPositionSeconds: 95 })).toEqual({
      page: 'VideoDetailScreen',
      route: '/video_detail',
      args: {
        videoId: 7,
        title: 'Aarti',
        hlsPlaylistUrl: '/v/7.m3u8',
        embedUrl: 'yt-7',
        isEmbed: 0,
        isLive: 0,
        isShorts: 0,
        subtitles: item.subtitle,
        videoThumbnail: '/t/7.png',
        initialPositionSeconds: 95,
      },
    });
  });

  it('fills a missing id and title and leaves out an unknown start position', () => {
    const { args } = videoPage(video({ id: null, title: null }), { initialPositionSeconds: undefined });
    expect(args).toMatchObject({ videoId: 0, title: '' });
    // Checked apart from the values because toEqual treats a key holding undefined like a missing
    // one; here the key itself must be gone.
    expect(args).not.toHaveProperty('initialPositionSeconds');
  });

  it.each([
    [1, false, profileForm.page],
    [1, true, 'VideoDetailScreen'],
    [0, false, 'VideoDetailScreen'],
    [null, false, 'VideoDetailScreen'],
  ])('a row item with is_live %j and a complete profile %s opens %s', (isLive, complete, page) => {
    // Only a flag of exactly 1 together with an incomplete profile leads to the form; a null flag
    // counts as not live and opens the video.
    expect(videoOrProfile(video({ is_live: isLive }), complete).page).toBe(page);
  });
});

describe('bannerDestination', () => {
  // The id 9 sits on the banner, not on the linked video, so a videoId of 9 in the result shows
  // that the banner's id was used.
  const banner = (type: string, linked: JsonObject) =>
    BannerData.fromJson({ id: 1, type, video_id: 9, ...linked });
  const bannerVideo = (fields: JsonObject) => ({ videos: { title: 'Live Aarti', ...fields } });

  it.each([
    [
      'an on-demand video, absent values filled in, the subtitle block left absent',
      banner('video', bannerVideo({ is_live: 0 })),
      true,
      {
        page: 'VideoDetailScreen',
        route: '/video_detail',
        args: {
          videoId: 9,
          title: 'Live Aarti',
          hlsPlaylistUrl: '',
          embedUrl: '',
          isEmbed: 0,
          isLive: 0,
          isShorts: 0,
          subtitles: undefined,
          videoThumbnail: '',
          fullscreen: true,
        },
      },
    ],
    [
      'a live video, values as they are',
      banner('video', bannerVideo({ is_live: 1, hls_playlist_url: '/live.m3u8' })),
      true,
      {
        page: 'VideoDetailScreen',
        route: '/video_detail',
        args: {
          videoId: 9,
          title: 'Live Aarti',
          hlsPlaylistUrl: '/live.m3u8',
          embedUrl: undefined,
          isEmbed: undefined,
          isLive: 1,
          isShorts: undefined,
          subtitles: undefined,
          videoThumbnail: undefined,
          fullscreen: true,
        },
      },
    ],
    [
      'a live video with the profile incomplete',
      banner('video', bannerVideo({ is_live: 1 })),
      false,
      profileForm,
    ],
    [
      'an album, its id as text',
      banner('albums', { albums: { id: 51 } }),
      true,
      { page: 'AudioReleaseTracks', route: '/audio_album', args: { album_id: '51' } },
    ],
    [
      'a web series',
      banner('webseries', { webseries: { id: 41 } }),
      true,
      { page: 'WebSeriesDetailScreen', route: '/webseries', args: { webseries: 41 } },
    ],
    [
      'any other type, a playlist',
      banner('playlist', { playlists: { id: 31 } }),
      true,
      { page: 'PlaylistDetailView', route: '/playlist', args: { playlistId: 31 } },
    ],
  ])('%s', (_name, given, complete, expected) => {
    // Entries written as undefined would also match missing keys, but not a filled-in '' or 0.
    // That is what separates the live case, passed on as read, from the on-demand one.
    expect(bannerDestination(given, complete)).toEqual(expected);
  });

  it.each([
    ['video', {}],
    ['albums', {}],
    ['webseries', {}],
    ['playlist', {}],
  ])('a %s banner without its record opens nothing', (type, linked) => {
    // The profile is given as complete, so the profile form cannot be the answer and null can only
    // come from the missing record.
    expect(bannerDestination(banner(type, linked), true)).toBeNull();
  });
});

describe('tileDestination', () => {
  const tile = (fields: JsonObject) =>
    TileData.fromJson({ id: 5, title: 'Bhajans', is_shorts: 0, ...fields });
  // Expected both for a leaf and for a level "1" tile that is not a series. Tile destinations
  // carry no route, so they are opened by page name.
  const videoList = {
    page: 'SubcategoryVideoScreen',
    args: { categoryId: 5, title: 'Bhajans', isWebSeries: 0, isShorts: 0 },
  };
  const secondLevel = { page: 'SubCategoryScreen', args: { categoryId: 5, title: 'Bhajans' } };

  it.each([
    [
      'tile_order 1 wins over a leaf',
      { tile_order: 1, is_leaf_category: 1 },
      { page: 'AdminPlaylistGrid', args: { title: 'Bhajans' } },
    ],
    ['a leaf', { is_leaf_category: 1 }, videoList],
    ['level "1" that is not a series', { is_leaf_category: 0, level: '1', is_web_series: 0 }, videoList],
    [
      'level "1" series',
      { is_leaf_category: 0, level: '1', is_web_series: 1 },
      { page: 'ChildWebSeriesPage', args: { title: 'Bhajans', categoryId: 5, section: 1 } },
    ],
    ['level "2"', { is_leaf_category: 0, level: '2', is_web_series: 1 }, secondLevel],
    ['an absent is_leaf_category', { level: '1', is_web_series: 0 }, secondLevel],
  ])('%s', (_name, fields, expected) => {
    // Level is consulted only when is_leaf_category is exactly 0. With the flag absent, level "1"
    // is passed over and the tile falls through to SubCategoryScreen, as level "2" does.
    expect(tileDestination(tile(fields))).toEqual(expected);
  });
});
