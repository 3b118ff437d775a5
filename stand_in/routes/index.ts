import { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { register as registerCommon } from './common.ts';

/** The service's routes, one family file each. */
export function serviceRoutes(): Router<ServiceState> {
  const router = new Router<ServiceState>();
  registerCommon(router);
  return router;
}
