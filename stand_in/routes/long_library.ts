import { fail, ok } from '../envelope.ts';
import { catalogueVideoTitle, fullLibraryFirstId } from '../fixtures/catalogue.ts';
import { libraryCreatedAt, type HistoryEntryRecord } from '../fixtures/library.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { playlistsOf } from './user_playlists.ts';
import { historyOf } from './watch_history.ts';

/** The long lists the switch gives a user: its watch history and one video playlist. */
export interface LongLibrary {
  readonly historyEntries: number;
  readonly playlistVideos: number;
}

/** POST `{ userId }` here to give that user the long lists; a reset goes back to the seed. */
export const longLibraryPath = '/__stand_in/library/long';
export const longLibrary: LongLibrary = { historyEntries: 300, playlistVideos: 120 };
export const longPlaylistName = 'Long Playlist';

const slugOf = (title: string) => title.toLowerCase().replace(/[^a-z0-9]+/g, '-');

// The catalogue's longest list supplies the videos, so every entry opens a video that exists.
const catalogueIds = (count: number) =>
  Array.from({ length: count }, (_, index) => fullLibraryFirstId + index);

function historyEntry(id: number, origin: string): HistoryEntryRecord {
  const title = catalogueVideoTitle(id) ?? 'Unknown';
  return {
    id,
    slug: slugOf(title),
    thumbnail_image: `${origin}/images/thumbnail.png`,
    title,
    video_duration: '48:12',
    is_live: 0,
    is_story: 0,
    is_shorts: 0,
  };
}

const longPlaylistId = (userId: number) => `pl-${userId}-long`;

export function register(router: Router<ServiceState>): void {
  router.post(longLibraryPath, ({ body, state, url }) => {
    const { userId } = (body ?? {}) as Record<string, unknown>;
    const user = state.users.find((account) => account.id === userId);
    if (!user) return fail(404, 'No such user');
    const history = historyOf(state, user, url.origin);
    const entries = catalogueIds(longLibrary.historyEntries).map((id) => historyEntry(id, url.origin));
    history.splice(0, history.length, ...entries);
    // First in the list, so that the playlist screen's first page shows it.
    const playlists = playlistsOf(state, user);
    const id = longPlaylistId(user.id);
    const at = playlists.findIndex((playlist) => playlist._id === id);
    if (at >= 0) playlists.splice(at, 1);
    playlists.unshift({
      _id: id,
      name: longPlaylistName,
      playlist_type: 'video',
      created_at: libraryCreatedAt,
      items: catalogueIds(longLibrary.playlistVideos),
    });
    return ok(longLibrary);
  });
}
