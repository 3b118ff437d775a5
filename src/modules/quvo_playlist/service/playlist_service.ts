import type { HttpClient } from '@/services/http_client';
import { createDio } from '@/services/create_dio';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { readPlayListModel, type MyPlaylist } from '../models/play_list_model';

const playlistsPath = 'useractions/api/v2/create_playlist';
const playlistVideosPath = 'useractions/api/v2/create_playlist_videos';

/** The user's video playlists: list them, create one, add a video to one and take it out again. */
export class PlaylistService {
  constructor(private readonly http: HttpClient = createDio()) {}

  /** A page of the user's playlists, each marked for `videoId` when given. */
  async fetchPlaylists(videoId: number | undefined, page: number): Promise<MyPlaylist | undefined> {
    const query = new URLSearchParams([
      ...(videoId === undefined ? [] : [['video_id', String(videoId)]]),
      ['page', String(page)],
    ]);
    const answer = await this.http.get<unknown>(`${address(playlistsPath)}?${query}`, {
      headers: await headers(),
    });
    return readPlayListModel(answer.data).response?.myPlaylist;
  }

  async createPlaylist(name: string): Promise<void> {
    await this.http.post(
      address(playlistsPath),
      { playlist_type: 'video', name },
      { headers: await headers() },
    );
  }

  /** True only when the service answered 200. */
  addInPlaylist(playlistName: string, videoId: number, playlistId: string): Promise<boolean> {
    return succeeded(async () =>
      this.http.post(
        address(playlistsPath),
        { id: playlistId, name: playlistName, videos: videoId },
        {
          headers: await headers(),
        },
      ),
    );
  }

  removefromPlaylist(videoId: number, playlistId: string): Promise<boolean> {
    const query = new URLSearchParams({ playlist_id: playlistId, video_id: String(videoId) });
    return succeeded(async () =>
      this.http.delete(`${address(playlistVideosPath)}?${query}`, { headers: await headers() }),
    );
  }
}

const address = (path: string) => `${appSettings.apiHost}/${path}`;

/** JSON and language; the token only when one is stored. */
const headers = () => serviceHeaders('C', 'plain');

async function succeeded(send: () => Promise<{ status: number }>): Promise<boolean> {
  try {
    return (await send()).status === 200;
  } catch (error) {
    log.warn('⚠️ [PlaylistService] The change failed: ', error);
    return false;
  }
}
