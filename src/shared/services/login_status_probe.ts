import { getPreferences } from '@/platform/preferences/preferences_instance';
import { buildHeaders } from '@/services/request_headers';
import { serviceMessage, sessionProbeKey } from '@/services/session_guard';
import { createSimpleClient } from '@/services/simple_http_client';
import { resetSettingsRepositoryState } from '@/shared/settings/settings_repository';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { SecureTokenStorage } from './secure_token_storage';
import { replaceStackWithSignIn } from './sign_in_redirect';
import { sessionExpiredNotice, SignOutNotice } from './sign_out_notice';

/** Kept by the session wipe, dropped when the service rejects the session: they belong to the user. */
const userKeys = ['id', 'profile_status'];

/** A run of refused calls asks the service once in this span. */
const refusalCheckIntervalMs = 30_000;

/**
 * Asks the service whether the stored session is still accepted, and ends it on the device when
 * the service refuses it. Guests and signed-out users have no session to ask about.
 */
export class AuthServiceForLoggout {
  private static single: AuthServiceForLoggout | undefined;

  static get instance(): AuthServiceForLoggout {
    return (AuthServiceForLoggout.single ??= new AuthServiceForLoggout());
  }

  private lastRefusalCheck = -Infinity;

  private constructor() {}

  /** A call of the session was refused with 401: asks at once, at most once in 30 s. */
  checkAfterRefusal(now = Date.now()): void {
    if (now - this.lastRefusalCheck < refusalCheckIntervalMs) return;
    this.lastRefusalCheck = now;
    void this.checkLoginStatus();
  }

  async checkLoginStatus(): Promise<void> {
    try {
      const preferences = await getPreferences();
      const token = preferences.getString('token');
      if (!token || preferences.getBool('is_guest') === true) return;
      const response = await createSimpleClient().get(
        `${appSettings.apiHost}/${appSettings.loginProbePath}`,
        { headers: await buildHeaders('C', token), extra: { [sessionProbeKey]: true } },
      );
      if (response.status !== 401 && response.status !== 403) return;
      // A device conflict has been handled by the app-wide logout already, as the answer came in.
      if ((await getPreferences()).getString('token') !== token) return;
      const notice = response.status === 403 ? serviceMessage(response.data) : undefined;
      await this.redirectToLogin(notice ?? sessionExpiredNotice);
    } catch (error) {
      log.warn(`Login status check failed: ${error}`);
    }
  }

  private async redirectToLogin(notice: string): Promise<void> {
    await SecureTokenStorage.clearAll();
    const preferences = await getPreferences();
    for (const key of userKeys) await preferences.remove(key);
    // The next user must not inherit this one's cached preferred language.
    resetSettingsRepositoryState();
    SignOutNotice.leave(notice);
    replaceStackWithSignIn();
  }
}
