import { fail, ok, page } from '../envelope.ts';
import type { FlagRecord } from '../fixtures/types.ts';
import { sessionUser, userAsha, userMeera, userRavi, type UserRecord } from '../fixtures/users.ts';
import type { RouteRequest, Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** One playlist of a user's store, video or audio. */
export interface UserPlaylist {
  readonly _id: string;
  name: string;
  readonly playlist_type: 'video' | 'audio';
  readonly created_at: string;
  /** Ids of the videos or tracks in it, in the order added. */
  readonly items: number[];
}

/** A playlist as the list answer shows it to the client. */
export interface PlaylistListRecord {
  readonly _id: string;
  readonly name: string;
  readonly user_id: string;
  readonly is_active: FlagRecord;
  readonly is_admin: FlagRecord;
  readonly slug: string;
  readonly created_at: string;
  readonly is_added: FlagRecord;
  readonly video_count: number;
  readonly poster_image: string | null;
}

const path = '/useractions/api/v2/create_playlist';
const videosPath = '/useractions/api/v2/create_playlist_videos';
export const userPlaylistsPerPage = 10;

/** How many video playlists each seeded user starts with; a user who registers has none. */
export const seededPlaylistCounts: ReadonlyMap<number, number> = new Map([
  [userAsha.id, 12],
  [userRavi.id, 9],
  [userMeera.id, 10],
]);

// The one playlist store per user and state, which the audio player and the library extend.
const stores = new WeakMap<ServiceState, Map<number, UserPlaylist[]>>();
let createdCount = 0;

/** The user's playlists, seeded on first use. */
export function playlistsOf(state: ServiceState, user: UserRecord): UserPlaylist[] {
  const byUser = stores.get(state) ?? new Map<number, UserPlaylist[]>();
  stores.set(state, byUser);
  let playlists = byUser.get(user.id);
  if (!playlists) {
    playlists = Array.from({ length: seededPlaylistCounts.get(user.id) ?? 0 }, (_, index) => ({
      _id: `pl-${user.id}-${index + 1}`,
      name: `My Playlist ${index + 1}`,
      playlist_type: 'video' as const,
      created_at: new Date(Date.UTC(2024, 4, 1 + index)).toISOString(),
      items: index === 0 ? [101] : [],
    }));
    byUser.set(user.id, playlists);
  }
  return playlists;
}

const slugOf = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

function listRecord(playlist: UserPlaylist, user: UserRecord, videoId: number | null): PlaylistListRecord {
  return {
    _id: playlist._id,
    name: playlist.name,
    user_id: String(user.id),
    is_active: 1,
    is_admin: 0,
    slug: slugOf(playlist.name),
    created_at: playlist.created_at,
    is_added: videoId !== null && playlist.items.includes(videoId) ? 1 : 0,
    video_count: playlist.items.length,
    poster_image: null,
  };
}

const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

function fromText(text: string | undefined): number | null {
  return text !== undefined && /^[1-9]\d*$/.test(text) ? wholeNumber(Number(text)) : null;
}

function signedIn({ state, headers }: RouteRequest<ServiceState>): UserRecord | null {
  return sessionUser(state.users, headers);
}

/**
 * The user's video playlists for the add-to-playlist sheet: GET lists them with `is_added` for a
 * video, POST creates one (`playlist_type`, `name`) or adds a video (`id`, `name`, `videos`), and
 * DELETE of `create_playlist_videos` takes a video out. Edits reach only the user's own playlists.
 */
export function register(router: Router<ServiceState>): void {
  router
    .get(path, (request) => {
      const user = signedIn(request);
      if (!user) return fail(401, 'Unauthenticated.');
      const pageNumber = fromText(request.query.page);
      if (pageNumber === null) return fail(422, 'A page is required');
      const videoId = request.query.video_id === undefined ? null : fromText(request.query.video_id);
      if (request.query.video_id !== undefined && videoId === null)
        return fail(422, 'video_id must be a video id');
      const videoPlaylists = playlistsOf(request.state, user).filter(
        (playlist) => playlist.playlist_type === 'video',
      );
      const records = videoPlaylists.map((playlist) => listRecord(playlist, user, videoId));
      return ok({ my_playlist: page(records, { page: pageNumber, perPage: userPlaylistsPerPage, path }) });
    })
    .post(path, (request) => {
      const user = signedIn(request);
      if (!user) return fail(401, 'Unauthenticated.');
      const body = (request.body ?? {}) as Record<string, unknown>;
      const playlists = playlistsOf(request.state, user);
      if (body.id === undefined) {
        const name = typeof body.name === 'string' ? body.name.trim() : '';
        const type = body.playlist_type;
        if (name === '' || (type !== 'video' && type !== 'audio')) {
          return fail(422, 'A name and a playlist_type of video or audio are required');
        }
        createdCount += 1;
        const created: UserPlaylist = {
          _id: `pl-${user.id}-new-${createdCount}`,
          name,
          playlist_type: type,
          created_at: new Date().toISOString(),
          items: [],
        };
        playlists.push(created);
        return ok({ _id: created._id, name: created.name }, 'Playlist created');
      }
      const videoId = wholeNumber(body.videos);
      const target = playlists.find((playlist) => playlist._id === body.id);
      if (typeof body.id !== 'string' || videoId === null)
        return fail(422, 'id must be a text and videos a number');
      if (!target) return fail(404, 'Playlist not found');
      if (!target.items.includes(videoId)) target.items.push(videoId);
      return ok({ _id: target._id }, 'Video added to playlist');
    });
  router.delete(videosPath, (request) => {
    const user = signedIn(request);
    if (!user) return fail(401, 'Unauthenticated.');
    const videoId = fromText(request.query.video_id);
    const target = playlistsOf(request.state, user).find(
      (playlist) => playlist._id === request.query.playlist_id,
    );
    if (videoId === null || request.query.playlist_id === undefined) {
      return fail(422, 'playlist_id and video_id are required');
    }
    if (!target) return fail(404, 'Playlist not found');
    const at = target.items.indexOf(videoId);
    if (at >= 0) target.items.splice(at, 1);
    return ok({ _id: target._id }, 'Video removed from playlist');
  });
}
