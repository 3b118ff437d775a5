import { fail, ok, page } from '../envelope.ts';
import { libraryPerPage, seededHistoryIds, type HistoryEntryRecord } from '../fixtures/library.ts';
import { sessionUser, userKiran, type UserRecord } from '../fixtures/users.ts';
import { videoRecord } from '../fixtures/videos.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

export const historyPath = '/medias/api/v2/home_more';

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const historiesByState = new WeakMap<ServiceState, Map<number, HistoryEntryRecord[]>>();

function entryOf(id: number | null, origin: string): HistoryEntryRecord {
  const video = videoRecord(id ?? 101);
  const entry: HistoryEntryRecord = {
    id: id ?? undefined,
    slug: video?.slug ?? 'unknown',
    thumbnail_image: origin + (video?.thumbnail_image ?? '/images/thumbnail.png'),
    title: video?.title ?? 'Unknown',
    video_duration: '12:30',
    is_live: 0,
    is_story: 0,
    is_shorts: 0,
  };
  if (id === null) delete (entry as { id?: number }).id;
  return entry;
}

/** The user's history, newest first; only the library user starts with entries. */
export function historyOf(state: ServiceState, user: UserRecord, origin: string): HistoryEntryRecord[] {
  const byUser = historiesByState.get(state) ?? new Map<number, HistoryEntryRecord[]>();
  historiesByState.set(state, byUser);
  let entries = byUser.get(user.id);
  if (!entries) {
    entries = user.id === userKiran.id ? seededHistoryIds.map((id) => entryOf(id, origin)) : [];
    byUser.set(user.id, entries);
  }
  return entries;
}

/** A progress report of the app: the video moves to the top of the user's history. */
export function recordViewing(state: ServiceState, user: UserRecord, videoId: number, origin: string): void {
  const entries = historyOf(state, user, origin);
  const kept = entries.filter((entry) => entry.id !== videoId);
  entries.splice(0, entries.length, entryOf(videoId, origin), ...kept);
}

/** The `type=history` page of the home lists, for the signed-in user. */
export function historyPage(
  state: ServiceState,
  headers: Readonly<Record<string, string>>,
  query: Readonly<Record<string, string>>,
  origin: string,
) {
  const user = sessionUser(state.users, headers);
  if (!user) return fail(401, 'Unauthenticated.');
  const entries = historyOf(state, user, origin);
  return ok({
    ...page(entries, { page: Number(query.page), perPage: libraryPerPage, path: origin + historyPath }),
    category_name: 'Watch History',
    category_slug: 'watch-history',
    type: 'history',
  });
}

/** POST with `{video_id}` (a whole number) removes every entry of that video; without a body it clears all. */
export function register(router: Router<ServiceState>): void {
  router.post('/medias/api/v2/clear_recent_view', ({ state, headers, body, url }) => {
    const user = sessionUser(state.users, headers);
    if (!user) return fail(401, 'Unauthenticated.');
    const entries = historyOf(state, user, url.origin);
    if (body === null) {
      entries.length = 0;
      return ok({}, 'Watch history cleared');
    }
    const videoId = (body as Record<string, unknown>).video_id;
    if (typeof videoId !== 'number' || !Number.isSafeInteger(videoId)) {
      return fail(422, 'video_id must be a whole number');
    }
    const kept = entries.filter((entry) => entry.id !== videoId);
    entries.splice(0, entries.length, ...kept);
    return ok({}, 'Removed from watch history');
  });
}
