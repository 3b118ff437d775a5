/*
 * Serves a signed-in user's favourite albums and the hub's favourite categories. Album marks live
 * in one list of ids per service state and user: GET turns the ids into full records, POST and
 * DELETE rewrite the list through one shared handler, and `isFavouriteAlbum` looks an id up in it.
 * Favourite categories come from the store behind `favouritesOf` and are only read here. Each
 * route resolves the session user first and answers 401 without one.
 */
import { fail, ok, page } from '../envelope.ts';
import { albums } from '../fixtures/audio_home.ts';
import { topCategories, type ChildCategoryRecord } from '../fixtures/catalogue.ts';
import {
  libraryPerPage,
  seededFavouriteAlbumIds,
  unnamedFavouriteAlbumId,
  type FavouriteAlbumRecord,
} from '../fixtures/library.ts';
import { sessionUser, userKiran, type UserRecord } from '../fixtures/users.ts';
import type { RouteRequest, Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { favouritesOf } from './favorite_category.ts';

const albumsPath = '/useractions/api/v2/favourite-album';

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const albumsByState = new WeakMap<ServiceState, Map<number, number[]>>();

/** The user's favourite album ids, the latest mark first. */
function favouriteAlbumIds(state: ServiceState, user: UserRecord): number[] {
  // Both levels are created on first use, and later calls return the same array, which is what
  // lets `markAlbum` change it in place.
  const byUser = albumsByState.get(state) ?? new Map<number, number[]>();
  albumsByState.set(state, byUser);
  let ids = byUser.get(user.id);
  // The seed is copied because `markAlbum` splices the array; without the copy a mark would alter
  // the shared fixture and outlive a reset. Users other than Kiran start with an empty list.
  if (!ids) byUser.set(user.id, (ids = user.id === userKiran.id ? [...seededFavouriteAlbumIds] : []));
  return ids;
}

/** Whether the user has marked the album a favourite, as the album answer's `is_favourite` shows. */
export function isFavouriteAlbum(state: ServiceState, user: UserRecord, albumId: number): boolean {
  return favouriteAlbumIds(state, user).includes(albumId);
}

function albumRecord(albumId: number, order: number, user: UserRecord, origin: string): FavouriteAlbumRecord {
  // An id the fixture lacks still gives a complete record through the fallbacks: an unknown 77
  // becomes "Album 77" with slug "album-77".
  const known = albums.find((album) => album.id === albumId);
  const name = known?.album_name ?? `Album ${albumId}`;
  const record: FavouriteAlbumRecord = {
    id: 900 + albumId,
    customer_id: user.id,
    album_id: albumId,
    album_order: order,
    album_artist_id: known?.album_artist_id ?? 1,
    album_name: name,
    audio_language_category_id: known?.audio_language_category_id ?? 1,
    album_thumbnail: origin + (known?.album_thumbnail ?? '/images/thumbnail.png'),
    slug: known?.slug ?? `album-${albumId}`,
    albumArtist: known?.album_artist_id ?? 1,
    is_favourite: 1,
    artist_name: 'Pandit Ramdas',
    artist_slug: 'pandit-ramdas',
    language: 'Hindi',
  };
  // For this one id the name keys are left out altogether rather than set to undefined; the slug
  // and the other fields stay.
  if (albumId !== unnamedFavouriteAlbumId) return record;
  const { album_name: _name, artist_name: _artist, ...unnamed } = record;
  return unnamed;
}

function albumSlugOf(body: unknown): number | null {
  // The field carries a numeric id despite its name, so the text "12" is refused, as are 0,
  // negatives and fractions. A null or absent body reads as no id.
  const slug = (body as Record<string, unknown> | null)?.album_slug;
  return typeof slug === 'number' && Number.isSafeInteger(slug) && slug > 0 ? slug : null;
}

function markAlbum({ state, headers, body }: RouteRequest<ServiceState>, on: boolean) {
  const user = sessionUser(state.users, headers);
  if (!user) return fail(401, 'Unauthenticated.');
  const albumId = albumSlugOf(body);
  if (albumId === null) return fail(422, 'album_slug must be an album id');
  const ids = favouriteAlbumIds(state, user);
  const kept = ids.filter((id) => id !== albumId);
  // Rewrites the stored array in place. With [3, 5, 8], marking 5 gives [5, 3, 8] and unmarking it
  // gives [3, 8]; a repeated mark moves the id to the front without a duplicate.
  ids.splice(0, ids.length, ...(on ? [albumId] : []), ...kept);
  return ok(
    { album_slug: albumId, is_favourite: on ? 1 : 0 },
    on ? 'Added to favorites!' : 'Removed from favorites!',
  );
}

/** Every category of the tree, top categories and their children alike. */
const allCategories: readonly ChildCategoryRecord[] = topCategories.flatMap(({ child_category, ...top }) => [
  { ...top, video_webseries_detail_id: null },
  ...child_category,
]);

/**
 * The favourite albums (pages of six; POST marks and DELETE unmarks with `album_slug`) and the
 * hub's favourite categories, read from the category hearts' store.
 */
export function register(router: Router<ServiceState>): void {
  router
    .get(albumsPath, ({ state, headers, query, url }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return fail(401, 'Unauthenticated.');
      // The order is numbered from 1 over the whole list before paging, so it runs on across pages
      // instead of restarting.
      const records = favouriteAlbumIds(state, user).map((id, index) =>
        albumRecord(id, index + 1, user, url.origin),
      );
      const request = { page: Number(query.page), perPage: libraryPerPage, path: url.origin + albumsPath };
      return ok(page(records, request));
    })
    .post(albumsPath, (request) => markAlbum(request, true))
    .delete(albumsPath, (request) => markAlbum(request, false))
    .get('/medias/api/v2/my_page', ({ state, headers, url }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return fail(401, 'Unauthenticated.');
      const ids = favouritesOf(state, user.id);
      // Tiles follow the order of the category tree, not the order of marking. Each is a copy, so
      // adding the origin to the image path leaves the fixture as it was.
      const tiles = allCategories
        .filter((category) => ids.has(category.id))
        .map((category) => ({ ...category, is_favourite: 1, image_url: url.origin + category.image_url }));
      return ok({
        favourite_categories: {
          current_page: 1,
          data: tiles,
          total: tiles.length,
          category_name: 'Favourite Categories',
          type: 'favourite_categories',
        },
      });
    });
}
