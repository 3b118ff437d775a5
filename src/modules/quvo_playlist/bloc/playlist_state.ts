/*
 * Describes what the playlist bloc reports. A load ends in a loaded page, in none found or in an
 * error, while adding and removing have outcomes of their own under a shared base class.
 */
import type { MyPlaylist } from '../models/play_list_model';

/** Every state but the initial one names the video it is about, so a sheet ignores another video's. */
export abstract class PlaylistState {}

export class PlaylistInitial extends PlaylistState {}

export class PlaylistLoading extends PlaylistState {
  constructor(
    readonly videoId: number | undefined,
    readonly page: number,
  ) {
    super();
  }
}

export class PlaylistLoaded extends PlaylistState {
  constructor(
    readonly page: MyPlaylist,
    readonly videoId: number | undefined,
  ) {
    super();
  }
}

/**
 * Keeps the page, so an empty page 2 can be told from a user without playlists, whose page 1 is
 * empty.
 */
export class NoPlaylistFound extends PlaylistState {
  constructor(
    readonly videoId: number | undefined,
    readonly page: number,
  ) {
    super();
  }
}

/** A load (with its page) or a creation failed. */
export class PlaylistError extends PlaylistState {
  constructor(
    readonly message: string,
    readonly videoId: number | undefined,
    readonly failed: 'load' | 'create',
  ) {
    super();
  }
}

/**
 * Names the playlist beside the video, so an outcome can be matched to the one playlist it
 * concerns.
 */
export abstract class PlaylistActionState extends PlaylistState {
  constructor(
    readonly videoId: number,
    readonly playlistId: string,
  ) {
    super();
  }
}

export class PlaylistVideoAdded extends PlaylistActionState {}

export class PlaylistVideoremoved extends PlaylistActionState {}

export class PlaylistActionFailed extends PlaylistActionState {
  /**
   * Only the message is a new field; the other two go to the base class, which already declares
   * them.
   */
  constructor(
    readonly message: string,
    videoId: number,
    playlistId: string,
  ) {
    super(videoId, playlistId);
  }
}
