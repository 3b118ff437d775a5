import { fail, ok } from '../envelope.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

const versionPath = '/common/api/v2/getversioncode';
/** The seeded newest builds: the app's default build number, so no update is offered. */
const seededVersion = { android: '41', ios: '41' };

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const versions = new WeakMap<ServiceState, { android: string; ios: string }>();

const versionOf = (state: ServiceState) => {
  let version = versions.get(state);
  if (!version) versions.set(state, (version = { ...seededVersion }));
  return version;
};

export function register(router: Router<ServiceState>): void {
  router
    .get(versionPath, ({ state }) => ok(versionOf(state)))
    // Tests set the newest Android build with `{ android }`; the real service has no such call.
    .put(versionPath, ({ body, state }) => {
      const android = (body as { android?: unknown } | null)?.android;
      if (typeof android !== 'string') return fail(422, 'android must be a text.');
      versionOf(state).android = android;
      return ok(versionOf(state));
    });
}
