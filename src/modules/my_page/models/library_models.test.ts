/*
 * Checks the readers and writers of the library models against small hand-built JSON answers. The
 * builders at the top make an envelope, a page and a playlist listing, and each test overrides
 * just the part it is about. The first group covers reading: mistyped, missing and null values,
 * dates and paging. The second covers writing, mostly by reading, writing and reading again and
 * comparing the two models.
 */
import { JsonReadError } from '@/shared/json/json_reader';
import { pageHasMore } from '@/shared/json/page';
import { audioPlaylistModelToJson, readAudioPlaylistModel } from './audio_playlist';
import { audioPlaylistDetailModelToJson, readAudioPlaylistDetailModel } from './audio_playlist_detail_screen';
import { favouriteAlbumModelToJson, readFavouriteAlbumModel } from './fav_album';
import { favoriteCategoriesToJson, readFavoriteCategoriesModel } from './fav_categories';
import { favouriteVideoModelToJson, readFavouriteVideoModel } from './fav_video_model';
import { readVideoPlaylistModel, videoPlaylistModelToJson } from './video_playlist';
import {
  readVideoPlaylistListingModel,
  updateVideoOrder,
  videoPlaylistListingModelToJson,
} from './video_playlist_listing_model';
import { readWatchHistoryModel } from './watch_history';

/**
 * Wraps a payload in the envelope keys the service sends, so a row has to state only its
 * `response`.
 */
const envelope = (response: unknown) => ({
  error: false,
  statusCode: 200,
  status: 'success',
  message: 'ok',
  response,
});
/**
 * Page 1 of 2 by default, so more pages follow. `extra` is spread last and can replace a default,
 * such as `current_page: 2` for the last page.
 */
const page = (data: unknown, extra: Record<string, unknown> = {}) => ({
  current_page: 1,
  last_page: 2,
  data,
  ...extra,
});
/**
 * Puts one entry and the playlist's own record in one answer. `entry` is spread after the
 * defaults, so `{ video_id: 101 }` replaces the valid text "101" with a number.
 */
const listing = (entry: Record<string, unknown>, info: Record<string, unknown> = {}) => ({
  response: {
    playlist_info: { _id: 'pl1', ...info },
    playlist_videos: page([{ _id: 'e1', video_id: '101', ...entry }]),
  },
});

/**
 * Lets the table below pick a reader by name; each row's first value must be a key here.
 */
const readers = {
  history: readWatchHistoryModel,
  albums: readFavouriteAlbumModel,
  favourites: readFavouriteVideoModel,
  videoPlaylists: readVideoPlaylistModel,
  audioPlaylists: readAudioPlaylistModel,
  listing: readVideoPlaylistListingModel,
  audioDetail: readAudioPlaylistDetailModel,
  categories: readFavoriteCategoriesModel,
};

