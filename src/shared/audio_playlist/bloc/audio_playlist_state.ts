import type { MyPlaylist } from '../models/add_to_playlist_model';

/** States of the audio playlist state holder; equal states are not emitted twice. */
export abstract class AudioPlaylistState {}

export class AudioPlaylistInitial extends AudioPlaylistState {}

/** The first page is on its way. */
export class AudioPlaylistLoading extends AudioPlaylistState {}

/** A page with at least one playlist; only the page just read. */
export class AudioPlaylistLoaded extends AudioPlaylistState {
  constructor(readonly playlists: MyPlaylist) {
    super();
  }
}

export class AudioNoPlaylistFound extends AudioPlaylistState {}

export class AudioPlaylistError extends AudioPlaylistState {
  constructor(readonly message: string) {
    super();
  }
}

/** The outcome of adding or removing an item. */
export abstract class AudioPlaylistActionState extends AudioPlaylistState {}

export class AudioPlaylistAudioAdded extends AudioPlaylistActionState {}

export class AudioPlaylistAudioRemoved extends AudioPlaylistActionState {}

/** The service refused, or did not answer. */
export class AudioPlaylistActionFailed extends AudioPlaylistActionState {
  constructor(readonly message: string) {
    super();
  }
}
