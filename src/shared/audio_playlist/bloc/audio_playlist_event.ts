/** Events of the one audio playlist state holder; the playlist type is carried for the log. */
export abstract class AudioPlaylistEvent {}

/**
 * Pages count from 1: the sheet asks for page 1 on opening and `currentPage + 1` when scrolling. A
 * list can be loaded without an item, so `audioId` may be undefined.
 */
export class AudioLoadPlaylists extends AudioPlaylistEvent {
  constructor(
    readonly audioId: number | undefined,
    readonly page: number,
    readonly playlistType = 'audio',
  ) {
    super();
  }
}

export class AudioCreatePlaylist extends AudioPlaylistEvent {
  constructor(
    readonly name: string,
    readonly audioId: number | undefined,
    readonly playlistType = 'audio',
  ) {
    super();
  }
}

/**
 * Unlike loading and creating, adding requires an item id, so the sheet returns early from a tick
 * when it has none.
 */
export class AddAudioToPlaylist extends AudioPlaylistEvent {
  constructor(
    readonly playlistId: string,
    readonly playlistName: string,
    readonly audioId: number,
  ) {
    super();
  }
}

export class RemoveAudioFromPlaylist extends AudioPlaylistEvent {
  constructor(
    readonly playlistId: string,
    readonly audioId: number,
    readonly playlistType = 'audio',
  ) {
    super();
  }
}
