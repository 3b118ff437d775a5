/*
 * Keeps each user's playlists in memory and serves the routes that list, create, rename, fill,
 * reorder and delete them. Each handler finds the signed-in user first, then works on the array
 * from `playlistsOf`, which is seeded on first use and changed in place. Video and audio playlists
 * share that array, and much of the audio work is handed to the audio module. Reading a playlist
 * goes from stored ids through `playlistEntries` and `sortedEntries` to `page`.
 */
import { fail, ok, page } from '../envelope.ts';
import type { FlagRecord, VideoInfoRecord } from '../fixtures/types.ts';
import {
  libraryCreatedAt,
  libraryPerPage,
  libraryPlaylists,
  type LibraryPlaylistSeed,
} from '../fixtures/library.ts';
import { sessionUser, userAsha, userKiran, userMeera, userRavi, type UserRecord } from '../fixtures/users.ts';
import { catalogueVideo } from '../fixtures/catalogue.ts';
import { videoRecord } from '../fixtures/videos.ts';
import type { RouteRequest, Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import {
  addAudioToPlaylist,
  audioEntriesPage,
  audioPlaylistPage,
  isAudioSortKey,
  seededAudioPlaylists,
} from './audio_playlists.ts';

/** One playlist of a user's store, video or audio. */
export interface UserPlaylist {
  readonly _id: string;
  /** Absent for a seeded playlist the service sends without a name. */
  name?: string;
  readonly playlist_type: 'video' | 'audio';
  readonly created_at: string;
  /** Ids of the videos or tracks in it, in the playlist's own order. */
  readonly items: number[];
  /** The list answer leaves the id out. */
  readonly withoutId?: true;
}

/** A playlist as the list answer shows it to the client. */
export interface PlaylistListRecord {
  /**
   * Missing when the stored playlist is marked `withoutId`; such a playlist can still be found by
   * its id in the store.
   */
  readonly _id?: string;
  readonly name?: string;
  readonly user_id: string;
  readonly is_active: FlagRecord;
  readonly is_admin: FlagRecord;
  readonly slug: string;
  readonly created_at: string;
  /**
   * Tells whether the video asked about with `video_id` is in the playlist; 0 when the request
   * names no video.
   */
  readonly is_added: FlagRecord;
  readonly video_count: number;
  readonly poster_image: string | null;
  readonly is_favorite: FlagRecord;
}

const path = '/useractions/api/v2/create_playlist';
const videosPath = '/useractions/api/v2/create_playlist_videos';
const orderPath = '/useractions/api/v2/update_playlist_order';
export const userPlaylistsPerPage = 10;

/** How many video playlists each seeded user starts with; a user who registers has none. */
export const seededPlaylistCounts: ReadonlyMap<number, number> = new Map([
  [userAsha.id, 12],
  [userRavi.id, 9],
  [userMeera.id, 10],
]);

// The one playlist store per user and state, which the audio player and the library extend.
const stores = new WeakMap<ServiceState, Map<number, UserPlaylist[]>>();
/**
 * Shared by all users and states and not set back by a new state, so a created id does not come up
 * twice in one process. The `new` part keeps ids such as `pl-7-new-3` apart from seeded ones such
 * as `pl-7-3`.
 */
let createdCount = 0;

/** The user's playlists, seeded on first use. */
export function playlistsOf(state: ServiceState, user: UserRecord): UserPlaylist[] {
  // The stores hang on the state object, so a new state starts from the seed, and the old lists
  // can be collected together with the old state.
  const byUser = stores.get(state) ?? new Map<number, UserPlaylist[]>();
  stores.set(state, byUser);
  let playlists = byUser.get(user.id);
  if (!playlists && user.id === userKiran.id) {
    playlists = libraryPlaylists.map(seededLibraryPlaylist);
    byUser.set(user.id, playlists);
  }
  if (!playlists) {
    // The first playlist holds video 101 and the others are empty, with creation dates one day
    // apart from 1 May 2024. A user without a seeded count gets an empty array, which is stored
    // too, so later edits have a place to go.
    playlists = Array.from({ length: seededPlaylistCounts.get(user.id) ?? 0 }, (_, index) => ({
      _id: `pl-${user.id}-${index + 1}`,
      name: `My Playlist ${index + 1}`,
      playlist_type: 'video' as const,
      created_at: new Date(Date.UTC(2024, 4, 1 + index)).toISOString(),
      items: index === 0 ? [101] : [],
    }));
    byUser.set(user.id, playlists);
  }
  // Seeding is remembered by the array itself, so audio playlists a user deletes do not come back
  // on the next call. Code that swapped the stored array for a new one would get them seeded a
  // second time.
  if (!seededAudio.has(playlists)) {
    seededAudio.add(playlists);
    playlists.push(...seededAudioPlaylists(user));
  }
  // This is the live array, not a copy: handlers push to it and splice it, and those changes are
  // the store's only record.
  return playlists;
}

// The stores whose audio playlists are seeded already, beside the video ones.
const seededAudio = new WeakSet<UserPlaylist[]>();

/**
 * Copies the video ids, so that adding, removing or reordering videos leaves the fixture as it was
 * for the next state.
 */
function seededLibraryPlaylist(seed: LibraryPlaylistSeed): UserPlaylist {
  return {
    _id: seed.id,
    ...(seed.name !== undefined && { name: seed.name }),
    playlist_type: 'video',
    created_at: libraryCreatedAt,
    items: [...seed.videoIds],
    ...(seed.withoutId && { withoutId: true }),
  };
}

/**
 * Each run of other characters becomes one hyphen, also at the ends: "Evening Kirtan" gives
 * "evening-kirtan" and "Aarti (new)" gives "aarti-new-".
 */
const slugOf = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

function listRecord(playlist: UserPlaylist, user: UserRecord, videoId: number | null): PlaylistListRecord {
  return {
    ...(!playlist.withoutId && { _id: playlist._id }),
    ...(playlist.name !== undefined && { name: playlist.name }),
    user_id: String(user.id),
    is_active: 1,
    is_admin: 0,
    slug: slugOf(playlist.name ?? playlist._id),
    created_at: playlist.created_at,
    is_added: videoId !== null && playlist.items.includes(videoId) ? 1 : 0,
    video_count: playlist.items.length,
    poster_image: null,
    is_favorite: 0,
  };
}

/**
 * Accepts numbers only, so an id sent as text in a JSON body is refused instead of converted.
 */
const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

/**
 * Reads a positive whole number from query text. "0", "007", "1.5" and "+2" give null, and so does
 * a run of digits too large to be held exactly.
 */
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
      if (request.query.playlist_type === 'audio')
        return audioPlaylistPage(playlistsOf(request.state, user), user, request.query);
      const pageNumber = fromText(request.query.page);
      if (pageNumber === null) return fail(422, 'A page is required');
      // A missing `video_id` and a malformed one both end up as null here, so the raw text is
      // checked again below: missing is allowed, malformed gets 422.
      const videoId = request.query.video_id === undefined ? null : fromText(request.query.video_id);
      if (request.query.video_id !== undefined && videoId === null)
        return fail(422, 'video_id must be a video id');
      // Filtered before paging, so that audio playlists neither take up places on a page nor count
      // towards the total.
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
      if (request.query.playlist_type === 'audio' && body.audio !== undefined)
        return addAudioToPlaylist(playlists, body);
      // The fields present choose the action: `id` without `videos` renames, no `id` creates, and
      // both together add a video. This test must come before the adding step, which would refuse
      // a rename for its missing video id.
      if (body.videos === undefined && typeof body.id === 'string') return rename(playlists, body);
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
      // Types are checked before the lookup result is used, so a malformed request gets 422 even
      // when the playlist does not exist either.
      if (typeof body.id !== 'string' || videoId === null)
        return fail(422, 'id must be a text and videos a number');
      if (!target) return fail(404, 'Playlist not found');
      // Adding a video twice leaves one entry and still succeeds, so an id stands at most once
      // through this route.
      if (!target.items.includes(videoId)) target.items.push(videoId);
      return ok({ _id: target._id }, 'Video added to playlist');
    });
  router.delete(path, (request) => {
    const user = signedIn(request);
    if (!user) return fail(401, 'Unauthenticated.');
    const playlists = playlistsOf(request.state, user);
    const at = playlists.findIndex((playlist) => playlist._id === request.query.playlist_id);
    if (at < 0) return fail(404, 'Playlist not found');
    const audioId = request.query.audio_id;
    // Only a request with no `audio_id` at all deletes the whole playlist. A malformed one must
    // not reach this branch, so the raw text is tested here and parsed afterwards.
    if (audioId === undefined) {
      playlists.splice(at, 1);
      return ok({}, 'Playlist deleted');
    }
    const trackId = fromText(audioId);
    if (trackId === null) return fail(422, 'audio_id must be a track id');
    const items = playlists[at].items;
    // Without this check, a track that is not in the list would give index -1, and `splice` would
    // remove the last track. A missing track still answers with success.
    if (items.includes(trackId)) items.splice(items.indexOf(trackId), 1);
    return ok({}, 'Track removed from playlist');
  });
  router.get(videosPath, (request) => {
    const user = signedIn(request);
    if (!user) return fail(401, 'Unauthenticated.');
    const pageNumber = fromText(request.query.page);
    const sortKey = request.query.sort_by ?? 'published_desc';
    if (request.query.playlist_type === 'audio') {
      const playlist = playlistsOf(request.state, user).find(({ _id }) => _id === request.query.playlist_id);
      if (pageNumber === null || !isAudioSortKey(sortKey))
        return fail(422, 'A page and a sort_by are required');
      if (playlist?.playlist_type !== 'audio') return fail(404, 'Playlist not found');
      return audioEntriesPage(playlist, pageNumber, sortKey, request.url.origin);
    }
    if (pageNumber === null || !isSortKey(sortKey)) {
      return fail(
        422,
        'A page and a sort_by of published_desc, published_asc, alphabet_asc or alphabet_desc are required',
      );
    }
    const playlist = playlistsOf(request.state, user).find(({ _id }) => _id === request.query.playlist_id);
    if (!playlist) return fail(404, 'Playlist not found');
    const origin = request.url.origin;
    // The whole playlist is sorted before `page` cuts it, so the order runs on from one page to
    // the next. The poster below comes from the first entry in this order, or is null when there
    // are no entries.
    const entries = sortedEntries(playlistEntries(playlist, origin), sortKey);
    return ok({
      playlist_info: {
        _id: playlist._id,
        name: playlist.name ?? null,
        created_at: playlist.created_at,
        is_added: 0,
        video_count: playlist.items.length,
        poster_image: entries[0]?.video.poster_image ?? null,
      },
      playlist_videos: page(entries, {
        page: pageNumber,
        perPage: libraryPerPage,
        path: origin + videosPath,
      }),
    });
  });
  router.post(orderPath, (request) => {
    const user = signedIn(request);
    if (!user) return fail(401, 'Unauthenticated.');
    const { old_index, new_index, playlist_id } = (request.body ?? {}) as Record<string, unknown>;
    // Positions count from 1 and must arrive as text; a JSON number is refused.
    const from = typeof old_index === 'string' ? fromText(old_index) : null;
    const to = typeof new_index === 'string' ? fromText(new_index) : null;
    if (
      request.query.playlist_type !== 'video' ||
      from === null ||
      to === null ||
      typeof playlist_id !== 'string'
    ) {
      return fail(422, 'old_index and new_index must be positions as text, playlist_id a text');
    }
    const playlist = playlistsOf(request.state, user).find(({ _id }) => _id === playlist_id);
    if (!playlist) return fail(404, 'Playlist not found');
    // Zero is already ruled out by `fromText`, so only the upper end needs a check. An empty
    // playlist refuses every move, which ensures that the `splice` below has an item to take out.
    if (from > playlist.items.length || to > playlist.items.length) return fail(422, 'Position out of range');
    // `new_index` is the position after the move. Moving 1 to 3 in [a, b, c, d] leaves [b, c, d],
    // then puts a at index 2, giving [b, c, a, d].
    const [moved] = playlist.items.splice(from - 1, 1);
    playlist.items.splice(to - 1, 0, moved);
    return ok({}, 'Video order updated successfully');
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
    // Removing a video that is not in the playlist changes nothing and succeeds, so a repeated
    // request does no harm.
    if (at >= 0) target.items.splice(at, 1);
    return ok({ _id: target._id }, 'Video removed from playlist');
  });
}

