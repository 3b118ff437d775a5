import { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { register as registerAnalytics } from './analytics.ts';
import { register as registerCommon } from './common.ts';
import { register as registerNotificationSettings } from './notification_settings.ts';
import { register as registerProfile } from './profile.ts';
import { register as registerTv } from './tv.ts';

/** The service's routes, one family file each. */
export function serviceRoutes(): Router<ServiceState> {
  const router = new Router<ServiceState>();
  registerCommon(router);
  registerProfile(router);
  registerNotificationSettings(router);
  registerTv(router);
  registerAnalytics(router);
  return router;
}
