import { createHttpClient, type HttpClient } from '@/services/http_client';
import { isHttpFailure } from '@/services/http_failure';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { AddToPlaylistModel } from './models/add_to_playlist_model';

export const audioPlaylistPath = 'useractions/api/v2/create_playlist';

const playlistType = 'audio';

/**
 * The user's audio playlists on the service, through a plain client of its own. Without a stored
 * token no `Authorization` is sent and the service refuses.
 */
export class AudioPlaylistService {
  constructor(private readonly http: HttpClient = createHttpClient()) {}

  /** One page; every failure (a refusal, no answer, a body that does not read) reaches the caller. */
  async fetchPlaylists(audioId: number | undefined, page: number): Promise<AddToPlaylistModel> {
    const query = new URLSearchParams();
    if (audioId !== undefined) query.set('audio_id', String(audioId));
    query.set('page', String(page));
    query.set('playlist_type', playlistType);
    const answer = await this.http.get<unknown>(`${this.address}?${query}`, { headers: await headers() });
    return AddToPlaylistModel.fromJson(answer.data);
  }

  /** A refusal or a lost connection reaches the caller. */
  async createPlaylist(name: string): Promise<void> {
    await this.http.post(this.address, { playlist_type: playlistType, name }, { headers: await headers() });
  }

  addInPlaylist(playlistName: string, audioId: number, playlistId: string): Promise<boolean> {
    const query = new URLSearchParams({ playlist_type: playlistType });
    return this.accepted('add', {
      method: 'POST',
      url: `${this.address}?${query}`,
      data: { name: playlistName, id: playlistId, audio: audioId },
    });
  }

  removefromPlaylist(audioId: number, playlistId: string): Promise<boolean> {
    const query = new URLSearchParams({
      playlist_id: playlistId,
      audio_id: String(audioId),
      playlist_type: playlistType,
    });
    return this.accepted('remove', { method: 'DELETE', url: `${this.address}?${query}` });
  }

  private get address(): string {
    return `${appSettings.apiHost}/${audioPlaylistPath}`;
  }

  /** True only for a 200; any other status or failure is logged and answers false. */
  private async accepted(
    what: string,
    request: { method: 'POST' | 'DELETE'; url: string; data?: unknown },
  ): Promise<boolean> {
    try {
      const answer = await this.http.request({ ...request, headers: await headers() });
      log.info(`🎵 [AudioPlaylistService] ${what}: status ${answer.status}`);
      return answer.status === 200;
    } catch (error) {
      log.warn(
        `⚠️ [AudioPlaylistService] ${what} failed:`,
        isHttpFailure(error) ? (error.response?.status ?? error.code) : String(error),
      );
      return false;
    }
  }
}

const headers = () => serviceHeaders('C', 'plain');
