import type { AxiosResponse } from 'axios';
import { headerValue } from '@/services/header_value';
import { isHttpFailure } from '@/services/http_failure';
import { LogoutException } from '@/shared/models/logout_exception';
import { AuthHelper } from './auth_helper';
import { log } from '@/shared/utils/logger';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { deviceConflictText, sentWithStoredSession, serviceMessage } from '@/services/session_guard';
import { isTvMarked } from '@/services/tv_marker';
import { TvSessionService } from '@/services/tv_session_service';

export interface LogoutCheckOptions {
  /** Put before the service's message as the logout reason; without it the reason is "Manual". */
  readonly reasonPrefix?: string;
  /** Shows each 403's message (or only `logoutToast`, when given) as the calling service shows toasts. */
  readonly showToast?: (text: string) => void;
  /** The one toast of a logout, in place of a toast for every 403's message. */
  readonly logoutToast?: string;
  /** The message of a 403 whose body names none; without it, the failure's own text. */
  readonly fallbackMessage?: string;
  /** Whether the 403's message ends the session; by default it must hold the device-conflict text. */
  readonly endsSession?: (message: string) => boolean;
  /** Return after the logout instead of throwing `LogoutException`; the caller then raises its failure. */
  readonly returnAfterLogout?: boolean;
}

const holdsDeviceConflict = (message: string): boolean => message.includes(deviceConflictText);

/**
 * The services' check of a 403 (an error of the full client, or an answer of the simple client):
 * on a TV a TV request re-checks the pairing instead; otherwise a message that ends the session logs
 * the user out and throws `LogoutException` (or returns, when asked to). Anything else returns and
 * leaves the handling to the caller.
 */
export async function checkForLogoutError(failure: unknown, options: LogoutCheckOptions = {}): Promise<void> {
  const response = isHttpFailure(failure) ? failure.response : asResponse(failure);
  if (response?.status !== 403) return;
  if (isTvMarked(response.config?.headers) && (await PlatformDetector.isTVDevice())) {
    log.warn('⚠️ TV 403 received — running pairing status check instead of mobile logout');
    await TvSessionService.checkPairingStatus();
    return;
  }
  const message =
    serviceMessage(response.data) ??
    options.fallbackMessage ??
    (failure instanceof Error ? failure.message : '');
  log.warn(`403 Error Message: ${message}`);
  if (options.logoutToast === undefined) options.showToast?.(message);
  if (!(options.endsSession ?? holdsDeviceConflict)(message)) return;
  // Answers arrive one after another: a later refusal of a session that has already ended (or was
  // replaced by a new sign-in) must not log out again.
  if (await isStoredSession(response)) {
    if (options.logoutToast !== undefined) options.showToast?.(options.logoutToast);
    const reason = options.reasonPrefix === undefined ? undefined : options.reasonPrefix + message;
    await AuthHelper.logout(reason, options.logoutToast ?? message);
  }
  if (options.returnAfterLogout) return;
  throw new LogoutException(message);
}

/** Whether the refused request was sent with the stored session token, or with none. */
async function isStoredSession(response: AxiosResponse): Promise<boolean> {
  const sentWithout = headerValue(response.config?.headers, 'Authorization') === undefined;
  return sentWithout || (await sentWithStoredSession(response));
}

function asResponse(value: unknown): AxiosResponse | undefined {
  const isResponse = typeof value === 'object' && value !== null && 'status' in value && 'config' in value;
  return isResponse ? (value as AxiosResponse) : undefined;
}