/**
 * Changes the stored playlist in place. The id stays, while the slug in later lists follows the
 * new name. Blank names are refused before the lookup, so they get 422 even for an unknown
 * playlist.
 */
function rename(playlists: UserPlaylist[], body: Record<string, unknown>) {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return fail(422, 'A name is required');
  const target = playlists.find((playlist) => playlist._id === body.id);
  if (!target) return fail(404, 'Playlist not found');
  target.name = name;
  return ok({ _id: target._id, name }, 'Playlist updated');
}

/**
 * The type and the runtime check both come from this list, so a key added here also needs its own
 * case in `sortedEntries`.
 */
const sortKeys = ['published_desc', 'published_asc', 'alphabet_asc', 'alphabet_desc'] as const;
type SortKey = (typeof sortKeys)[number];
const isSortKey = (key: string): key is SortKey => (sortKeys as readonly string[]).includes(key);

/** One entry of a playlist as its video list shows it. */
export interface PlaylistEntryRecord {
  readonly _id: string;
  readonly playlist_id: string;
  /** The video's id as text, as the service sends it here. */
  readonly video_id: string;
  readonly is_active: FlagRecord;
  readonly video_order: number;
  readonly created_at: string;
  readonly video: Pick<
    VideoInfoRecord,
    | 'id'
    | 'title'
    | 'slug'
    | 'description'
    | 'video_duration'
    | 'thumbnail_image'
    | 'hls_playlist_url'
    | 'is_favourite'
    | 'poster_image'
    | 'is_live'
  > & { readonly collection: Record<string, never> };
}

