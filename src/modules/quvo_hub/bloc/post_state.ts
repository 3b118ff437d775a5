import type { PostData } from '../models/quvo_hub_model';

/** The states of the feed's state holder; each compares by value. */
export abstract class PostState {}

export class PostInitial extends PostState {}

/** The first page is awaited and there is nothing to show. */
export class PostLoading extends PostState {}

export class PostLoaded extends PostState {
  constructor(
    readonly posts: readonly PostData[],
    readonly hasMore: boolean,
    readonly currentPage: number,
    readonly isLoadingMore = false,
  ) {
    super();
  }

  copyWith({ isLoadingMore }: { isLoadingMore: boolean }): PostLoaded {
    return new PostLoaded(this.posts, this.hasMore, this.currentPage, isLoadingMore);
  }
}

/** A refresh runs; the previous list stays shown. */
export class PostRefreshing extends PostState {
  constructor(
    readonly posts: readonly PostData[],
    readonly hasMore: boolean,
    readonly currentPage: number,
  ) {
    super();
  }
}

/** Nothing to show; the message goes with a Retry button. */
export class PostError extends PostState {
  constructor(readonly message: string) {
    super();
  }
}
