import { getGoogleSignIn } from '@/platform/google_sign_in/google_sign_in_instance';
import { AuthHelper } from '@/shared/services/auth_helper';
import { log } from '@/shared/utils/logger';

/**
 * The drawer's logout: the Google session first, then the app-wide logout, whose one wipe keeps
 * the downloads and which a second call made meanwhile joins.
 */
export async function logOutFromDrawer(): Promise<void> {
  try {
    const google = getGoogleSignIn();
    if (google.currentAccount) {
      await google.signOut();
      log.info('✅ User signed out from Google');
    }
  } catch (error) {
    log.error('❌ Google Sign-Out Error:', error);
  }
  await AuthHelper.logout('Manual');
}
