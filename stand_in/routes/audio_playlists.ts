import { fail, ok, page, type Envelope } from '../envelope.ts';
import type { FlagRecord } from '../fixtures/types.ts';
import { userAsha, userMeera, userRavi, type UserRecord } from '../fixtures/users.ts';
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

/** The user's seeded audio playlists; the first holds the first track of album 51. */
export function seededAudioPlaylists(user: UserRecord): UserPlaylist[] {
  return Array.from({ length: seededAudioPlaylistCounts.get(user.id) ?? 0 }, (_, index) => ({
    _id: `apl-${user.id}-${index + 1}`,
    name: `Bhajan list ${index + 1}`,
    playlist_type: 'audio' as const,
    created_at: new Date(Date.UTC(2024, 5, 1 + index)).toISOString(),
    items: index === 0 ? [5101] : [],
  }));
}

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
