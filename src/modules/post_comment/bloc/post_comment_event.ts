/** The events of the comments state holder; each names its asset (type and id). */
export abstract class PostCommentEvent {}

export class FetchComments extends PostCommentEvent {
  /** `assetType`: 1 a post, 2 a photo. */
  constructor(
    readonly assetId: number,
    readonly page: number,
    readonly assetType = 1,
  ) {
    super();
  }
}

export class PostComment extends PostCommentEvent {
  /** `parentId` names the comment answered; none for a top-level comment. */
  constructor(
    readonly assetId: number,
    readonly comment: string,
    readonly assetType = 1,
    readonly parentId?: string,
  ) {
    super();
  }
}
