/*
 * Marks a short as a favourite with POST and unmarks it with PUT on the same address, both through
 * one private sender. Success resolves without a value; a bad id, a failing request or any status
 * but 200 rejects, so callers have to handle the rejection.
 */
import type { HttpClient } from '@/services/http_client';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { wholeNumberId } from '@/shared/navigation/navigation_ids';

const favouritePath = 'useractions/api/v2/favourite';

/** Adds a short to the user's favourite videos and removes it again. */
export class FavoriteShortService {
  constructor(private readonly client: HttpClient) {}

  favoriteVideo(id: string): Promise<void> {
    return this.send('POST', id, 'Failed to favorite video');
  }

  unfavoriteVideo(id: string): Promise<void> {
    return this.send('PUT', id, 'Failed to unfavorite video');
  }

  /**
   * Being async, it turns a refused id into a rejected promise, not an exception at the call.
   */
  private async send(method: 'POST' | 'PUT', id: string, failure: string): Promise<void> {
    // Only a whole-number id names the short as `video_slug`.
    if (wholeNumberId(id) === undefined) throw new Error(`${failure}: not a video id`);
    const answer = await this.client.request({
      method,
      url: `${appSettings.apiHost}/${favouritePath}`,
      data: { video_slug: id },
      headers: await serviceHeaders('B', 'plain'),
    });
    // Other 2xx answers that the client lets through, such as a 204, count as failures too.
    if (answer.status !== 200) throw new Error(failure);
  }
}