describe('the library models', () => {
  // Each row holds a reader name, an answer with one wrong value, and the path the error must
  // report. List positions appear in the path as `[0]`.
  it.each([
    ['history', envelope(page([{ id: '7' }])), 'response.data[0].id'],
    ['albums', envelope(page([{ album_id: 3, album_name: 4 }])), 'response.data[0].album_name'],
    ['favourites', envelope(page([{ id: 1, is_vimeo: 0 }])), 'response.data[0].is_vimeo'],
    [
      'favourites',
      envelope(page([{ subtitle: { subtitle_list: 'en' } }])),
      'response.data[0].subtitle.subtitle_list',
    ],
    ['videoPlaylists', envelope({ my_playlist: page([{ _id: 1 }]) }), 'response.my_playlist.data[0]._id'],
    [
      'audioPlaylists',
      envelope({ my_playlist: page([{ updated_at: 5 }]) }),
      'response.my_playlist.data[0].updated_at',
    ],
    ['listing', listing({ video_id: 101 }), 'response.playlist_videos.data[0].video_id'],
    ['listing', listing({}, { created_at: 20240305 }), 'response.playlist_info.created_at'],
    [
      'audioDetail',
      { response: { playlist_audios: page([{ audio_id: 9 }]) } },
      'response.playlist_audios.data[0].audio_id',
    ],
    ['history', envelope(page('none')), 'response.data'],
    [
      'categories',
      { response: { favourite_categories: { data: [{ id: 'x' }] } } },
      'response.favourite_categories.data[0].id',
    ],
  ] as const)('%s: a mistyped value fails the whole read at %s', (model, json, path) => {
    // This assertion must come first: it proves that the read throws. Without it, a read that
    // succeeded would skip the `catch` below and the test would pass with no path checked.
    expect(() => readers[model](json)).toThrow(JsonReadError);
    try {
      readers[model](json);
    } catch (error) {
      // The path is compared in full, so the error must point to the exact field and not just to
      // the object around it.
      expect((error as JsonReadError).path).toBe(path);
    }
  });

  // `keywords` is a raw field, so three different types must all come through as they were sent.
  it.each([
    ['a number', 3],
    ['a text', 'x'],
    ['a list', ['a']],
  ])('takes keywords as %s unchanged', (_case, keywords) => {
    const video = readFavouriteVideoModel(envelope(page([{ id: 1, keywords }]))).response?.data[0];
    expect(video?.keywords).toEqual(keywords);
  });

  // The expected value is for `pageHasMore`. In the first two rows the page is still 1 of 2; in
  // the last two it is 2 of 2 with no next address.
  it.each([
    ['false', { next_page_url: false }, true],
    ['a text', { next_page_url: '/p?page=2' }, true],
    ['absent on the last page', { current_page: 2 }, false],
    ['null on the last page', { next_page_url: null, current_page: 2 }, false],
  ])('reads a next_page_url of %s as more pages: %s', (_case, keys, more) => {
    // A `next_page_url` of false must not fail the read, since library pages accept any type of
    // link.
    const history = readWatchHistoryModel(envelope(page([], keys))).response;
    expect(history && pageHasMore(history)).toBe(more);
  });

  // The +05:30 row is 10:20:30 less five and a half hours, so 04:50:30 UTC. The row without a zone
  // is read as local time; the 2 in its expected date is March, because months count from 0.
  it.each([
    ['with a zone', '2024-03-05T10:20:30+05:30', new Date('2024-03-05T04:50:30Z')],
    ['as the service writes it', '2024-03-05 10:20:30.000', new Date(2024, 2, 5, 10, 20, 30)],
    ['not a date', 'soon', undefined],
    ['absent', undefined, undefined],
  ])('reads a created_at %s', (_case, createdAt, date) => {
    // The same text goes into the playlist record and its entry, so one row checks both places
    // that read `created_at`.
    const json = listing({ created_at: createdAt }, { created_at: createdAt });
    const response = readVideoPlaylistListingModel(json).response;
    expect(response?.playlistInfo?.createdAt).toEqual(date);
    expect(response?.playlistVideos?.data[0].createdAt).toEqual(date);
  });

  // Missing and null `data` must give the same empty list, so that callers need no check.
  it.each([
    ['without data', envelope(page(undefined)), []],
    ['with null data', envelope(page(null)), []],
  ])('gives a page %s an empty list', (_case, json, data) => {
    expect(readWatchHistoryModel(json).response?.data).toEqual(data);
  });

  // The rows stop the lookup at each level in turn: no `response`, a null one, and one without the
  // page.
  it.each([
    ['without response', {}],
    ['with a null response', { response: null }],
    ['without favourite_categories', { response: {} }],
  ])('gives favourite categories %s no page', (_case, json) => {
    expect(readFavoriteCategoriesModel(json).favouriteCategories).toBeUndefined();
  });

  it('gives a listing with a null response no response', () => {
    expect(readVideoPlaylistListingModel({ response: null }).response).toBeUndefined();
  });
});

