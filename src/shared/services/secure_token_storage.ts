import { MethodChannel } from '@/platform/channels/method_channel';
import { nativeUserChannel } from '@/platform/native/native_user';
import { secureKeys } from '@/platform/preferences/preferences';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { getSecureStorage } from '@/platform/secure_storage/secure_storage_instance';
import { pendingLanguageKey } from '@/shared/locale_bloc/pending_language';
import { log } from '@/shared/utils/logger';
import { TokenMigration } from './token_migration';

/** The preference keys of a signed-in session, removed by every session wipe in this order. */
export const sessionKeys: readonly string[] = [
  'token',
  'is_guest',
  'name',
  'profile_picture',
  'country_code',
  'mobile',
  'social_login',
  'is_social_login',
  'access_token',
  'email',
  'user_id',
  'preferred_language',
  'selectedLanguage',
  'selected_language_code',
  'audio_cache',
  'video_cache',
  'is_logged_in',
  'onboarding_completed',
  // A language change of this session must not reach the next user's account.
  pendingLanguageKey,
];

const nativeUser = new MethodChannel(nativeUserChannel);

/** The session wipe: nothing of the signed-in user is left in the encrypted store or the session keys. */
export const SecureTokenStorage = {
  /** Never fails: the encrypted store and the native side may fail, the wipe still goes on. */
  async clearAll(): Promise<void> {
    const preferences = await getPreferences();
    try {
      await getSecureStorage().deleteAll();
    } catch (error) {
      log.error('❌ Failed to clear the encrypted storage:', error);
    }
    // The credentials the preferences keep in the encrypted store leave their in-memory copy too.
    for (const key of secureKeys) await preferences.remove(key);
    for (const key of sessionKeys) await preferences.remove(key);
    await TokenMigration.clearOldPrefs();
    try {
      await nativeUser.invokeMethod('clearUserProfile');
    } catch (error) {
      log.error(`Failed to clear native UserDefaults: ${error}`);
    }
  },
};
