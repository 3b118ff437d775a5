/*
 * Carries one delete request through to a result its listeners can show. The request holds the
 * playlist's id; the bloc reports loading, waits for the repository, then emits either success or
 * a failure with the error as text. No list of playlists is kept here, so the success state
 * carries no data and a listener has to know which playlist it asked about.
 */
import { Bloc } from '@/shared/bloc/bloc';
import { droppable } from '@/shared/bloc/transformers';
import type { MyPageRepository } from '../repository/my_page_repository';

export abstract class DeletePlaylistEvent {}

export class DeleteVideoPlaylistRequested extends DeletePlaylistEvent {
  constructor(readonly playlistId: string) {
    super();
  }
}

export abstract class DeletePlaylistState {}

export class DeleteVideoPlaylistInitial extends DeletePlaylistState {}

export class DeleteVideoPlaylistLoading extends DeletePlaylistState {}

export class DeleteVideoPlaylistSuccess extends DeletePlaylistState {}

export class DeleteVideoPlaylistFailure extends DeletePlaylistState {
  constructor(readonly message: string) {
    super();
  }
}

/** Deletes a whole video playlist; a request sent while one runs is dropped, so one answer decides. */
export class DeletePlaylistBloc extends Bloc<DeletePlaylistEvent, DeletePlaylistState> {
  constructor(repository: Pick<MyPageRepository, 'deleteVideoPlaylist'>) {
    super(new DeleteVideoPlaylistInitial());
    this.on(
      DeleteVideoPlaylistRequested,
      async ({ playlistId }, emit) => {
        emit(new DeleteVideoPlaylistLoading());
        try {
          await repository.deleteVideoPlaylist(playlistId);
          emit(new DeleteVideoPlaylistSuccess());
        } catch (error) {
          // String(error) puts the error's name first, so new Error('refused') arrives as 'Error:
          // refused'.
          emit(new DeleteVideoPlaylistFailure(String(error)));
        }
      },
      droppable(),
    );
  }
}
