import type { AxiosResponse } from 'axios';
import type { HttpClient } from '@/services/http_client';
import { isHttpFailure } from '@/services/http_failure';
import { createDio } from '@/services/create_dio';
import { buildHeaders, readAuthToken } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { notificationSettingsBody, type NotificationSettings } from './notification_settings';

const settingsPath = 'notifications/api/v2/notification/settings';

/** Reads and writes the user's notification settings on the service. */
export class NotificationSettingsService {
  constructor(private readonly client: HttpClient = createDio()) {}

  /** The settings object of the answer: its `data`, else its `response`, else the whole body. */
  async fetchNotificationSettings(): Promise<unknown> {
    const body = await this.post(undefined, 'Failed to fetch notification settings: ');
    if (!isObject(body)) throw new Error('Invalid response format');
    for (const wrapper of ['data', 'response']) if (Object.hasOwn(body, wrapper)) return body[wrapper];
    return body;
  }

  /** Sends all four settings; resolves with the answer's body. */
  updateNotificationSettings(settings: NotificationSettings): Promise<unknown> {
    return this.post(notificationSettingsBody(settings), 'Failed to update notification settings: ');
  }

  /** One POST to the settings address; a body-less one asks for the stored settings. */
  private async post(body: object | undefined, refusedText: string): Promise<unknown> {
    let answer: AxiosResponse<unknown>;
    try {
      answer = await this.client.post(`${appSettings.apiHost}/${settingsPath}`, body, {
        headers: await buildHeaders('C', await storedToken()),
      });
    } catch (error) {
      if (!isHttpFailure(error)) throw new Error(`Unexpected error: ${error}`, { cause: error });
      logRefusal(error.response);
      throw new Error(`Network error: ${error.message}`, { cause: error });
    }
    if (answer.status !== 200) {
      logRefusal(answer);
      throw new Error(`${refusedText}${answer.status}`);
    }
    return answer.data;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored token whatever the guest flag; a token that cannot be read counts as none. */
async function storedToken(): Promise<string | null> {
  try {
    return await readAuthToken('plain');
  } catch {
    return null;
  }
}

// The logger prints nothing in production builds, so answer bodies only reach development consoles.
function logRefusal(answer: AxiosResponse<unknown> | undefined): void {
  if (answer) log.error('❌ [NotificationSettings] Refused:', answer.status, answer.data);
}
