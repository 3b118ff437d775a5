export abstract class VideoDetailEvent {}

/** Loads the page's video; `playlistId` is the playlist's id when opened from one, else "0". */
export class FetchVideoDetail extends VideoDetailEvent {
  constructor(
    readonly videoId: number,
    readonly playlistId: string,
  ) {
    super();
  }
}

/** `isLiked` is the new state: the opposite of what the page shows. */
export class ToggleLikeVideoEvent extends VideoDetailEvent {
  constructor(
    readonly videoId: number,
    readonly isLiked: boolean,
  ) {
    super();
  }
}

/** `videoSlug` carries the video id as text. */
export class FavoriteVideoEvent extends VideoDetailEvent {
  constructor(readonly videoSlug: string) {
    super();
  }
}

/** `videoSlug` carries the video id as text. Also sent without a loaded page, by the video options sheet. */
export class UnfavoriteVideoEvent extends VideoDetailEvent {
  constructor(readonly videoSlug: string) {
    super();
  }
}

/** The page keeps its own page counter and list cap; the state holder appends what arrives. */
export class LoadMoreRelatedVideos extends VideoDetailEvent {
  constructor(
    readonly videoId: string,
    readonly page: number,
  ) {
    super();
  }
}

/** A player's playback position, in seconds. */
export class TrackVideoProgressEvent extends VideoDetailEvent {
  constructor(
    readonly videoId: number,
    readonly seconds: number,
  ) {
    super();
  }
}

/** A span of viewing, in milliseconds since the epoch. */
export class TrackWatchedDurationEvent extends VideoDetailEvent {
  constructor(
    readonly startTime: number,
    readonly endTime: number,
  ) {
    super();
  }
}
