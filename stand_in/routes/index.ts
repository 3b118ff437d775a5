import { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { register as registerAnalytics } from './analytics.ts';
import { register as registerCommon } from './common.ts';
import { register as registerContact } from './contact.ts';
import { register as registerContentPages } from './content_pages.ts';
import { register as registerFavoriteCategory } from './favorite_category.ts';
import { register as registerGoogleSignIn } from './google_sign_in.ts';
import { register as registerHome } from './home.ts';
import { register as registerLogin } from './login.ts';
import { register as registerNotificationSettings } from './notification_settings.ts';
import { register as registerNotifications } from './notifications.ts';
import { register as registerProfile } from './profile.ts';
import { register as registerSignup } from './signup.ts';
import { register as registerTerms } from './terms.ts';
import { register as registerTv } from './tv.ts';
import { register as registerTvPairingConfirm } from './tv_pairing_confirm.ts';
import { register as registerVersion } from './version.ts';
import { register as registerVideoAnalytics } from './video_analytics.ts';
import { register as registerVideoComments } from './video_comments.ts';
import { register as registerVideoDetail } from './video_detail.ts';
import { register as registerYouTube } from './youtube.ts';

/** The service's routes, one family file each. */
export function serviceRoutes(): Router<ServiceState> {
  // Made inside the function, so each call returns a router of its own and routes added to one do
  // not appear in another. The type argument has to match the state that the register functions'
  // handlers expect.
  const router = new Router<ServiceState>();
  registerCommon(router);
  registerProfile(router);
  registerNotificationSettings(router);
  registerTv(router);
  registerAnalytics(router);
  registerSignup(router);
  registerLogin(router);
  registerGoogleSignIn(router);
  registerHome(router);
  registerVideoDetail(router);
  registerVideoComments(router);
  registerVideoAnalytics(router);
  registerTerms(router);
  registerContentPages(router);
  registerFavoriteCategory(router);
  registerTvPairingConfirm(router);
  registerContact(router);
  registerVersion(router);
  registerYouTube(router);
  registerNotifications(router);
  return router;
}
