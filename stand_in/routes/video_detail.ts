import { fail, ok, type Page } from '../envelope.ts';
import type { RelatedVideoRecord, SubtitleRecord, VideoInfoRecord } from '../fixtures/types.ts';
import { sessionUser, type UserRecord } from '../fixtures/users.ts';
import { catalogueVideoTitle } from '../fixtures/catalogue.ts';
import { detailRelatedPerPage, relatedPerPage, relatedVideos, videoRecord, vod } from '../fixtures/videos.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { relatedShortsPage } from './shorts.ts';
import { savedPosition } from './video_analytics.ts';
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

function marksOf(state: ServiceState): Marks {
  let marks = marksByState.get(state);
  if (!marks) marksByState.set(state, (marks = { likers: new Map(), favouriters: new Map() }));
  return marks;
}

function usersOf(map: Map<number, Set<number>>, videoId: number): Set<number> {
  let users = map.get(videoId);
  if (!users) map.set(videoId, (users = new Set()));
  return users;
}

const flag = (on: boolean) => (on ? 1 : 0);

const onOrigin = (origin: string, path: string | null) => (path === null ? null : origin + path);

function subtitleOn(origin: string, subtitle: SubtitleRecord | null): SubtitleRecord | null {
  return subtitle && { ...subtitle, base_url: onOrigin(origin, subtitle.base_url) };
}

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

function videoInfo(state: ServiceState, video: VideoInfoRecord, user: UserRecord | null, origin: string) {
  const { likers, favouriters } = marksOf(state);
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

function relatedPage(pageNumber: number, origin: string): Page<RelatedVideoRecord> {
  const start = pageNumber === 1 ? 0 : detailRelatedPerPage + (pageNumber - 2) * relatedPerPage;
  const perPage = pageNumber === 1 ? detailRelatedPerPage : relatedPerPage;
  const data = relatedVideos.slice(start, start + perPage).map((video) => relatedOn(origin, video));
  const pageUrl = (n: number) => `${relatedPath(origin)}?page=${n}`;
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

const idOf = (text: unknown) => (typeof text === 'string' && /^[1-9]\d*$/.test(text) ? Number(text) : null);
const unauthenticated = () => fail(401, 'Unauthenticated.');

/** The signed-in user and the video a mark call names by id (as a number, or as text in `video_slug`). */
function markTarget(state: ServiceState, headers: Readonly<Record<string, string>>, id: number | null) {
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
  const target = markTarget(state, headers, idOf((body as { video_slug?: unknown } | null)?.video_slug));
  if (!('user' in target)) return target;
  const users = usersOf(marksOf(state).favouriters, target.videoId);
  if (on) users.add(target.user.id);
  else users.delete(target.user.id);
  return ok({}, on ? 'Added to favourites' : 'Removed from favourites');
}

/** A video of the catalogue's lists, as a plain recording. */
function catalogueVideo(id: number): VideoInfoRecord | undefined {
  const title = catalogueVideoTitle(id);
  return title === undefined ? undefined : vod(id, title);
}

export function register(router: Router<ServiceState>): void {
  router
    .get('/medias/api/v2/videos/:id/:playlistId', ({ params, headers, url, state }) => {
      const id = idOf(params.id);
      const video = id === null ? undefined : (videoRecord(id) ?? catalogueVideo(id));
      if (!video) return fail(404, 'Video not found');
      return ok({
        video_info: videoInfo(state, video, sessionUser(state.users, headers), url.origin),
        comments: detailCommentsPage(state, video.id, url.origin),
        related: video.is_shorts === 1 ? relatedShortsPage(1, video, url.origin) : relatedPage(1, url.origin),
      });
    })
    .post('/medias/api/v2/videosRelatedTrending', ({ body, url }) => {
      const { id, page, type } = (body ?? {}) as Record<string, unknown>;
      if (idOf(id) === null || !Number.isInteger(page) || (page as number) < 1 || type !== 'related') {
        return fail(422, 'id must be a video id as text, page a whole number from 1 and type "related"');
      }
      const opening = videoRecord(idOf(id) as number);
      return ok(
        opening?.is_shorts === 1
          ? relatedShortsPage(page as number, opening, url.origin)
          : relatedPage(page as number, url.origin),
      );
    })
    .post('/useractions/api/v2/like', ({ body, headers, state }) => {
      const { video_id, status } = (body ?? {}) as Record<string, unknown>;
      if (typeof status !== 'boolean') return fail(422, 'status must be true or false');
      const target = markTarget(state, headers, Number.isInteger(video_id) ? (video_id as number) : null);
      if (!('user' in target)) return target;
      const likers = usersOf(marksOf(state).likers, target.videoId);
      if (status) likers.add(target.user.id);
      else likers.delete(target.user.id);
      return ok({ video_id: target.videoId, status }, status ? 'Liked' : 'Like removed');
    })
    .post('/useractions/api/v2/favourite', ({ body, headers, state }) =>
      setFavourite(state, headers, body, true),
    )
    .put('/useractions/api/v2/favourite', ({ body, headers, state }) =>
      setFavourite(state, headers, body, false),
    );
}
