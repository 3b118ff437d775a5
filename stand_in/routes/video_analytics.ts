import { fail, ok } from '../envelope.ts';
import type { UserRecord } from '../fixtures/users.ts';
import { sessionUser } from '../fixtures/users.ts';
import { videoRecord } from '../fixtures/videos.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { recordViewing } from './watch_history.ts';

/** Progress reports, viewing spans and the saved positions that the reports set, per user. */

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const positionsByState = new WeakMap<ServiceState, Map<string, string>>();

function positionsOf(state: ServiceState): Map<string, string> {
  let positions = positionsByState.get(state);
  if (!positions) positionsByState.set(state, (positions = new Map()));
  return positions;
}

const positionKey = (user: UserRecord, videoId: number) => `${user.id}/${videoId}`;

/** The user's saved position in seconds, as the last report wrote it; the video's own before any. */
export function savedPosition(state: ServiceState, user: UserRecord | null, videoId: number): string {
  const saved = user && positionsOf(state).get(positionKey(user, videoId));
  return saved ?? videoRecord(videoId)?.seconds ?? '0';
}

const videoId = (text: string | undefined) =>
  text !== undefined && /^[1-9]\d*$/.test(text) ? Number(text) : null;
// The client writes a real number with at least one digit after the point: 15 is "15.0".
const decimal = /^\d+\.\d+$/;

export function register(router: Router<ServiceState>): void {
  router
    .post('/analytics/api/v2/videoanalytics', ({ query, headers, state, url }) => {
      const id = videoId(query.video_slug);
      if (id === null || !decimal.test(query.seconds ?? '')) {
        return fail(422, 'video_slug must be a video id and seconds a decimal number');
      }
      const user = sessionUser(state.users, headers);
      if (user) {
        positionsOf(state).set(positionKey(user, id), query.seconds);
        recordViewing(state, user, id, url.origin);
      }
      return ok({});
    })
    .post('/analytics/api/v2/watched-duration', ({ body }) => {
      const { start_time, end_time } = (body ?? {}) as Record<string, unknown>;
      if (typeof start_time !== 'number' || typeof end_time !== 'number') {
        return fail(422, 'start_time and end_time must be numbers');
      }
      return ok({});
    })
    .get('/medias/api/v2/video-watch-duration/:id', ({ params, headers, state }) => {
      const id = videoId(params.id);
      if (id === null || !videoRecord(id)) return fail(404, 'Video not found');
      return ok({ seconds: Number(savedPosition(state, sessionUser(state.users, headers), id)) });
    });
}
