import { fail, ok } from '../envelope.ts';
import { seededFavouriteCategoryIds } from '../fixtures/library.ts';
import { sessionUser, userKiran } from '../fixtures/users.ts';
import type { Answer, RouteRequest, Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

const path = '/users/api/v2/favourite-categories';

/** Favourite category ids per user, per state: a reset starts a fresh state and so forgets them. */
const favourites = new WeakMap<ServiceState, Map<number, Set<number>>>();

/** The user's favourite category ids; the library user starts with some. */
export function favouritesOf(state: ServiceState, userId: number): Set<number> {
  const byUser = favourites.get(state) ?? new Map<number, Set<number>>();
  favourites.set(state, byUser);
  const ids =
    byUser.get(userId) ?? new Set<number>(userId === userKiran.id ? seededFavouriteCategoryIds : []);
  byUser.set(userId, ids);
  return ids;
}

function categoryIdOf(body: unknown): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const id = (body as Record<string, unknown>).category_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * The favourite hearts of the category tiles: POST marks, DELETE unmarks, both with `category_id`
 * in a JSON body. Tests script refusals with a fault on the path.
 */
export function register(router: Router<ServiceState>): void {
  router.post(path, (request) => toggle(request, true));
  router.delete(path, (request) => toggle(request, false));
}

function toggle({ state, headers, body }: RouteRequest<ServiceState>, mark: boolean): Answer {
  const user = sessionUser(state.users, headers);
  if (!user) return fail(401, 'Unauthenticated.');
  const categoryId = categoryIdOf(body);
  if (categoryId === null) return fail(422, 'The category id field is required.');
  const ids = favouritesOf(state, user.id);
  if (mark) ids.add(categoryId);
  else ids.delete(categoryId);
  return ok({ category_id: categoryId, is_favourite: mark ? 1 : 0 });
}
