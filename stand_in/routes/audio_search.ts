/*
 * Answers two POST searches over the seeded albums, one listing tracks and one listing albums.
 * Both take their filters from the body and the page number from the query, then filter, sort, cut
 * one page and pass the result through `withContentOrigin`. The track search reads its sort order
 * from the body, the album search from the query. The album search also adds one album of its own
 * and marks the session user's favourites. The lists are rebuilt on each request, so sorting and
 * filtering leave the seeded data alone.
 */
import { withContentOrigin } from '../content_addresses.ts';
import { fail, ok, page } from '../envelope.ts';
import { albums, type AlbumInfoRecord } from '../fixtures/audio_home.ts';
import { sessionUser } from '../fixtures/users.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { isFavouriteAlbum } from './library_favourites.ts';

/** The audio search: tracks and albums of the seeded catalogue, filtered and ordered. */

export const audioSearchPerPage = 4;

/**
 * Keyed by album id. Tracks have no genre of their own and take that of their album, so a track of
 * album 52 is found under "Aarti".
 */
const genreOf: Readonly<Record<number, string>> = { 51: 'Bhajan', 52: 'Aarti', 53: 'Bhajan', 54: 'Mantra' };

/** An album without a cover, besides the seeded ones; the newest of all. */
export const coverlessAlbumId = 55;
/**
 * Leaves out `album_thumbnail` altogether instead of setting it to null. `tracks` reads `albums`
 * and not this record, so the album shows up in the browse answer alone.
 */
const coverlessAlbum = {
  id: coverlessAlbumId,
  album_name: 'Bhajan Sandhya',
  artist_name: 'Temple Choir',
  created_at: '2024-05-02T09:15:00.000000Z',
};

/**
 * Tracks and albums are both reduced to a title and a date before comparing, so one table serves
 * both routes.
 */
const orders: Readonly<
  Record<string, (a: { title: string; date: string }, b: { title: string; date: string }) => number>
> = {
  // Dates are compared as text, which follows time only while they share one zero-padded ISO
  // format.
  published_desc: (a, b) => b.date.localeCompare(a.date),
  published_asc: (a, b) => a.date.localeCompare(b.date),
  alphabet_asc: (a, b) => a.title.localeCompare(b.title),
  alphabet_desc: (a, b) => b.title.localeCompare(a.title),
};

/** "" and "All" restrict nothing. */
const restricts = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== 'All';

/**
 * A missing, non-text or blank search matches everything. Otherwise case and outer spaces are
 * ignored, so " AARTI " finds "Aarti".
 */
const includes = (text: string, wanted: unknown) =>
  typeof wanted !== 'string' ||
  wanted.trim() === '' ||
  text.toLowerCase().includes(wanted.trim().toLowerCase());

/**
 * Flattens the albums into one list of tracks and derives each date from the album id and the
 * track's position. The second track of album 51 gets day 10 + 51 - 50 = 11 and hour 01, so
 * `2024-04-11T01:00:00.000000Z`. Later tracks of an album are therefore newer, and the single hour
 * digit holds for up to ten tracks an album.
 */
function tracks() {
  return albums.flatMap((album: AlbumInfoRecord) =>
    album.album_tracks.map((track, index) => ({
      id: track.id,
      audio_title: track.audio_title,
      slug: track.slug,
      album_id: album.id,
      audio_thumbnail: track.audio_thumbnail,
      audio_duration: track.audio_duration,
      hls_playlist_url: track.hls_playlist_url,
      is_radio: 0,
      is_lyrics: track.is_lyrics,
      category_name: genreOf[album.id],
      album_name: album.album_name,
      artist_name: album.artist_name,
      description: `${track.audio_title}, from ${album.album_name}.`,
      created_at: `2024-04-${String(10 + album.id - 50).padStart(2, '0')}T0${index}:00:00.000000Z`,
    })),
  );
}

