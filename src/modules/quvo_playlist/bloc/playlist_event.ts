/**
 * Describes what can be asked of the playlist bloc, one class per action, with its data in
 * read-only fields. The bloc registers its handlers by class, so a new event does nothing until
 * one is added there.
 */
export abstract class PlaylistEvent {}

export class LoadPlaylists extends PlaylistEvent {
  /**
   * Without a video the list is asked for by page alone.
   */
  constructor(
    readonly videoId: number | undefined,
    readonly page: number,
  ) {
    super();
  }
}

export class CreatePlaylist extends PlaylistEvent {
  constructor(
    readonly name: string,
    readonly videoId: number,
  ) {
    super();
  }
}

export class AddVideoToPlaylist extends PlaylistEvent {
  constructor(
    readonly playlistId: string,
    readonly playlistName: string,
    readonly videoId: number,
  ) {
    super();
  }
}

export class RemoveVideoFromPlaylist extends PlaylistEvent {
  constructor(
    readonly playlistId: string,
    readonly videoId: number,
  ) {
    super();
  }
}

export class ClearPlaylistStates extends PlaylistEvent {}
