/*
 * Asks the server for one page of a post's photos and turns the reply into a typed model.
 */
import type { HttpClient } from '@/services/http_client';
import { wholeNumberSegment } from '@/services/path_segments';
import { serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { JsonReader } from '@/shared/json/json_reader';
import { PlainException } from '@/shared/models/plain_exception';
import { readDetailPostModel, type DetailPostModel } from './post_detail_model';

/** A photo post and one page of its photos. */
export class PostDetailRepository {
  constructor(private readonly client: HttpClient = createSimpleClient()) {}

  async fetchPostDetail(postId: number, page: number): Promise<DetailPostModel> {
    const query = new URLSearchParams({ page: String(page) });
    const address = `${appSettings.apiHost}/medias/api/v2/post-album/${wholeNumberSegment(postId, 'post')}?${query}`;
    // The headers are awaited while the arguments are built, so nothing is sent until they are
    // ready.
    const { status, data } = await this.client.get<unknown>(address, {
      headers: await serviceHeaders('C', 'guestAware'),
    });
    // Any status the client returns other than exactly 200, a 204 for example, ends here before
    // the body is read as a post.
    if (status !== 200) throw new PlainException('Failed to load post detail');
    return readDetailPostModel(JsonReader.root(data));
  }
}
