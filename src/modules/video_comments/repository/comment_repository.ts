import { createDio } from '@/services/create_dio';
import type { JsonObject } from '@/shared/json/json_reader';
import type { CommentsModel } from '../models/comments_model';
import { CommentService } from '../service/comment_service';

/** Between `CommentBloc` and `CommentService`; it forwards every call unchanged. */
export class CommentRepository {
  constructor(private readonly service: CommentService) {}

  /** The chain every user builds afresh: a client from `createDio`, the service, the repository. */
  static create(): CommentRepository {
    return new CommentRepository(new CommentService(createDio()));
  }

  getComments(page: number, videoId: number): Promise<CommentsModel> {
    return this.service.fetchComments(page, videoId);
  }

  postComments(comment: string, videoId: number): Promise<unknown> {
    return this.service.postComment(comment, videoId);
  }

  postRepyComments(comment: string, parentId: string, videoId: number): Promise<JsonObject> {
    return this.service.replyToComment(videoId, parentId, comment);
  }

  deleteComments(commentId: string): Promise<JsonObject> {
    return this.service.deleteComment(commentId);
  }
}
