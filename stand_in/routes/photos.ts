/*
 * Serves four read-only photo lists, each cut by the shared `page` helper and passed through
 * `withContentOrigin` with the request's origin. The full photo list and the photos of a post are
 * merged with live reactions and comment counts for the session's user, while the album routes
 * answer seed data only. Comments posted through the comment routes therefore show up in these
 * counts without any photo being changed.
 */
import { withContentOrigin } from '../content_addresses.ts';
import { fail, ok, page } from '../envelope.ts';
import {
  albumPhotos,
  albumsPerPage,
  allPhotos,
  photoPosts,
  photosPerPage,
  postAlbumPerPage,
  seededAlbums,
  stripAlbums,
  type PhotoSeed,
} from '../fixtures/photos.ts';
import { sessionUser } from '../fixtures/users.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { reactionsToAsset } from './hub_posts.ts';
import { addedCommentsOf } from './post_comments.ts';

/** The hub's photo lists: albums, all photos, one album's photos and the photos of a photo post. */

const photoAssetType = 2;

/**
 * Missing, empty, signed or non-digit text gives page 1, so '-2' and 'abc' both read as 1. The
 * text '0' passes as 0 and is left to `page`.
 */
const pageNumberOf = (text: string | undefined) =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : 1;

/**
 * Builds a fresh object, leaving the seed photo as it is. `comment` comes last so that the sum
 * wins over the seed's own count: 3 seeded and 2 written while running give 5. A null `userId`
 * stands for a call without a session.
 */
function photoForm(state: ServiceState, photo: PhotoSeed, userId: number | null) {
  return {
    ...photo,
    ...reactionsToAsset(state, photoAssetType, photo.id, userId),
    comment: photo.comment + addedCommentsOf(state, photoAssetType, photo.id),
  };
}

export function register(router: Router<ServiceState>): void {
  router
    .get('/medias/api/v2/albums', ({ query, url }) =>
      ok(
        withContentOrigin(url.origin, {
          ...page(seededAlbums, {
            page: pageNumberOf(query.page),
            perPage: albumsPerPage,
            path: url.origin + url.pathname,
          }),
        }),
      ),
    )
    .get('/medias/api/v2/photo', ({ query, headers, url, state }) => {
      const userId = sessionUser(state.users, headers)?.id ?? null;
      const photos = allPhotos.map((photo) => photoForm(state, photo, userId));
      return ok(
        withContentOrigin(url.origin, {
          album: { album_header_title: 'Albums', data: stripAlbums },
          photo: page(photos, {
            page: pageNumberOf(query.page),
            perPage: photosPerPage,
            path: url.origin + url.pathname,
          }),
        }),
      );
    })
    .get('/medias/api/v2/photo-album/:id', ({ params, query, url }) => {
      // An unknown or non-numeric album id is not an error: it gives an empty list, unlike the
      // post route below, which answers 404.
      const photos = albumPhotos.get(Number(params.id)) ?? [];
      const shown = page(photos, {
        page: pageNumberOf(query.page),
        perPage: photosPerPage,
        path: url.origin + url.pathname,
      });
      // Beyond its last page an album answers an empty page.
      const data = shown.current_page < pageNumberOf(query.page) ? [] : shown.data;
      return ok(
        withContentOrigin(url.origin, {
          ...shown,
          data: data.map(({ id, photo_url }) => ({ id, photo_url })),
        }),
      );
    })
    .get('/medias/api/v2/post-album/:id', ({ params, query, headers, url, state }) => {
      // Digits only, since `Number` alone would also read '1e2' as 100 and find a different post.
      const seed = /^\d+$/.test(params.id) ? photoPosts.get(Number(params.id)) : undefined;
      if (!seed) return fail(404, 'Post not found');
      const userId = sessionUser(state.users, headers)?.id ?? null;
      const photos = seed.photos.map((photo) => photoForm(state, photo, userId));
      // Takes `asset` out through a copy, so the seed post keeps its own. The answer sets `asset`
      // to null and carries the photos as a page beside `post`.
      const { asset: _asset, ...post } = seed.post;
      return ok(
        withContentOrigin(url.origin, {
          post: { ...post, asset: null, album_id: seed.albumId },
          ...page(photos, {
            page: pageNumberOf(query.page),
            perPage: postAlbumPerPage,
            path: url.origin + url.pathname,
          }),
        }),
      );
    });
}
