import type { PostCommentData } from '../models/post_comment_model';

/** The states of the comments state holder; every one reaches the listeners, equal or not. */
export abstract class PostCommentState {}

export class CommentInitial extends PostCommentState {}

/** The first page is being read. */
export class PostCommentLoading extends PostCommentState {}

export class PostCommentLoaded extends PostCommentState {
  constructor(
    readonly comments: readonly PostCommentData[],
    readonly hasMore: boolean,
  ) {
    super();
  }
}

export class PostCommentError extends PostCommentState {
  /** `furtherPage`: a page after the first failed, and the list loaded so far still stands. */
  constructor(
    readonly message: string,
    readonly furtherPage = false,
  ) {
    super();
  }
}

export class CommentPosting extends PostCommentState {}

export class CommentPosted extends PostCommentState {}
