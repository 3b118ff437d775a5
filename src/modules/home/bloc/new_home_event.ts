export abstract class NewHomeEvent {}

/** Shows the cached dashboard when it has banners, then fetches a fresh one. */
export class NewLoadVideoData extends NewHomeEvent {}

/** Shows the cached audio home when it has categories, then fetches a fresh one. */
export class NewLoadAudioData extends NewHomeEvent {}

/** A top tab was chosen: 0 Video, 1 Audio, 2 Post, 3 Radio. */
export class NewTabChanged extends NewHomeEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The session token of a signed-in user. */
export class NewSetToken extends NewHomeEvent {
  constructor(readonly token: string) {
    super();
  }
}

export class NewHomeVideoRefreshRequested extends NewHomeEvent {}

export class NewHomeAudioRefreshRequested extends NewHomeEvent {}

export class NewUpdateBannerIndex extends NewHomeEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The next page of the "new" row. */
export class NewLoadMoreNewVideos extends NewHomeEvent {}

export class NewLoadMoreShorts extends NewHomeEvent {}

export class NewLoadMoreRecommendedVideos extends NewHomeEvent {}

/** Starts the Home tab afresh (after a language change), keeping only a signed-in user's token. */
export class ClearHomeCache extends NewHomeEvent {}
