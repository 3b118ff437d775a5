export abstract class HomeEvent {}

/** Loads the album page's album. */
export class LoadAudioAlbum extends HomeEvent {
  constructor(readonly albumId: string) {
    super();
  }
}

/** The cached dashboard at once, then a fresh one; sent by the shell when it makes its holder. */
export class LoadHomeData extends HomeEvent {}

/** The Home top tab bar's choice. */
export class TabChanged extends HomeEvent {
  constructor(readonly index: number) {
    super();
  }
}
