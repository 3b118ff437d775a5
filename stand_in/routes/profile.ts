import { fail, ok } from '../envelope.ts';
import { sessionUser, userAsha, userRavi, type UserRecord } from '../fixtures/users.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** What the service keeps per user about the profile: its completeness and the preferred language. */
interface ProfileRecord {
  /** 1 when the profile is complete. */
  profileStatus: number;
  /** 1 English, 2 Hindi. */
  preferredLanguage: number;
}

const seededProfiles: Readonly<Record<number, ProfileRecord>> = {
  [userAsha.id]: { profileStatus: 1, preferredLanguage: 1 },
  [userRavi.id]: { profileStatus: 0, preferredLanguage: 2 },
};
// Users registered while the stand-in runs, like every seeded user but one, have a complete profile.
const newProfile: ProfileRecord = { profileStatus: 1, preferredLanguage: 1 };

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const profilesByState = new WeakMap<ServiceState, Map<number, ProfileRecord>>();

export function profileOf(state: ServiceState, user: UserRecord): ProfileRecord {
  let profiles = profilesByState.get(state);
  if (!profiles) profilesByState.set(state, (profiles = new Map()));
  let profile = profiles.get(user.id);
  if (!profile) profiles.set(user.id, (profile = { ...(seededProfiles[user.id] ?? newProfile) }));
  return profile;
}

const unauthenticated = () => fail(401, 'Unauthenticated.');

export function register(router: Router<ServiceState>): void {
  router
    .get('/users/api/v2/auth/profile_status', ({ headers, state }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return unauthenticated();
      return ok({ profile_status: profileOf(state, user).profileStatus });
    })
    .get('/users/api/v2/profile-language', ({ headers, state }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return unauthenticated();
      return ok({ preferred_language: profileOf(state, user).preferredLanguage });
    })
    .post('/users/api/v2/profile-language', ({ body, headers, state }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return unauthenticated();
      const language = (body as { preferred_language?: unknown } | null)?.preferred_language;
      if (language !== 1 && language !== 2) return fail(422, 'The preferred language must be 1 or 2.');
      profileOf(state, user).preferredLanguage = language;
      return ok({ preferred_language: language }, 'Language preference updated');
    });
}
