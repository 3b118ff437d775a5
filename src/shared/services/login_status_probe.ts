import { getPreferences } from '@/platform/preferences/preferences_instance';
import { buildHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { resetSettingsRepositoryState } from '@/shared/settings/settings_repository';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { SecureTokenStorage } from './secure_token_storage';
import { replaceStackWithSignIn } from './sign_in_redirect';

/** Kept by the session wipe, dropped when the service rejects the session: they belong to the user. */
const userKeys = ['id', 'profile_status'];

/**
 * Asks the service whether the stored session is still accepted, and ends it on the device when
 * the service refuses it. Guests and signed-out users have no session to ask about.
 */
export class AuthServiceForLoggout {
  private static single: AuthServiceForLoggout | undefined;

  static get instance(): AuthServiceForLoggout {
    return (AuthServiceForLoggout.single ??= new AuthServiceForLoggout());
  }

  private constructor() {}

  async checkLoginStatus(): Promise<void> {
    try {
      const preferences = await getPreferences();
      const token = preferences.getString('token');
      if (!token || preferences.getBool('is_guest') === true) return;
      const response = await createSimpleClient().get(
        `${appSettings.apiHost}/${appSettings.loginProbePath}`,
        {
          headers: await buildHeaders('C', token),
        },
      );
      if (response.status === 401 || response.status === 403) await this.redirectToLogin();
    } catch (error) {
      log.warn(`Login status check failed: ${error}`);
    }
  }

  private async redirectToLogin(): Promise<void> {
    await SecureTokenStorage.clearAll();
    const preferences = await getPreferences();
    for (const key of userKeys) await preferences.remove(key);
    // The next user must not inherit this one's cached preferred language.
    resetSettingsRepositoryState();
    replaceStackWithSignIn();
  }
}
