/*
 * Asks the pairing endpoint about the stored session id and turns the answer into true or false,
 * changing the stored session on the way. checkPairingStatus sends the request through
 * requestStatus, lets readVerdict sort the answer, and clears the session on 'invalid'. The state
 * lives in the preferences under token, tv_token and tv_session_id. A replacement token is stored
 * before true is returned, because the TV retry code reads `token` right after the check.
 */
import type { AxiosResponse } from 'axios';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { sessionProbeKey } from './session_guard';
import { createSimpleClient } from './simple_http_client';

export const tvStatusTimeLimitMs = 10_000;

/**
 * 'unknown' also makes the check answer false, but leaves the session stored.
 */
type Verdict = 'valid' | 'invalid' | 'unknown';

/**
 * Asks the service whether this TV's pairing still stands. Only the service's own verdicts end the
 * session; a server fault, a network failure, the time limit or a garbled answer leave it stored,
 * so that a blip never sends the TV back to pairing.
 */
export class TvSessionService {
  /** True while the pairing holds, possibly after storing a replacement token. Never fails. */
  static async checkPairingStatus(): Promise<boolean> {
    try {
      if (!(await PlatformDetector.isTVDevice())) return false;
      const preferences = await getPreferences();
      const sessionId = preferences.getString('tv_session_id');
      if (!sessionId) {
        log.warn('❌ TV: No session ID found, need to re-login');
        return false;
      }
      const verdict = await readVerdict(await requestStatus(sessionId, preferences.getString('token')));
      // Awaited, so a caller that gets false for this reason finds the keys already removed.
      if (verdict === 'invalid') await TvSessionService.clearSession();
      return verdict === 'valid';
    } catch (error) {
      log.error(`❌ TV Status Check Error: ${error}`);
      return false;
    }
  }

  static async clearSession(): Promise<void> {
    const preferences = await getPreferences();
    // The session id goes last: if an earlier removal fails, a later check can still ask about the
    // session.
    for (const key of ['token', 'tv_token', 'tv_session_id']) await preferences.remove(key);
    log.info('🗑️ TV: Session cleared');
  }
}

async function requestStatus(sessionId: string, token: string | null): Promise<AxiosResponse<unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // Set by hand, since the simple client has no interceptor that adds the marker.
  headers['x-request-by'] = 'tv';
  const query = new URLSearchParams({ tv_session_id: sessionId });
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), tvStatusTimeLimitMs);
  try {
    // The `await` matters: without it, `finally` would clear the timer at once and the time limit
    // would never fire.
    return await createSimpleClient().get(`${appSettings.apiHost}/users/api/v2/tv/pair/status?${query}`, {
      headers,
      signal: limit.signal,
      extra: { [sessionProbeKey]: true },
    });
  } finally {
    clearTimeout(timer);
  }
}

async function readVerdict(response: AxiosResponse<unknown>): Promise<Verdict> {
  const { status, data } = response;
  if (status !== 200) {
    // The message only chooses the log line; the status alone decides the verdict, so 404 is
    // 'invalid' and 503 'unknown'.
    const message = isObject(data) ? String(data.message ?? '') : '';
    if (status === 404 || message.includes('not found'))
      log.warn('❌ TV: Session not found, need to re-login');
    else log.warn(`❌ TV Status API failed: ${status}`);
    return status >= 400 && status < 500 ? 'invalid' : 'unknown';
  }
  // axios hands over a body it cannot parse as plain text, which ends here.
  if (!isObject(data)) {
    log.warn('❌ TV Status API failed: the answer is not a JSON object');
    return 'unknown';
  }
  // A missing status becomes the text 'undefined' and, without ERR001, falls through to 'invalid'
  // at the end.
  const pairing = String(data.status).toLowerCase();
  if (pairing === 'expired') {
    log.warn('⏰ TV Session expired, need to re-login');
    return 'invalid';
  }
  // Tested before the paired states, so 'Paired' with ERR001 and no tv_token is still 'invalid'.
  if (String(data.status_code).toLowerCase() === 'err001') {
    if (typeof data.tv_token !== 'string' || data.tv_token === '') {
      log.warn('❌ TV: ERR001 but no tv_token provided');
      return 'invalid';
    }
    log.info('🔄 TV: Updating token from tv_token');
    const preferences = await getPreferences();
    await preferences.setString('token', data.tv_token);
    await preferences.setString('tv_token', data.tv_token);
    return 'valid';
  }
  if (pairing === 'paired' || pairing === 'approved') {
    log.info('✅ TV: Session is valid');
    return 'valid';
  }
  log.warn(`❌ TV Status API failed: unknown status ${pairing}`);
  return 'invalid';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
