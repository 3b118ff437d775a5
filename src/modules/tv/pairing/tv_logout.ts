import { getPreferences } from '@/platform/preferences/preferences_instance';
import { buildHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { TvHttpClient } from '@/services/tv_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { SecureTokenStorage } from '@/shared/services/secure_token_storage';
import { log } from '@/shared/utils/logger';
import { deviceKindKeys } from '@/shared/utils/platform_detector';

/** How the service took the logout: `failure` is the reason to show when it refused or was unreachable. */
export interface TvLogoutResult {
  readonly failure?: string;
}

export interface TvLogoutDependencies {
  readonly client?: Pick<TvHttpClient, 'post'>;
  /** Drops what the app-wide holders keep in memory of the session. */
  readonly forgetSession?: () => void;
}

const serviceMessage = (body: unknown): string | undefined => {
  const message =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/**
 * Ends the TV's pairing at the service, then wipes the encrypted store and every preference but
 * the device's kind (`tv_device_id` goes too, so the next pairing is a new TV),
 * whatever the service answered: a TV shared by a household must never stay signed in after its
 * user asked to leave. A refusal is reported, so the user can unpair from the phone.
 */
export async function logOutTv({
  client,
  forgetSession,
}: TvLogoutDependencies = {}): Promise<TvLogoutResult> {
  const preferences = await getPreferences();
  const sessionId = preferences.getString('tv_session_id') ?? '';
  const token = preferences.getString('token');
  let failure: string | undefined;
  try {
    const answer = await (client ?? new TvHttpClient(createSimpleClient())).post(
      `${appSettings.apiHost}/users/api/v2/tv/pair/logout`,
      new URLSearchParams({ tv_session_id: sessionId }),
      { headers: await buildHeaders('F', token || null) },
    );
    if (answer.status !== 200) {
      failure = serviceMessage(answer.data) ?? `Server error: ${answer.status}`;
      log.warn(`⚠️ [TV logout] Logout failed: ${answer.status}`);
    }
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
    log.warn('⚠️ [TV logout] Logout error:', failure);
  }
  await SecureTokenStorage.clearAll();
  for (const key of preferences.getKeys()) if (!deviceKindKeys.includes(key)) await preferences.remove(key);
  forgetSession?.();
  return failure === undefined ? {} : { failure };
}
