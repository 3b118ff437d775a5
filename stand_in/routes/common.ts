import { ok } from '../envelope.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

export function register(router: Router<ServiceState>): void {
  // The client's reachability probe asks the API host's root; any answer counts.
  router.get('/', ({ state }) => ok(state.info));
}
