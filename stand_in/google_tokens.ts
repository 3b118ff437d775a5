import { randomBytes } from 'node:crypto';
import type { UserRecord } from './fixtures/users.ts';
import type { ServiceState } from './state.ts';

/** The Google access tokens the stand-in's sign-in page issued, and the account each was issued for. */

// Kept beside the service state, so a reset (which makes a new state) forgets them.
const tokensByState = new WeakMap<ServiceState, Map<string, number>>();

function tokensOf(state: ServiceState): Map<string, number> {
  let tokens = tokensByState.get(state);
  if (!tokens) tokensByState.set(state, (tokens = new Map()));
  return tokens;
}

/** Google's id of the test account of `user`. */
export const googleAccountIdOf = (user: UserRecord): string => `google-${user.id}`;

export function issueGoogleToken(state: ServiceState, user: UserRecord): string {
  const token = `ya29.stand-in.${randomBytes(16).toString('hex')}`;
  tokensOf(state).set(token, user.id);
  return token;
}

/** The id of the user a token was issued for; undefined for a token the stand-in never issued. */
export function googleTokenOwner(state: ServiceState, token: string): number | undefined {
  return tokensOf(state).get(token);
}
