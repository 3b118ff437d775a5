import type { VideoComment } from '../models/video_comment';

export abstract class CommentState {}

export class CommentInitial extends CommentState {}

export class CommentLoading extends CommentState {}

export class CommentLoaded extends CommentState {
  constructor(
    readonly comments: readonly VideoComment[],
    /** The first page's `total`; later pages never change it. */
    readonly totalComments: number,
    readonly currentPage: number,
    /** Whether the last page loaded named a next one. */
    readonly hasMore: boolean,
  ) {
    super();
  }

  /** The same total with a longer list. */
  copyWith(changes: {
    readonly comments: readonly VideoComment[];
    readonly currentPage: number;
    readonly hasMore: boolean;
  }): CommentLoaded {
    return new CommentLoaded(changes.comments, this.totalComments, changes.currentPage, changes.hasMore);
  }
}

export class CommentError extends CommentState {
  constructor(readonly message: string) {
    super();
  }
}

export class CommentPosted extends CommentState {}

export class ReplySuccess extends CommentState {
  readonly message = 'Reply posted successfully';
}

export class CommentDeleted extends CommentState {
  readonly message = 'Comment deleted successfully';
}
