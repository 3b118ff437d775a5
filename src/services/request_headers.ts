import { getPreferences } from '@/platform/preferences/preferences_instance';
import { LanguageManager } from '@/shared/utils/language_manager';
import { log } from '@/shared/utils/logger';
import { PlatformDetector } from '@/shared/utils/platform_detector';

/**
 * The header sets the services send. A: JSON, language, app version, TV marker; B: as A without the
 * app version; C: JSON and language only; D: C with the app version; E: JSON and app version, no
 * language; F: the TV logout's set (Accept only, always marked as TV).
 */
export type HeaderSet = 'A' | 'B' | 'C' | 'D' | 'E' | 'F';

/** How a service finds its token: guests send none, or the stored token whatever the guest flag. */
export type TokenRule = 'guestAware' | 'plain';

interface SetRule {
  readonly json: boolean;
  readonly language: boolean;
  readonly appVersion: boolean;
  readonly tvMarker: 'onTv' | 'always' | 'never';
}

const sets: Record<HeaderSet, SetRule> = {
  A: { json: true, language: true, appVersion: true, tvMarker: 'onTv' },
  B: { json: true, language: true, appVersion: false, tvMarker: 'onTv' },
  C: { json: true, language: true, appVersion: false, tvMarker: 'never' },
  D: { json: true, language: true, appVersion: true, tvMarker: 'never' },
  E: { json: true, language: false, appVersion: true, tvMarker: 'never' },
  F: { json: false, language: true, appVersion: false, tvMarker: 'always' },
};

/** The token to send, or null; a missing or unreadable token only leaves the header out. */
export async function readAuthToken(rule: TokenRule): Promise<string | null> {
  try {
    const preferences = await getPreferences();
    if (rule === 'guestAware' && preferences.getBool('is_guest') === true) return null;
    const token = preferences.getString('token');
    return token ? token : null;
  } catch (error) {
    log.warn('⚠️ [Headers] The token could not be read; sending none:', error);
    return null;
  }
}

/**
 * The headers of one request, built at the moment of the call so that the language code is the one
 * of that moment. A token given by the caller is used as it is; otherwise none is sent.
 */
export async function buildHeaders(
  set: HeaderSet,
  token: string | null | undefined,
): Promise<Record<string, string>> {
  const rule = sets[set];
  const headers: Record<string, string> = {};
  if (rule.json) headers['Content-Type'] = 'application/json';
  headers['Accept'] = 'application/json';
  if (rule.language) headers['x-language-code'] = LanguageManager.instance.languageCode;
  if (rule.appVersion) headers['app-version'] = 'v3';
  if (token) headers['Authorization'] = `Bearer ${token}`;
  headers['x-request-type'] = 'mobile';
  if (rule.tvMarker === 'always' || (rule.tvMarker === 'onTv' && (await PlatformDetector.isTVDevice()))) {
    headers['x-request-by'] = 'tv';
  }
  return headers;
}

/** The usual way a service builds its headers: read the token by its rule, then the set. */
export async function serviceHeaders(set: HeaderSet, rule: TokenRule): Promise<Record<string, string>> {
  return buildHeaders(set, await readAuthToken(rule));
}

/**
 * The bearer-only headers of the library's writing and playlist calls: the token is sent even when
 * empty, and no JSON headers go with it.
 */
export function bearerHeaders(token: string, { language }: { language: boolean }): Record<string, string> {
  return {
    Authorization: `Bearer ${token}`,
    'x-request-type': 'mobile',
    ...(language && { 'x-language-code': LanguageManager.instance.languageCode }),
  };
}
