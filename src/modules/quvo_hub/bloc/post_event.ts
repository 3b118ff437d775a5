/** The events of the feed's state holder. */
export abstract class PostEvent {}

/** Shows the first page: the offline copy at once, then the service's answer. */
export class LoadPosts extends PostEvent {
  readonly page = 1;
}

/** Appends the given page. */
export class LoadMorePosts extends PostEvent {
  constructor(readonly page: number) {
    super();
  }
}

/** Drops the offline copy and reloads page 1, keeping the shown list on failure. */
export class RefreshPosts extends PostEvent {}
