/*
 * Takes a playlist id and a video id, asks the repository to part the two, and reports the
 * progress as states. Loading comes first, then success or a failure holding the error as text.
 * The states name neither the playlist nor the video, so a listener that has to update a list must
 * remember what it asked for.
 */
import { Bloc } from '@/shared/bloc/bloc';
import { droppable } from '@/shared/bloc/transformers';
import type { MyPageRepository } from '../repository/my_page_repository';

export abstract class DeletePlaylistVideoEvent {}

export class DeletePlaylistVideoRequested extends DeletePlaylistVideoEvent {
  constructor(
    readonly playlistId: string,
    readonly videoId: string,
  ) {
    super();
  }
}

export abstract class DeletePlaylistVideoState {}

export class DeletePlaylistVideoInitial extends DeletePlaylistVideoState {}

export class DeletePlaylistVideoLoading extends DeletePlaylistVideoState {}

export class DeletePlaylistVideoSuccess extends DeletePlaylistVideoState {}

export class DeletePlaylistVideoFailure extends DeletePlaylistVideoState {
  constructor(readonly message: string) {
    super();
  }
}

/** Removes one video from a playlist; a request sent while one runs is dropped, so one answer decides. */
export class DeletePlaylistVideoBloc extends Bloc<DeletePlaylistVideoEvent, DeletePlaylistVideoState> {
  constructor(repository: Pick<MyPageRepository, 'deletePlaylistVideo'>) {
    super(new DeletePlaylistVideoInitial());
    this.on(
      DeletePlaylistVideoRequested,
      async ({ playlistId, videoId }, emit) => {
        emit(new DeletePlaylistVideoLoading());
        try {
          // Both ids are plain strings, so the compiler would not notice them swapped; the
          // playlist goes first.
          await repository.deletePlaylistVideo(playlistId, videoId);
          emit(new DeletePlaylistVideoSuccess());
        } catch (error) {
          emit(new DeletePlaylistVideoFailure(String(error)));
        }
      },
      droppable(),
    );
  }
}
