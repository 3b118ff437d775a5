import type { HttpClient } from '@/services/http_client';
import { serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';

/** The page fields the audio post list reads of one page of posts. */
export interface AudioPostPage<Post, Popular> {
  readonly data?: readonly Post[];
  readonly mostPopular?: readonly Popular[];
  readonly currentPage?: number;
  readonly lastPage?: number;
}

/** Reads a post-list answer into its page; undefined when the answer has no `response`. */
export type AudioPostPageReader<Post, Popular> = (json: unknown) => AudioPostPage<Post, Popular> | undefined;

/** The service answered, but not with 200. */
export class AudioPostStatusFailure extends Error {
  constructor(readonly status: number) {
    super('Failed to load posts');
    this.name = 'AudioPostStatusFailure';
  }
}

export const audioPostsPath = 'medias/api/v2/post';

/** One page of the hub's audio posts, read by the hub's own post model. */
export class Auido_postRepository<Post, Popular> {
  constructor(
    private readonly readPage: AudioPostPageReader<Post, Popular>,
    private readonly http: HttpClient = createSimpleClient(),
  ) {}

  async fetchAudioPosts(page: number): Promise<AudioPostPage<Post, Popular> | undefined> {
    const query = new URLSearchParams({ post_type: '2', page: String(page) });
    const answer = await this.http.get<unknown>(`${appSettings.apiHost}/${audioPostsPath}?${query}`, {
      headers: await serviceHeaders('C', 'guestAware'),
    });
    if (answer.status !== 200) throw new AudioPostStatusFailure(answer.status);
    return this.readPage(answer.data);
  }
}
