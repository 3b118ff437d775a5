import type { HttpClient } from '@/services/http_client';
import { isHttpFailure } from '@/services/http_failure';
import { serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import type { JsonObject } from '@/shared/json/json_reader';
import { log } from '@/shared/utils/logger';
import { textSegment, videoIdSegment } from '@/services/path_segments';
import { PlainException } from '@/shared/models/plain_exception';
import { CommentsModel } from '../models/comments_model';

const paths = {
  comments: 'medias/api/v2/video_comments',
  videoComments: 'useractions/api/v2/videoComments',
};

const url = (path: string) => `${appSettings.apiHost}/${path}`;
const headers = () => serviceHeaders('C', 'plain');

/**
 * The comment calls of a video. Failures are logged by their description only: answers carry other
 * users' details, so their bodies are never written to the console.
 */
export class CommentService {
  constructor(
    private readonly client: HttpClient,
    // Resolves every status: the list call reads the status itself.
    private readonly simpleClient: HttpClient = createSimpleClient(),
  ) {}

  /** A status other than 200 fails with "Failed to load comments"; other failures pass unchanged. */
  async fetchComments(page: number, videoId: number): Promise<CommentsModel> {
    const query = new URLSearchParams({ page: String(page) });
    const answer = await this.simpleClient.get(`${url(paths.comments)}/${videoIdSegment(videoId)}?${query}`, {
      headers: await headers(),
    });
    if (answer.status !== 200) throw new PlainException('Failed to load comments');
    return CommentsModel.fromJson(answer.data);
  }

  /** Every failure becomes "Error: …". */
  async postComment(comment: string, videoId: number): Promise<unknown> {
    try {
      const answer = await this.client.post(
        url(paths.videoComments),
        { video_id: videoId, comment },
        { headers: await headers() },
      );
      if (answer.status !== 200)
        throw new PlainException(`Failed to post comment. Status code: ${answer.status}`);
      return answer.data;
    } catch (error) {
      log.error('❌ [CommentService] Posting the comment failed:', error);
      throw new PlainException(`Error: ${String(error)}`);
    }
  }

  /** Failures become "Network error: …" (the client's) or "Unexpected error: …" (any other). */
  async replyToComment(videoId: number, parentId: string, comment: string): Promise<JsonObject> {
    try {
      const answer = await this.client.post(
        url(paths.videoComments),
        { video_id: videoId, comment, parent_id: parentId },
        { headers: await headers() },
      );
      if (answer.status !== 200)
        throw new PlainException(`Failed to post reply. Status code: ${answer.status}`);
      return jsonObject(answer.data);
    } catch (error) {
      throw converted(error, 'Posting the reply');
    }
  }

  /** The service deletes only the author's own comments. Failures are converted as for a reply. */
  async deleteComment(commentId: string): Promise<JsonObject> {
    try {
      const answer = await this.client.delete(
        `${url(paths.videoComments)}/${textSegment(commentId, 'comment id')}`,
        { headers: await headers() },
      );
      if (answer.status !== 200) {
        throw new PlainException(`Failed to delete comment. Status code: ${answer.status}`);
      }
      return jsonObject(answer.data);
    } catch (error) {
      throw converted(error, 'Deleting the comment');
    }
  }
}

function jsonObject(body: unknown): JsonObject {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as JsonObject;
  const kind = body === null ? 'null' : Array.isArray(body) ? 'list' : typeof body;
  throw new PlainException(`Unexpected response format: ${kind}`);
}

function converted(error: unknown, step: string): PlainException {
  if (isHttpFailure(error)) {
    const status = error.response ? ` (status ${error.response.status})` : '';
    log.error(`❌ [CommentService] ${step} failed: ${error.message}${status}`);
    return new PlainException(`Network error: ${error.message}`);
  }
  log.error(`❌ [CommentService] ${step} failed:`, error);
  return new PlainException(`Unexpected error: ${String(error)}`);
}