describe('the written forms', () => {
  // Mixes typed, raw and nested fields. The date is midnight UTC on purpose for the round trip:
  // only the day is written, so a later time would not read back equal.
  const favourite = {
    _id: 'fav-1',
    id: 101,
    title: 'Talk',
    keywords: 3,
    subtitle: { base_url: '/subs/', subtitle_list: [{ language: 'en' }] },
    published_on: '2024-05-01T00:00:00Z',
    categories: [{ id: 11, title: 'Discourses', tile_order: '2' }],
    video_translation: [{ any: 'thing' }],
  };

  it.each([
    [
      'favourite albums',
      readFavouriteAlbumModel,
      favouriteAlbumModelToJson,
      envelope(page([{ album_id: 3, albumArtist: 2 }])),
    ],
    ['favourite videos', readFavouriteVideoModel, favouriteVideoModelToJson, envelope(page([favourite]))],
    [
      'video playlists',
      readVideoPlaylistModel,
      videoPlaylistModelToJson,
      envelope({ my_playlist: page([{ _id: 'pl1', created_at: '2024-03-05T10:20:30.000Z' }]) }),
    ],
    [
      'audio playlists',
      readAudioPlaylistModel,
      audioPlaylistModelToJson,
      envelope({ my_playlist: page([{ _id: 'a1', audio_count: 2 }]) }),
    ],
    [
      'playlist videos',
      readVideoPlaylistListingModel,
      videoPlaylistListingModelToJson,
      listing({ video: { id: 101, collection: { x: 1 } } }),
    ],
    [
      'audio playlist tracks',
      readAudioPlaylistDetailModel,
      audioPlaylistDetailModelToJson,
      {
        response: { playlist_info: { any: 1 }, playlist_audios: page([{ audio_id: '9', audio: { id: 9 } }]) },
      },
    ],
  ] as const)('%s read back what they write', (_case, read, write, json) => {
    // The rows carry different model types, so the functions are cast to a common shape before the
    // call.
    const model = (read as (json: unknown) => unknown)(json);
    const written = (write as (model: unknown) => unknown)(model);
    // Models are compared rather than JSON, because the writer adds null for keys the input
    // lacked. Those nulls must read back as absent.
    expect((read as (json: unknown) => unknown)(written)).toEqual(model);
  });

  it('writes the favourite categories without the response member', () => {
    const model = readFavoriteCategoriesModel({ response: { favourite_categories: { total: 2, data: [] } } });
    // A partial match, since the written page also holds null for keys such as `current_page`.
    expect(favoriteCategoriesToJson(model)).toMatchObject({ favourite_categories: { total: 2, data: [] } });
    // The written form must be wrapped in `response` by hand before it can be read again.
    expect(readFavoriteCategoriesModel({ response: favoriteCategoriesToJson(model) })).toEqual(model);
  });

  // The second row lies one second before midnight UTC, where using local time would give 2 May in
  // zones ahead of UTC.
  it.each([
    ['a published day', '2024-05-01T10:00:00Z', '2024-05-01'],
    ['late on that day', '2024-05-01T23:59:59Z', '2024-05-01'],
    ['no date', undefined, null],
  ])('writes %s of a favourite as the day alone', (_case, publishedOn, written) => {
    const model = readFavouriteVideoModel(envelope(page([{ id: 1, published_on: publishedOn }])));
    const json = favouriteVideoModelToJson(model) as { response: { data: { published_on: unknown }[] } };
    expect(json.response.data[0].published_on).toBe(written);
  });

  it('changes only the place of an entry in its playlist', () => {
    const entry = readVideoPlaylistListingModel(listing({ video_order: 1, video: { id: 101 } })).response
      ?.playlistVideos?.data[0];
    // Comparing with a spread of the old entry shows that the order went from 1 to 4 and that the
    // other fields, the nested video included, kept their values.
    expect(entry && updateVideoOrder(entry, 4)).toEqual({ ...entry, videoOrder: 4 });
  });
});
