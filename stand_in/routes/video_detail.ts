/*
 * Answers a video's detail page and keeps the likes and favourites behind it. The marks of a state
 * are two maps from video id to a set of user ids; the like and favourite calls change them, and
 * the detail and the favourites list read them. The detail joins the fixture record with the
 * asking user's marks and saved position, the first comments page and one related page. Fixtures
 * hold paths without an origin, so records are copied and prefixed with the request's origin on
 * the way out.
 */
import { fail, ok, page, type Page } from '../envelope.ts';
import type { RelatedVideoRecord, SubtitleRecord, VideoInfoRecord } from '../fixtures/types.ts';
import {
  libraryPerPage,
  seededFavouriteVideoIds,
  untitledFavouriteId,
  type FavouriteVideoRecord,
} from '../fixtures/library.ts';
import { sessionUser, userKiran, type UserRecord } from '../fixtures/users.ts';
import { catalogueVideo } from '../fixtures/catalogue.ts';
import {
  detailRelatedPerPage,
  relatedPerPage,
  relatedVideos,
  streamPath,
  subtitlePaths,
  videoRecord,
} from '../fixtures/videos.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { relatedShortsPage } from './shorts.ts';
import { savedPosition } from './video_analytics.ts';
import { userPlaylist, type UserPlaylist } from './user_playlists.ts';
import { detailCommentsPage } from './video_comments.ts';

/** A video's detail with the asking user's marks, the related pages, likes and favourites. */

interface Marks {
  /** Video id to the users who like it. */
  readonly likers: Map<number, Set<number>>;
  /** Video id to the users who keep it among their favourites. */
  readonly favouriters: Map<number, Set<number>>;
}

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const marksByState = new WeakMap<ServiceState, Marks>();

/**
 * Builds the marks at the first call for a state: no likes, and the seeded favourites belonging to
 * Kiran. Each video gets a Set of its own, so a mark on one does not show on another. The order of
 * the seeded ids becomes the map's order, which the favourites list reads backwards.
 */
function marksOf(state: ServiceState): Marks {
  let marks = marksByState.get(state);
  if (!marks) {
    const favouriters = new Map(seededFavouriteVideoIds.map((id) => [id, new Set([userKiran.id])]));
    marksByState.set(state, (marks = { likers: new Map(), favouriters }));
  }
  return marks;
}

/**
 * Hands out the live set, so adding to or deleting from it changes the marks directly. A video
 * without an entry gets an empty one, even when the caller only reads.
 */
function usersOf(map: Map<number, Set<number>>, videoId: number): Set<number> {
  let users = map.get(videoId);
  if (!users) map.set(videoId, (users = new Set()));
  return users;
}

const flag = (on: boolean) => (on ? 1 : 0);

/**
 * A null path stays null; joining it would give a text ending in "null".
 */
const onOrigin = (origin: string, path: string | null) => (path === null ? null : origin + path);

function subtitleOn(origin: string, subtitle: SubtitleRecord | null): SubtitleRecord | null {
  return subtitle && { ...subtitle, base_url: onOrigin(origin, subtitle.base_url) };
}

/**
 * Returns a copy, since the fixture is shared between requests and prefixing it in place would add
 * the origin again each time. A trailer address that is not text passes through as it is.
 */
function relatedOn(origin: string, video: RelatedVideoRecord): RelatedVideoRecord {
  return {
    ...video,
    thumbnail_image: origin + video.thumbnail_image,
    poster_image: origin + video.poster_image,
    hls_playlist_url: origin + video.hls_playlist_url,
    trailer_hls_url:
      typeof video.trailer_hls_url === 'string' ? origin + video.trailer_hls_url : video.trailer_hls_url,
    subtitle: subtitleOn(origin, video.subtitle),
  };
}

/**
 * The fields after the spread replace the fixture's own, so their order matters. A guest gets 0
 * for both marks but still sees the full like count.
 */
function videoInfo(state: ServiceState, video: VideoInfoRecord, user: UserRecord | null, origin: string) {
  const { likers, favouriters } = marksOf(state);
  // Added to the fixture's count below: a video seeded with 999 likes shows 1000 once one user
  // likes it, and 999 again when the like is withdrawn.
  const likedBy = usersOf(likers, video.id);
  return {
    ...video,
    thumbnail_image: origin + video.thumbnail_image,
    poster_image: origin + video.poster_image,
    hls_playlist_url: onOrigin(origin, video.hls_playlist_url),
    app_link: origin + video.app_link,
    video_categories: video.video_categories.map((category) => ({
      ...category,
      image_url: origin + category.image_url,
    })),
    subtitle: subtitleOn(origin, video.subtitle),
    is_like: flag(user !== null && likedBy.has(user.id)),
    is_favourite: flag(user !== null && usersOf(favouriters, video.id).has(user.id)),
    like_count: video.like_count + likedBy.size,
    seconds: savedPosition(state, user, video.id),
  };
}

const relatedPath = (origin: string) => `${origin}/medias/api/v2/videosRelatedTrending`;
/** The detail answer holds page 1; the related call's later pages go on from there, ten at a time. */
const relatedLastPage = 1 + Math.ceil((relatedVideos.length - detailRelatedPerPage) / relatedPerPage);

