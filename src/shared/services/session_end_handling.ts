import { setSessionEndHandlers } from '@/services/session_guard';
import { TvSessionService } from '@/services/tv_session_service';
import { AuthHelper } from './auth_helper';
import { AuthServiceForLoggout } from './login_status_probe';

/**
 * Every client's session guard ends a session the same way: a device conflict through the one
 * logout, with the service's words for the sign-in screen; a 401 by asking the login-status probe
 * (on a TV, the pairing check).
 */
export function handleSessionEndsAppWide(): void {
  setSessionEndHandlers({
    deviceConflict: (message) => AuthHelper.logout(`403_Device_Conflict: ${message}`, message),
    unauthorized: () => AuthServiceForLoggout.instance.checkAfterRefusal(),
    tvUnauthorized: () => TvSessionService.checkPairingStatus(),
  });
}
