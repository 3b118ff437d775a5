/*
 * Takes usage events by POST, checks their shape and appends them to `analyticsEvents` in the
 * service state, which the GET on the same path returns in order of arrival. A refused event
 * leaves that list unchanged.
 */
import { fail, ok } from '../envelope.ts';
import type { Router } from '../router.ts';
import type { AnalyticsEventRecord } from '../fixtures/types.ts';
import type { ServiceState } from '../state.ts';

/** The usage-analytics collector: records every event; tests read them back. */
export function register(router: Router<ServiceState>): void {
  router
    .post('/analytics/api/v2/events', ({ body, state }) => {
      const event = readEvent(body);
      if (!event) return fail(400, 'An event is {name, params, user_id}');
      state.analyticsEvents.push(event);
      return ok({});
    })
    .get('/analytics/api/v2/events', ({ state }) => ok(state.analyticsEvents));
}

function readEvent(body: unknown): AnalyticsEventRecord | null {
  if (!isObject(body)) return null;
  const { name, params, user_id } = body;
  if (typeof name !== 'string' || !isObject(params)) return null;
  // The key has to be present: null passes, but a missing `user_id` is undefined and is refused.
  if (user_id !== null && typeof user_id !== 'string') return null;
  const values = Object.values(params);
  // Nested objects, arrays and null are refused as values; an empty `params` passes.
  if (!values.every((value) => ['string', 'number', 'boolean'].includes(typeof value))) return null;
  // Copies just these three fields, so extra keys in the body are not recorded.
  return { name, params: params as AnalyticsEventRecord['params'], user_id };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
