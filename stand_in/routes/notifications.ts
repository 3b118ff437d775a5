/*
 * Answers the device-token registration and a paged notification list, and adds the push routes to
 * the same router. The list is built anew for each request from the current time and the request's
 * origin, then cut into a page by a pure helper, so these two handlers keep nothing between calls.
 */
import { fail, ok } from '../envelope.ts';
import { seededNotifications, type NotificationRecord } from '../fixtures/notifications.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { registerPushService } from './push_service.ts';

const listPath = '/notifications/api/v2/notifications';
const perPage = 10;

/** One page in the list's own shape: no `last_page` or `total`, and no `next_page_url` on the last page. */
function notificationPage(all: readonly NotificationRecord[], requested: number, origin: string) {
  // Zero, negative, fractional and non-numeric pages (`Number('abc')` is NaN) all fall back to
  // page 1.
  const current = Number.isInteger(requested) && requested >= 1 ? requested : 1;
  const start = (current - 1) * perPage;
  const data = all.slice(start, start + perPage);
  const path = origin + listPath;
  // With 15 entries, page 1 gives 0 + 10 < 15 and has a next page; page 2 gives 10 + 10 < 15,
  // which is false, so the key is left out.
  const hasNext = start + perPage < all.length;
  return {
    current_page: current,
    data,
    first_page_url: `${path}?page=1`,
    from: data.length > 0 ? start + 1 : null,
    ...(hasNext ? { next_page_url: `${path}?page=${current + 1}` } : {}),
    path,
    per_page: perPage,
    prev_page_url: current > 1 ? `${path}?page=${current - 1}` : null,
    to: data.length > 0 ? start + data.length : null,
  };
}

/** The device-token registration, the notification list and the development push service. */
export function register(router: Router<ServiceState>): void {
  router.post('/users/api/v2/auth/device_token', ({ body, headers }) => {
    const { device_token, device_type } = (body ?? {}) as Record<string, unknown>;
    if (typeof device_token !== 'string' || device_token === '' || typeof device_type !== 'string') {
      return fail(422, 'device_token and device_type are required');
    }
    // Checked after the body, so a call that lacks both a valid body and a token gets 422, not
    // 401.
    if (!/^Bearer \S+/.test(headers.authorization ?? '')) return fail(401, 'Unauthenticated');
    return ok({}, 'Device token saved');
  });

  router.get(listPath, ({ query, url }) => {
    const entries = seededNotifications(Date.now(), url.origin);
    const page = notificationPage(entries, Number(query.page ?? 1), url.origin);
    return ok(page);
  });

  registerPushService(router);
}