/**
 * Pages are cut by hand here because page 1 has another size than the rest, which a single page
 * size cannot express.
 */
function relatedPage(pageNumber: number, origin: string): Page<RelatedVideoRecord> {
  // Page 2 starts right after the detail's page, and each later page one full step further. If
  // page 1 held 4 videos and the others 10, page 3 would start at 4 + 1 * 10 = 14, and its `from`
  // would be 15.
  const start = pageNumber === 1 ? 0 : detailRelatedPerPage + (pageNumber - 2) * relatedPerPage;
  const perPage = pageNumber === 1 ? detailRelatedPerPage : relatedPerPage;
  const data = relatedVideos.slice(start, start + perPage).map((video) => relatedOn(origin, video));
  const pageUrl = (n: number) => `${relatedPath(origin)}?page=${n}`;
  // Past the last page the slice is empty: `data` is an empty list, `from`, `to` and the next
  // address are null, and the totals stay the same.
  return {
    current_page: pageNumber,
    data,
    first_page_url: pageUrl(1),
    from: data.length > 0 ? start + 1 : null,
    last_page: relatedLastPage,
    last_page_url: pageUrl(relatedLastPage),
    next_page_url: pageNumber < relatedLastPage ? pageUrl(pageNumber + 1) : null,
    path: relatedPath(origin),
    per_page: perPage,
    prev_page_url: pageNumber > 1 ? pageUrl(pageNumber - 1) : null,
    to: data.length > 0 ? start + data.length : null,
    total: relatedVideos.length,
  };
}

/**
 * Refuses numbers on purpose: "101" gives 101, but the number 101 gives null, as do "0" and
 * "0101".
 */
const idOf = (text: unknown) => (typeof text === 'string' && /^[1-9]\d*$/.test(text) ? Number(text) : null);
const unauthenticated = () => fail(401, 'Unauthenticated.');

/** The signed-in user and the video a mark call names by id (as a number, or as text in `video_slug`). */
function markTarget(state: ServiceState, headers: Readonly<Record<string, string>>, id: number | null) {
  // The checks run in a fixed order: no user gives 401, no usable id 422, an unknown video 404.
  // Callers tell success from a failure answer by the `user` key.
  const user = sessionUser(state.users, headers);
  if (!user) return unauthenticated();
  if (id === null) return fail(422, 'The video id is missing or not a whole number');
  return videoRecord(id) ? { user, videoId: id } : fail(404, 'Video not found');
}

function setFavourite(
  state: ServiceState,
  headers: Readonly<Record<string, string>>,
  body: unknown,
  on: boolean,
) {
  // A body that is null or lacks `video_slug` ends up as a null id and so as a 422.
  const target = markTarget(state, headers, idOf((body as { video_slug?: unknown } | null)?.video_slug));
  if (!('user' in target)) return target;
  const { favouriters } = marksOf(state);
  // The set must be fetched before the entry is deleted; afterwards `usersOf` would create an
  // empty one and the other users' marks would be lost.
  const users = usersOf(favouriters, target.videoId);
  // A new mark goes to the end of the map, so the favourites list shows it first.
  favouriters.delete(target.videoId);
  // Setting an existing key would keep its old place in the map, so only the delete before it
  // moves the video to the end.
  favouriters.set(target.videoId, users);
  // Sets make both directions repeatable: marking twice keeps one entry, and removing a mark that
  // is not there does nothing.
  if (on) users.add(target.user.id);
  else users.delete(target.user.id);
  return ok({}, on ? 'Added to favourites' : 'Removed from favourites');
}

/** A user playlist's videos as the video page's one related page. */
function playlistRelatedPage(playlist: UserPlaylist, origin: string): Page<RelatedVideoRecord> {
  // Ids without a video record are dropped, so the page can hold fewer videos than the playlist
  // has items. The playlist's order is kept.
  const videos = playlist.items.flatMap((id) => {
    const video = videoRecord(id);
    if (!video) return [];
    const related: RelatedVideoRecord = {
      id,
      title: video.title,
      description: video.description,
      slug: video.slug,
      thumbnail_image: video.thumbnail_image,
      poster_image: video.poster_image,
      video_duration: video.video_duration,
      is_favourite: video.is_favourite,
      is_live: video.is_live,
      view_count: typeof video.view_count === 'number' ? video.view_count : 0,
      trailer_hls_url: null,
      is_embed: video.is_embed,
      embed_url: video.embed_url,
      hls_playlist_url: video.hls_playlist_url ?? streamPath,
      is_shorts: video.is_shorts,
      passphrase: null,
      like_count: video.like_count,
      comment_count: 0,
      subtitle: video.subtitle,
    };
    return [relatedOn(origin, related)];
  });
  const path = `${origin}/medias/api/v2/videos`;
  // The page size equals the number of videos, so they all fit on page 1. The lower bound of 1
  // keeps the size from being zero for an empty list.
  return page(videos, { page: 1, perPage: Math.max(1, videos.length), path });
}

