import { fail, ok } from '../envelope.ts';
import { sessionUser } from '../fixtures/users.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { acceptTerms } from './my_profile.ts';

export const termsAcceptedMessage = 'Terms and conditions accepted successfully';

/**
 * The acceptance of the terms: 200 for a signed-in user, 401 without one. Tests script other
 * answers (the 201 the app must not take for success) with a fault on the path.
 */
export function register(router: Router<ServiceState>): void {
  router.post('/users/api/v2/auth/save_terms_and_condition', ({ state, headers }) => {
    const user = sessionUser(state.users, headers);
    if (!user) return fail(401, 'Unauthenticated.');
    acceptTerms(state, user);
    return ok({}, termsAcceptedMessage);
  });
}
