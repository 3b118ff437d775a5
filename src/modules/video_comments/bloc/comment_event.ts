export abstract class CommentEvent {}

/** Loads page 1, whatever `page` says. */
export class LoadComments extends CommentEvent {
  constructor(
    readonly videoId: number,
    readonly page = 1,
  ) {
    super();
  }
}

/** Appends `page`, which must be the page after the last one loaded. */
export class LoadMoreComments extends CommentEvent {
  constructor(
    readonly videoId: number,
    readonly page: number,
  ) {
    super();
  }
}

export class PostComment extends CommentEvent {
  constructor(
    readonly videoId: number,
    readonly comment: string,
  ) {
    super();
  }
}

/** `parentId` is the `_id` of the comment answered. */
export class ReplyToComment extends CommentEvent {
  constructor(
    readonly videoId: number,
    readonly parentId: string,
    readonly comment: string,
  ) {
    super();
  }
}

/** `commentId` is the comment's `_id`; `videoId` says which list to reload. */
export class DeleteComment extends CommentEvent {
  constructor(
    readonly commentId: string,
    readonly videoId: number,
  ) {
    super();
  }
}