/** The playlist's videos in its own order, numbered from 1; ids the service does not know are left out. */
export function playlistEntries(playlist: UserPlaylist, origin: string): PlaylistEntryRecord[] {
  // `video_order` is the place in `items`, not in the result, so a skipped id leaves a gap: with
  // [5, 999, 7] and 999 unknown, the orders are 1 and 3. These are the positions the reorder route
  // counts in.
  return playlist.items.flatMap((videoId, index) => {
    // The catalogue is asked only when the first source has no record of the id.
    const video = videoRecord(videoId) ?? catalogueVideo(videoId);
    if (!video) return [];
    // Image and stream paths get the origin in front. An empty or null stream address is passed on
    // unchanged, so it does not turn into a link that points at nothing.
    return [
      {
        _id: `${playlist._id}-v${videoId}`,
        playlist_id: playlist._id,
        video_id: String(videoId),
        is_active: 1,
        video_order: index + 1,
        created_at: playlist.created_at,
        video: {
          id: video.id,
          title: video.title,
          slug: video.slug,
          description: video.description,
          video_duration: video.video_duration,
          thumbnail_image: origin + video.thumbnail_image,
          hls_playlist_url: video.hls_playlist_url && origin + video.hls_playlist_url,
          is_favourite: video.is_favourite,
          collection: {},
          poster_image: origin + video.poster_image,
          is_live: video.is_live,
        },
      },
    ];
  });
}

