/*
 * Takes a rename request, checks the name and hands it to the repository, reporting progress as
 * states. A request goes from loading to success or error, except that a blank name leads straight
 * to an error. Success carries no data, so a listener that needs the new name must keep it itself.
 */
import { Bloc } from '@/shared/bloc/bloc';
import { droppable } from '@/shared/bloc/transformers';
import type { MyPageRepository } from '../repository/my_page_repository';
import type { PlaylistType } from '../service/my_page_service';

export abstract class SavePlaylistEvent {}

export class SavePlaylistRequest extends SavePlaylistEvent {
  constructor(
    readonly name: string,
    readonly playlistId: string,
    readonly playlistType: PlaylistType,
  ) {
    super();
  }
}

export abstract class SavePlaylistState {}

export class SavePlaylistInitial extends SavePlaylistState {}

export class SavePlaylistLoading extends SavePlaylistState {}

export class SavePlaylistSuccess extends SavePlaylistState {}

export class SavePlaylistError extends SavePlaylistState {
  constructor(readonly message: string) {
    super();
  }
}

/** Renames a playlist of either kind: the name is checked and sent trimmed, one request at a time. */
export class SavePlaylistBloc extends Bloc<SavePlaylistEvent, SavePlaylistState> {
  constructor(repository: Pick<MyPageRepository, 'savePlaylist'>) {
    super(new SavePlaylistInitial());
    this.on(
      SavePlaylistRequest,
      async ({ name, playlistId, playlistType }, emit) => {
        // `"  Mix "` is sent as `"Mix"`, while `"   "` becomes empty and is refused before the
        // loading state and without a repository call.
        const trimmed = name.trim();
        if (trimmed === '') {
          emit(new SavePlaylistError('Playlist name cannot be empty'));
          return;
        }
        emit(new SavePlaylistLoading());
        try {
          await repository.savePlaylist(trimmed, playlistId, playlistType);
          emit(new SavePlaylistSuccess());
        } catch (error) {
          // A failed rename ends in the same error state as a blank name; only the message tells
          // them apart.
          emit(new SavePlaylistError(String(error)));
        }
      },
      droppable(),
    );
  }
}
