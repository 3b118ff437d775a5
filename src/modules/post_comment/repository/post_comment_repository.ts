/*
 * Reads pages of comments and posts new ones over HTTP, with headers built anew for each request.
 * Failures of either call reach the caller as rejections, which PostCommentBloc turns into error
 * states.
 */
import type { HttpClient } from '@/services/http_client';
import { createDio } from '@/services/create_dio';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { PostCommentModel, type PostCommentData } from '../models/post_comment_model';

/**
 * The comments of a post or photo, and writing one. Answers name other users, so nothing of them
 * is logged.
 */
export class PostCommentRepository {
  constructor(private readonly client: HttpClient = createDio()) {}

  async fetchComments(assetId: number, page: number, assetType: number): Promise<readonly PostCommentData[]> {
    const answer = await this.client.get<unknown>(
      `${appSettings.apiHost}/medias/api/v2/comments/${encodeURIComponent(String(assetId))}`,
      { params: { asset_type: assetType, page }, headers: await serviceHeaders('C', 'guestAware') },
    );
    // Null and arrays also have the type 'object', so they are ruled out separately. Failing here
    // keeps a malformed answer from passing as an empty page.
    if (typeof answer.data !== 'object' || answer.data === null || Array.isArray(answer.data)) {
      throw new TypeError('The comments answer is not a JSON object');
    }
    // A missing response or data gives an empty list, which PostCommentBloc takes as the end of
    // the comments.
    return PostCommentModel.fromJson(answer.data).response?.data ?? [];
  }

  /** `parentId` names the comment answered; none for a top-level comment. */
  async postComment(
    assetId: number,
    comment: string,
    parentId: string | undefined,
    assetType: number,
  ): Promise<void> {
    try {
      const answer = await this.client.post(
        `${appSettings.apiHost}/useractions/api/v2/asset-comment`,
        { asset_id: assetId, asset_type: assetType, comment, parent_id: parentId ?? '' },
        { headers: await serviceHeaders('C', 'guestAware') },
      );
      // Any other status, even 201, counts as a failure; thrown inside the try, it is logged like
      // a failed request.
      if (answer.status !== 200) throw new Error('Failed to post comment');
    } catch (error) {
      log.error('Error posting comment: ', error instanceof Error ? error.message : error);
      // Passed on so that the caller does not report the comment as posted.
      throw error;
    }
  }
}
