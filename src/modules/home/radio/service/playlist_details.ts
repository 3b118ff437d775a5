import type { HttpClient } from '@/services/http_client';
import { appSettings } from '@/shared/config/app_settings';
import type { AudioSubCategoryDatum } from '@/shared/models/audio';
import { log } from '@/shared/utils/logger';
import { playlistItems } from '../models/playlist_items';
import { readRadioPlaylist } from '../models/radio_playlist';

const detailsPath = 'medias/api/v2/playlists_details';

/**
 * The playlist's tracks as player items, asked without any header (the playlists are public); null
 * when the request fails, is cancelled or answers another status than 200, or the answer is unreadable.
 */
export async function fetchRadioPlaylistItems(
  client: HttpClient,
  key: string,
  signal: AbortSignal,
): Promise<AudioSubCategoryDatum[] | null> {
  const address = `${appSettings.apiHost}/${detailsPath}?${new URLSearchParams({ slug: key })}`;
  try {
    const answer = await client.get<unknown>(address, { signal, validateStatus: () => true });
    if (answer.status !== 200) return null;
    return playlistItems(readRadioPlaylist(answer.data));
  } catch (error) {
    if (!signal.aborted) log.warn('⚠️ [Radio] Loading the playlist failed: ', error);
    return null;
  }
}