/** The playlist's own order stands for newest first, so that a reorder shows in the default sort. */
function sortedEntries(entries: PlaylistEntryRecord[], key: SortKey): PlaylistEntryRecord[] {
  const byTitle = (a: PlaylistEntryRecord, b: PlaylistEntryRecord) =>
    a.video.title.localeCompare(b.video.title);
  switch (key) {
    case 'published_desc':
      // Handed back as it is, while the other cases copy first, because `reverse` and `sort` would
      // change the caller's array.
      return entries;
    case 'published_asc':
      return [...entries].reverse();
    case 'alphabet_asc':
      return [...entries].sort(byTitle);
    case 'alphabet_desc':
      // Swapping the arguments, instead of reversing the ascending result, keeps videos with equal
      // titles in playlist order, since `sort` is stable.
      return [...entries].sort((a, b) => byTitle(b, a));
  }
}

/** The user's playlist of that id, for the video page's related list. */
export function userPlaylist(
  state: ServiceState,
  user: UserRecord,
  playlistId: string,
): UserPlaylist | undefined {
  // Finds video and audio playlists alike and returns the stored object itself, so a change to its
  // `items` changes the store. An id that belongs to another user gives undefined.
  return playlistsOf(state, user).find((playlist) => playlist._id === playlistId);
}
