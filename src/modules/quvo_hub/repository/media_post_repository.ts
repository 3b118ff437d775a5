import type { HttpClient } from '@/services/http_client';
import { AnswerStatusError } from '@/services/http_failure';
import { serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { PostModel, type PostResponse } from '../models/quvo_hub_model';

/** Which posts a media view lists: the video posts, or the short ones among them. */
export type MediaPostFilter = 'videos' | 'shorts';

const filterQueries: Record<MediaPostFilter, Record<string, string>> = {
  videos: { post_type: '1' },
  shorts: { post_type: '1', content_type: '2' },
};

/** One page of the hub's video or short posts. */
export class MediaPostRepository {
  constructor(
    private readonly filter: MediaPostFilter,
    private readonly client: HttpClient = createSimpleClient(),
  ) {}

  /** The page; an answer without `response` or `data` is unreadable. */
  async fetchPosts(page: number): Promise<PostResponse> {
    const query = new URLSearchParams({ ...filterQueries[this.filter], page: String(page) });
    const { status, data } = await this.client.get<unknown>(
      `${appSettings.apiHost}/medias/api/v2/post?${query}`,
      { headers: await serviceHeaders('C', 'guestAware') },
    );
    if (status !== 200) throw new AnswerStatusError(status, 'Failed to load videos');
    if (typeof data !== 'object' || data === null || !('response' in data)) {
      throw new TypeError('The answer has no response');
    }
    const { response } = PostModel.fromJson(data);
    if (!response.data) throw new TypeError('The answer has no posts');
    return response;
  }
}
