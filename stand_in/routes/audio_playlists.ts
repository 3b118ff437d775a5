import { fail, ok, page, type Envelope } from '../envelope.ts';
import type { FlagRecord } from '../fixtures/types.ts';
import { userAsha, userMeera, userRavi, type UserRecord } from '../fixtures/users.ts';
import { withContentOrigin } from '../content_addresses.ts';
import { seededTrack } from '../fixtures/audio_home.ts';
import type { UserPlaylist } from './user_playlists.ts';

/** An audio playlist as the add-to-playlist sheet's list shows it. */
export interface AudioPlaylistListRecord {
  readonly _id: string;
  readonly name: string | null;
  readonly user_id: string;
  readonly is_active: FlagRecord;
  readonly is_admin: FlagRecord;
  readonly slug: string;
  readonly updated_at: string;
  readonly created_at: string;
  readonly is_added: FlagRecord;
  readonly audio_count: number;
}

export const audioPlaylistsPerPage = 10;

/** How many audio playlists each seeded user starts with: a few, several pages, one page; others none. */
export const seededAudioPlaylistCounts: ReadonlyMap<number, number> = new Map([
  [userAsha.id, 2],
  [userRavi.id, 25],
  [userMeera.id, 9],
]);

/** A track the catalogue no longer has: its playlist row comes without `audio`. */
export const withdrawnTrackId = 9901;

// Meera's first playlist holds several tracks, out of title order, and a withdrawn one.
const firstItems = (user: UserRecord) =>
  user.id === userMeera.id ? [5102, 5101, withdrawnTrackId, 5201, 5103] : [5101];

/** The user's seeded audio playlists; the first holds the first track of album 51. */
export function seededAudioPlaylists(user: UserRecord): UserPlaylist[] {
  return Array.from({ length: seededAudioPlaylistCounts.get(user.id) ?? 0 }, (_, index) => ({
    _id: `apl-${user.id}-${index + 1}`,
    name: `Bhajan list ${index + 1}`,
    playlist_type: 'audio' as const,
    created_at: new Date(Date.UTC(2024, 5, 1 + index)).toISOString(),
    items: index === 0 ? firstItems(user) : [],
  }));
}

const audioSortKeys = ['published_desc', 'published_asc', 'alphabet_asc', 'alphabet_desc'] as const;
export type AudioSortKey = (typeof audioSortKeys)[number];
export const isAudioSortKey = (key: string): key is AudioSortKey =>
  (audioSortKeys as readonly string[]).includes(key);

/** One track of an audio playlist as its page lists it; `audio` only for a track the catalogue has. */
function entryOf(playlist: UserPlaylist, audioId: number, index: number, origin: string) {
  const seeded = seededTrack(audioId);
  const track = seeded?.track;
  return {
    _id: `${playlist._id}-${audioId}`,
    playlist_id: playlist._id,
    audio_id: String(audioId),
    is_active: 1,
    audio_order: index + 1,
    created_at: new Date(Date.UTC(2024, 6, 1 + index)).toISOString(),
    ...(track && {
      audio: withContentOrigin(origin, {
        id: track.id,
        audio_title: track.audio_title,
        slug: track.slug,
        audio_description: track.audio_description,
        audio_duration: track.audio_duration,
        audio_thumbnail: track.audio_thumbnail,
        album_thumbnail: track.album_thumbnail,
        hls_playlist_url: track.hls_playlist_url,
        artist_name: track.artist_name,
        album_id: track.album_id,
        is_radio: 0,
        album_name: track.album_name,
        is_lyrics: track.is_lyrics,
      }),
    }),
  };
}

const titleOf = (entry: ReturnType<typeof entryOf>) => entry.audio?.audio_title ?? '\uffff';

/** GET `create_playlist_videos` with `playlist_type=audio`: the playlist and a page of its tracks by `sort_by`. */
export function audioEntriesPage(
  playlist: UserPlaylist,
  pageNumber: number,
  sortKey: AudioSortKey,
  origin: string,
) {
  const entries = playlist.items.map((audioId, index) => entryOf(playlist, audioId, index, origin));
  const sorted = {
    published_asc: () => entries,
    published_desc: () => [...entries].reverse(),
    alphabet_asc: () => [...entries].sort((a, b) => titleOf(a).localeCompare(titleOf(b))),
    alphabet_desc: () => [...entries].sort((a, b) => titleOf(b).localeCompare(titleOf(a))),
  }[sortKey]();
  return ok({
    playlist_info: {
      _id: playlist._id,
      name: playlist.name ?? null,
      created_at: playlist.created_at,
      audio_count: playlist.items.length,
    },
    playlist_audios: page(sorted, {
      page: pageNumber,
      perPage: audioPlaylistsPerPage,
      path: origin + entriesPath,
    }),
  });
}

const entriesPath = '/useractions/api/v2/create_playlist_videos';

const listPath = '/useractions/api/v2/create_playlist';

const trackId = (text: string | undefined): number | null =>
  text !== undefined && /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;

/** GET with `playlist_type=audio`: the user's audio playlists, `is_added` for `audio_id` when given. */
export function audioPlaylistPage(
  playlists: readonly UserPlaylist[],
  user: UserRecord,
  query: Readonly<Record<string, string>>,
): Envelope {
  const pageNumber = trackId(query.page);
  if (pageNumber === null) return fail(422, 'A page is required');
  const audioId = query.audio_id === undefined ? null : trackId(query.audio_id);
  if (query.audio_id !== undefined && audioId === null) return fail(422, 'audio_id must be a track id');
  const records = playlists
    .filter((playlist) => playlist.playlist_type === 'audio')
    .map((playlist): AudioPlaylistListRecord => ({
      _id: playlist._id,
      name: playlist.name ?? null,
      user_id: String(user.id),
      is_active: 1,
      is_admin: 0,
      slug: (playlist.name ?? playlist._id).toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      updated_at: playlist.created_at,
      created_at: playlist.created_at,
      is_added: audioId !== null && playlist.items.includes(audioId) ? 1 : 0,
      audio_count: playlist.items.length,
    }));
  return ok({
    my_playlist: page(records, { page: pageNumber, perPage: audioPlaylistsPerPage, path: listPath }),
  });
}

/** POST with `playlist_type=audio` and `{ name, id, audio }`: puts the track into the user's playlist. */
export function addAudioToPlaylist(
  playlists: readonly UserPlaylist[],
  body: Record<string, unknown>,
): Envelope {
  const { id, audio } = body;
  if (typeof id !== 'string' || typeof audio !== 'number' || !Number.isSafeInteger(audio) || audio <= 0) {
    return fail(422, 'id must be a text and audio a track id');
  }
  const target = playlists.find((playlist) => playlist._id === id && playlist.playlist_type === 'audio');
  if (!target) return fail(404, 'Playlist not found');
  if (!target.items.includes(audio)) target.items.push(audio);
  return ok({ _id: target._id }, 'Audio added to playlist');
}
