import { type AnalyticsParams } from '@/platform/analytics/analytics';
import { getAnalytics } from '@/platform/analytics/analytics_instance';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { resetSettingsRepositoryState } from '@/shared/settings/settings_repository';
import { log } from '@/shared/utils/logger';
import { SecureTokenStorage } from './secure_token_storage';
import { replaceStackWithSignIn } from './sign_in_redirect';
import { SignOutNotice } from './sign_out_notice';

/** What a logout leaves stored: the user's downloads and the markers of the one-time migration. */
export const logoutSurvivorKeys: readonly string[] = [
  'offline_audios',
  'offline_videos',
  'offline_videos_unreadable',
  'audio_downloads',
  'download_queue',
  'audio_download_queue',
  'room_db_migrated_v2',
  'audio_migration_done_v2',
];

let running: Promise<void> | null = null;

/** The app-wide forced logout. */
export const AuthHelper = {
  /**
   * Wipes the session and every preference but the survivors, then shows the sign-in route, which
   * shows `notice` (the service's words) when given. Calls made while one runs wait for it and wipe
   * nothing themselves. Never fails.
   */
  logout(reason = 'Manual', notice = ''): Promise<void> {
    running ??= logOutOnce(reason, notice).finally(() => (running = null));
    return running;
  },
};

async function logOutOnce(reason: string, notice: string): Promise<void> {
  let userId = 'unknown';
  try {
    const preferences = await getPreferences();
    userId = preferences.getString('id') || 'unknown';
    sendLogoutEvent({ logout_reason: reason, user_id: userId, success: true, error_message: 'none' });
    resetSettingsRepositoryState();
    await SecureTokenStorage.clearAll();
    for (const key of preferences.getKeys()) {
      if (!logoutSurvivorKeys.includes(key)) await preferences.remove(key);
    }
    await preferences.reload();
    log.info('🚪 [Logout] Preferences left:', [...preferences.getKeys()]);
    await getAnalytics().setUserId(null);
  } catch (error) {
    log.error('❌ [Logout] The wipe failed:', error);
    sendLogoutEvent({
      logout_reason: `${reason} (failed)`,
      user_id: userId,
      success: false,
      error_message: String(error).slice(0, 100),
    });
  }
  SignOutNotice.leave(notice);
  replaceStackWithSignIn();
}

/** The logout is recorded without waiting: a collector that fails or hangs never holds up the wipe. */
function sendLogoutEvent(params: AnalyticsParams): void {
  getAnalytics()
    .logEvent('user_logout', { ...params, timestamp: Date.now(), platform: 'web' })
    .catch((error: unknown) => log.warn('⚠️ [Logout] The logout event was not recorded:', error));
}
