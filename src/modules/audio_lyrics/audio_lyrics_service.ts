import type { AxiosResponse } from 'axios';
import type { HttpClient } from '@/services/http_client';
import { httpFailureKind, isHttpFailure } from '@/services/http_failure';
import { readAuthToken } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';

export const audioLyricsPath = 'medias/api/v2/get-audio-lyrics';

export type LyricsLanguage = 'en' | 'hi';

/** The lyrics of a track in one language, through the app-wide client. */
export class AudioLyricsService {
  constructor(private readonly http: HttpClient) {}

  /**
   * Sends only its three headers; the language is the one asked for, not the app's. Fails with
   * "Failed to load audio lyrics: …" when the request failed, "Failed to fetch audio lyrics: …" else.
   */
  async fetchAudioLyrics(audioId: string, languageCode: LyricsLanguage): Promise<AxiosResponse<unknown>> {
    try {
      const token = await readAuthToken('plain');
      if (!token) throw new Error('Authentication token not found');
      return await this.http.get<unknown>(
        `${appSettings.apiHost}/${audioLyricsPath}?${new URLSearchParams({ audio: audioId })}`,
        {
          headers: {
            Authorization: `Bearer ${token}`,
            'x-request-type': 'mobile',
            'x-language-code': languageCode,
          },
        },
      );
    } catch (error) {
      if (isHttpFailure(error)) {
        const reason = error.response ? String(error.response.status) : httpFailureKind(error);
        throw new Error(`Failed to load audio lyrics: ${reason}`, { cause: error });
      }
      const inner = error instanceof Error ? error.message : String(error);
      throw new Error(`Failed to fetch audio lyrics: ${inner}`, { cause: error });
    }
  }
}
