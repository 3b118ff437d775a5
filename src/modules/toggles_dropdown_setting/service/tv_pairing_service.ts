import type { HttpClient } from '@/services/http_client';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { buildHeaders, readAuthToken } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { JsonReader } from '@/shared/json/json_reader';
import { log } from '@/shared/utils/logger';

export const tvSessionIdKey = 'tv_session_id';

/** What a pairing call ended with; `message` is the service's own text, when it sent one. */
export type PairingOutcome =
  | { readonly kind: 'done'; readonly message?: string }
  | { readonly kind: 'refused'; readonly message?: string }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'error'; readonly detail: string };

const errorOutcome = (error: unknown): PairingOutcome => ({
  kind: 'error',
  detail: error instanceof Error ? error.message : String(error),
});

/** Pairs a TV with this account by the code it shows, and ends that pairing. */
export class TvPairingService {
  // No interceptors and no TV retry: every status is an answer the screen reports.
  constructor(private readonly client: HttpClient = createSimpleClient()) {}

  /** Whether a TV paired from this phone is still signed in by it. */
  async isPaired(): Promise<boolean> {
    return Boolean((await getPreferences()).getString(tvSessionIdKey));
  }

  /** Sends exactly the scanned text; on success the TV's session id is stored. */
  async confirm(pairingCode: string): Promise<PairingOutcome> {
    try {
      const answer = await this.client.post(
        `${appSettings.apiHost}/users/api/v2/tv/pair/confirm`,
        { pairing_code: pairingCode },
        { headers: await buildHeaders('B', await readAuthToken('plain')) },
      );
      if (answer.status !== 200) return { kind: 'status', status: answer.status };
      const body = JsonReader.root(answer.data);
      if (body.str('status') !== 'success') {
        return { kind: 'refused', message: body.str('message') };
      }
      const response = body.obj('response', (reader) => reader);
      if (!response) throw new Error('The answer holds no response');
      const sessionId = response.str('tv_session_id');
      if (!sessionId) throw new Error('The answer holds no tv_session_id');
      if (!(await (await getPreferences()).setString(tvSessionIdKey, sessionId))) {
        throw new Error(`Could not store ${tvSessionIdKey}`);
      }
      return { kind: 'done', message: response.str('message') };
    } catch (error) {
      log.error('❌ [TvPairing] Pairing failed:', error);
      return errorOutcome(error);
    }
  }

  /** Ends the stored pairing; the session id is kept unless the service confirmed the end. */
  async unpair(): Promise<PairingOutcome> {
    const preferences = await getPreferences();
    try {
      const headers = await buildHeaders('B', await readAuthToken('plain'));
      delete headers['Content-Type'];
      const answer = await this.client.post(
        `${appSettings.apiHost}/users/api/v2/tv/pair/logout`,
        new URLSearchParams({ tv_session_id: preferences.getString(tvSessionIdKey) ?? '' }),
        { headers },
      );
      if (answer.status !== 200) {
        log.error('❌ [TvPairing] Logout failed:', answer.status);
        return { kind: 'status', status: answer.status };
      }
      await preferences.remove(tvSessionIdKey);
      return { kind: 'done' };
    } catch (error) {
      log.error('❌ [TvPairing] Logout error:', error);
      return errorOutcome(error);
    }
  }
}
