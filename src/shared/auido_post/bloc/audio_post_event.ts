export abstract class AudioPostEvent {}

/** Loads the first page, whatever page it carries. */
export class LoadAudioPosts extends AudioPostEvent {
  constructor(readonly page = 1) {
    super();
  }
}

/** Loads the page named: the view sends the loaded page plus one. */
export class LoadMoreAudioPosts extends AudioPostEvent {
  constructor(readonly page: number) {
    super();
  }
}
