import { createHttpClient, type HttpClient } from '@/services/http_client';
import { isHttpFailure } from '@/services/http_failure';
import { readAuthToken } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { LanguageManager } from '@/shared/utils/language_manager';
import { log } from '@/shared/utils/logger';
import { ContinueListeningModelClass } from './continue_listening_model';

export const audioActivityPath = 'users/api/v2/audio/activity';

/**
 * A client of default options (no interceptor; an answer outside 2xx fails), on the fetch adapter
 * with `keepalive`, so that a report sent as the page hides still arrives.
 */
export const createReportClient = (): HttpClient =>
  createHttpClient({ adapter: 'fetch', fetchOptions: { keepalive: true } });

/** Posts listening positions; the answer's body is logged in development only, never the headers. */
export class ContinueListeningService {
  constructor(private readonly client: HttpClient = createReportClient()) {}

  async saveAudioActivity(audioId: number, seconds: number): Promise<ContinueListeningModelClass> {
    const token = (await readAuthToken('plain')) ?? '';
    let body: unknown;
    try {
      const response = await this.client.post(
        `${appSettings.apiHost}/${audioActivityPath}`,
        { audio_id: audioId, seconds },
        {
          headers: {
            Authorization: `Bearer ${token}`,
            'x-request-type': 'mobile',
            'x-language-code': LanguageManager.instance.languageCode,
          },
        },
      );
      body = response.data;
    } catch (error) {
      throw requestFailure(error);
    }
    if (import.meta.env.DEV) log.info('API Response: ', body);
    try {
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new Error('The answer is not a JSON object');
      return ContinueListeningModelClass.fromJson(body);
    } catch (error) {
      throw otherFailure(error);
    }
  }
}

/** Anything but a refused request: no answer that can be read. */
function otherFailure(error: unknown): Error {
  log.error('Error: ', error);
  const text = error instanceof Error ? error.message : String(error);
  return new Error(`Failed to save audio activity: ${text}`, { cause: error });
}

/** A request the service refused: its message and status, never its headers. */
function requestFailure(error: unknown): Error {
  if (!isHttpFailure(error)) return otherFailure(error);
  const status = error.response?.status ?? null;
  const data: unknown = error.response?.data;
  const message =
    typeof data === 'object' && data !== null && typeof (data as { message?: unknown }).message === 'string'
      ? (data as { message: string }).message
      : error.response?.statusText || 'Failed to save audio activity';
  log.error(`❌ Audio activity report failed (status ${status}): ${message}`);
  return new Error(`${message} (Status: ${status})`);
}
