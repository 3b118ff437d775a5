import { readPhotoData, type PhotoData } from '@/modules/photo/data/photo_models';
import { PostData } from '@/modules/quvo_hub/models/quvo_hub_model';
import type { JsonReader } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';

/** A photo post with its album id. */
export interface DetailPost {
  readonly post: PostData;
  readonly albumId?: number;
}

/** One photo of the post: the same keys as the hub's photo list. */
export type PostDetailData = PhotoData;

/** The post and one page of its photos. */
export interface PostDetailResponse extends Page<PostDetailData> {
  readonly post?: DetailPost;
}

export interface DetailPostModel {
  readonly response?: PostDetailResponse;
}

export function readDetailPostModel(reader: JsonReader): DetailPostModel {
  return {
    response: reader.obj('response', (response) => ({
      ...readPage(response, readPhotoData),
      post: response.obj('post', (post) => ({
        post: PostData.fromReader(post),
        albumId: post.int('album_id'),
      })),
    })),
  };
}

/** Two missing page numbers count as equal: no further page. */
export const detailHasMore = (response: PostDetailResponse | undefined) =>
  response?.currentPage !== response?.lastPage;
