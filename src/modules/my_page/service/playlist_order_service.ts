import type { HttpClient } from '@/services/http_client';
import { createDio } from '@/services/create_dio';
import { failureText } from '@/services/http_failure';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { PlainException } from '@/shared/models/plain_exception';
import { log } from '@/shared/utils/logger';

/**
 * Stores a move in a video playlist's own order: the entry numbered `oldIndex` takes the place
 * numbered `newIndex` (both counted from 1). Guests send no token; the service's answer decides.
 */
export async function updatePlaylistOrder(
  oldIndex: number,
  newIndex: number,
  playlistId: string,
  client: HttpClient = createDio(),
): Promise<void> {
  const address = `${appSettings.apiHost}/useractions/api/v2/update_playlist_order?${new URLSearchParams({
    playlist_type: 'video',
  })}`;
  const body = { old_index: String(oldIndex), new_index: String(newIndex), playlist_id: playlistId };
  log.info('[PlaylistOrder] update:', body);
  try {
    const answer = await client.post(address, body, { headers: await serviceHeaders('B', 'guestAware') });
    log.info('[PlaylistOrder] status:', answer.status);
    if (answer.status !== 200) throw new PlainException(`Failed to update order: ${answer.status}`);
  } catch (error) {
    log.warn('[PlaylistOrder] failed:', failureText(error));
    throw error;
  }
}