export function register(router: Router<ServiceState>): void {
  router
    .post('/search/elastic/search/audio', ({ body, query, url }) => {
      const { search, genre, artist, sort_by: sortBy } = (body ?? {}) as Record<string, unknown>;
      // An absent page means 1, while an empty one becomes 0 and is refused, as are "1.5" and
      // "abc".
      const pageNumber = Number(query.page ?? '1');
      if (!Number.isInteger(pageNumber) || pageNumber < 1) return fail(422, 'page must be a whole number');
      // A missing key, or one such as "views", falls back to newest first instead of being
      // refused.
      const order = orders[typeof sortBy === 'string' ? sortBy : 'published_desc'] ?? orders.published_desc;
      // The search text may match part of the title, album name or genre, whereas genre and artist
      // must be equal to the letter. Sorting comes before paging, so the order runs across pages.
      const found = tracks()
        .filter((track) =>
          includes(`${track.audio_title} ${track.album_name} ${track.category_name}`, search),
        )
        .filter((track) => !restricts(genre) || track.category_name === genre)
        .filter((track) => !restricts(artist) || track.artist_name === artist)
        .sort((a, b) =>
          order({ title: a.audio_title, date: a.created_at }, { title: b.audio_title, date: b.created_at }),
        );
      const audios = page(found, {
        page: pageNumber,
        perPage: audioSearchPerPage,
        path: url.origin + url.pathname,
      });
      // Takes `path` out of the answer and adds `next_page` as a number: page 1 of 2 gives 2, page
      // 2 of 2 gives null. A null `from` is kept apart because `String` would turn it into the
      // text "null".
      const { path: _path, ...keys } = audios;
      // The service writes `from` as text.
      return ok(
        withContentOrigin(url.origin, {
          audios: {
            ...keys,
            from: keys.from === null ? null : String(keys.from),
            next_page: keys.current_page < keys.last_page ? keys.current_page + 1 : null,
          },
        }),
      );
    })
    .post('/medias/api/v2/browse', ({ body, query, url, state, headers }) => {
      const { search, genre, artist } = (body ?? {}) as Record<string, unknown>;
      const pageNumber = Number(query.page ?? '1');
      if (!Number.isInteger(pageNumber) || pageNumber < 1) return fail(422, 'page must be a whole number');
      const order = orders[query.sort_by ?? ''] ?? orders.published_desc;
      // A request without a session is still answered; its albums then all carry `is_favourite` 0.
      const user = sessionUser(state.users, headers);
      // `genre` is added for the filter alone and removed again in the last step, so it never
      // reaches the answer. The search text is compared with the album name only.
      const records = [
        ...albums.map((album) => ({
          album_name: album.album_name,
          album_name_hindi: `${album.album_name} (हिंदी)`,
          album_thumbnail: album.album_thumbnail,
          artist_name: album.artist_name,
          artist_name_hindi: album.artist_name,
          slug: album.slug,
          created_at: album.created_at,
          id: album.id,
          genre: genreOf[album.id],
        })),
        {
          ...coverlessAlbum,
          album_name_hindi: 'भजन संध्या',
          artist_name_hindi: coverlessAlbum.artist_name,
          slug: 'bhajan-sandhya',
          genre: 'Bhajan',
        },
      ]
        .filter((album) => includes(album.album_name, search))
        .filter((album) => !restricts(genre) || album.genre === genre)
        .filter((album) => !restricts(artist) || album.artist_name === artist)
        .sort((a, b) =>
          order({ title: a.album_name, date: a.created_at }, { title: b.album_name, date: b.created_at }),
        )
        .map(({ genre: _genre, ...album }) => ({
          ...album,
          is_favourite: user && isFavouriteAlbum(state, user, album.id) ? 1 : 0,
        }));
      // Sent as `page` returns it, with `path` and an unconverted `from`, unlike the track search.
      const albumData = page(records, {
        page: pageNumber,
        perPage: audioSearchPerPage,
        path: url.origin + url.pathname,
      });
      return ok(
        withContentOrigin(url.origin, {
          browse_data: {
            languages: [
              { id: 1, language_name: 'Hindi' },
              { id: 2, language_name: 'Sanskrit' },
            ],
            album_data: albumData,
          },
        }),
      );
    });
}