/** The user's favourite videos, the latest mark first. */
function favouriteVideos(state: ServiceState, user: UserRecord, origin: string): FavouriteVideoRecord[] {
  // A map iterates in insertion order, so reversing it puts the latest mark first. The filter also
  // drops the empty sets that reading a video's detail leaves behind.
  const ids = [...marksOf(state).favouriters]
    .filter(([, users]) => users.has(user.id))
    .map(([id]) => id)
    .reverse();
  return ids.flatMap((id) => {
    // The mark calls accept only ids that `videoRecord` knows, but seeded favourites enter the map
    // without that check, so the catalogue is tried as well.
    const video = videoRecord(id) ?? catalogueVideo(id);
    if (!video) return [];
    const record: FavouriteVideoRecord = {
      _id: `fav-${user.id}-${id}`,
      video_id: id,
      id,
      title: video.title,
      description: video.description,
      slug: video.slug,
      thumbnail_image: origin + video.thumbnail_image,
      video_duration: video.video_duration,
      subtitle: subtitleOn(origin, subtitlePaths) ?? subtitlePaths,
      published_on: '2024-05-01T10:00:00Z',
      categories: video.video_categories.map(
        ({ parent_id: _parent, level: _level, is_leaf_category: _leaf, ...category }) => ({
          ...category,
          image_url: origin + category.image_url,
        }),
      ),
    };
    // Makes the one favourite without a title. The record was built just above, so the key goes
    // from this answer only and the fixture keeps its title.
    if (id === untitledFavouriteId) delete (record as { title?: string }).title;
    return [record];
  });
}

/**
 * The favourite path serves three calls told apart by method: POST adds the mark, PUT takes it
 * away and GET lists the user's favourites.
 */
export function register(router: Router<ServiceState>): void {
  router
    .get('/medias/api/v2/videos/:id/:playlistId', ({ params, headers, url, state }) => {
      const id = idOf(params.id);
      // Videos known only to the catalogue can be opened too; a malformed id skips both lookups
      // and ends in the same 404.
      const video = id === null ? undefined : (videoRecord(id) ?? catalogueVideo(id));
      if (!video) return fail(404, 'Video not found');
      const user = sessionUser(state.users, headers);
      // Playlists belong to a user, so a guest gets null here and falls through to the ordinary
      // related videos.
      const playlist = user && userPlaylist(state, user, params.playlistId);
      // The related page is chosen in order: a playlist found for the user wins even if the video
      // is a short, then shorts get shorts, and the rest get the common list.
      return ok({
        video_info: videoInfo(state, video, user, url.origin),
        comments: detailCommentsPage(state, video.id, url.origin),
        related: playlist
          ? playlistRelatedPage(playlist, url.origin)
          : video.is_shorts === 1
            ? relatedShortsPage(1, video, url.origin)
            : relatedPage(1, url.origin),
      });
    })
    .post('/medias/api/v2/videosRelatedTrending', ({ body, url }) => {
      // `page` is the requested number here and hides the imported paging helper inside this
      // handler.
      const { id, page, type } = (body ?? {}) as Record<string, unknown>;
      if (idOf(id) === null || !Number.isInteger(page) || (page as number) < 1 || type !== 'related') {
        return fail(422, 'id must be a video id as text, page a whole number from 1 and type "related"');
      }
      // An id without a video record is no error: `opening` is undefined then, and the common
      // related list is answered.
      const opening = videoRecord(idOf(id) as number);
      return ok(
        opening?.is_shorts === 1
          ? relatedShortsPage(page as number, opening, url.origin)
          : relatedPage(page as number, url.origin),
      );
    })
    .post('/useractions/api/v2/like', ({ body, headers, state }) => {
      const { video_id, status } = (body ?? {}) as Record<string, unknown>;
      // Checked before the user, so a guest with a malformed status gets 422 and not 401. The
      // numbers 1 and 0 are refused as well.
      if (typeof status !== 'boolean') return fail(422, 'status must be true or false');
      // Unlike the favourite calls, this one takes the id as a number; the text "101" becomes null
      // and leads to a 422 for a signed-in user.
      const target = markTarget(state, headers, Number.isInteger(video_id) ? (video_id as number) : null);
      if (!('user' in target)) return target;
      const likers = usersOf(marksOf(state).likers, target.videoId);
      if (status) likers.add(target.user.id);
      else likers.delete(target.user.id);
      // Echoes the requested status; repeating a like changes nothing, because the set holds each
      // user once.
      return ok({ video_id: target.videoId, status }, status ? 'Liked' : 'Like removed');
    })
    .post('/useractions/api/v2/favourite', ({ body, headers, state }) =>
      setFavourite(state, headers, body, true),
    )
    .put('/useractions/api/v2/favourite', ({ body, headers, state }) =>
      setFavourite(state, headers, body, false),
    )
    .get('/useractions/api/v2/favourite', ({ query, headers, state, url }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return unauthenticated();
      const path = `${url.origin}/useractions/api/v2/favourite`;
      const request = { page: Number(query.page), perPage: libraryPerPage, path };
      return ok(page(favouriteVideos(state, user, url.origin), request));
    });
}
