import { fail, ok } from '../envelope.ts';
import { recentTrackOf, type RecentAudioRecord } from '../fixtures/audio_home.ts';
import { sessionUser } from '../fixtures/users.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** Listening positions the reports set, per user, the latest first. */

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const listenedByState = new WeakMap<ServiceState, Map<number, Array<{ audioId: number; seconds: number }>>>();

function listenedOf(state: ServiceState, userId: number) {
  let byUser = listenedByState.get(state);
  if (!byUser) listenedByState.set(state, (byUser = new Map()));
  let list = byUser.get(userId);
  if (!list) byUser.set(userId, (list = []));
  return list;
}

/** The user's reported tracks, latest first, each once, with its seconds as text, before `seeded`. */
export function continueListening(
  state: ServiceState,
  userId: number,
  seeded: readonly RecentAudioRecord[],
): RecentAudioRecord[] {
  const reported = listenedOf(state, userId).flatMap(({ audioId, seconds }) => {
    const track = recentTrackOf(audioId, String(seconds));
    return track ? [track] : [];
  });
  const ids = new Set(reported.map((track) => track.id));
  return [...reported, ...seeded.filter((track) => !ids.has(track.id))];
}

export function register(router: Router<ServiceState>): void {
  router.post('/users/api/v2/audio/activity', ({ headers, body, state }) => {
    const user = sessionUser(state.users, headers);
    if (!user) return fail(401, 'Unauthenticated.');
    const { audio_id, seconds } = (body ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(audio_id) || !Number.isInteger(seconds)) {
      return fail(422, 'audio_id and seconds must be integers');
    }
    const list = listenedOf(state, user.id);
    const earlier = list.findIndex((entry) => entry.audioId === audio_id);
    if (earlier !== -1) list.splice(earlier, 1);
    list.unshift({ audioId: audio_id as number, seconds: seconds as number });
    return ok({}, 'Audio activity saved');
  });
}
