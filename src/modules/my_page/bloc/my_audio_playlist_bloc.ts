/*
 * Loads audio playlists page by page and joins the pages into one growing list. A fetch starts
 * over at page 1; a further load asks for the page after the last one that arrived, and only while
 * a loaded state is showing. The page number and the end flag live in the bloc's fields, and each
 * loaded state carries a copy of the flag for the listener.
 */
import { Bloc } from '@/shared/bloc/bloc';
import { droppable, restartable } from '@/shared/bloc/transformers';
import type { AudioPlaylist } from '../models/audio_playlist';
import type { MyPageRepository } from '../repository/my_page_repository';

export abstract class AudioPlaylistEvent {}

export class FetchAudioPlaylist extends AudioPlaylistEvent {}

export class LoadMoreAudioPlaylist extends AudioPlaylistEvent {}

export abstract class AudioPlaylistState {}

export class AudioPlaylistInitial extends AudioPlaylistState {}

export class AudioPlaylistLoading extends AudioPlaylistState {}

export class AudioPlaylistLoaded extends AudioPlaylistState {
  constructor(
    readonly playlists: readonly AudioPlaylist[],
    readonly hasReachedMax: boolean,
    /** False when the answer had no page of playlists at all. */
    readonly hasPage: boolean,
    /** Why the last further page failed; the list stays and the next scroll asks again. */
    readonly moreFailed?: string,
  ) {
    super();
  }
}

export class AudioPlaylistError extends AudioPlaylistState {
  constructor(readonly message: string) {
    super();
  }
}

/** The user's audio playlists, page by page, one further page at a time. */
export class AudioPlaylistBloc extends Bloc<AudioPlaylistEvent, AudioPlaylistState> {
  /**
   * The last page that arrived, not the last one asked for.
   */
  private page = 1;
  private hasReachedMax = false;

  constructor(repository: Pick<MyPageRepository, 'fetchAudioPlaylists'>) {
    super(new AudioPlaylistInitial());
    this.on(
      FetchAudioPlaylist,
      async (_event, emit) => {
        emit(new AudioPlaylistLoading());
        this.page = 1;
        this.hasReachedMax = false;
        try {
          const page = (await repository.fetchAudioPlaylists(1)).response?.myPlaylist;
          // Without a page, or without its lastPage, this is false, so a further load may still
          // ask for page 2.
          this.hasReachedMax = page?.lastPage === 1;
          emit(new AudioPlaylistLoaded(page?.data ?? [], this.hasReachedMax, page !== undefined));
        } catch (error) {
          emit(new AudioPlaylistError(String(error)));
        }
      },
      restartable(),
    );
    this.on(
      LoadMoreAudioPlaylist,
      async (_event, emit) => {
        if (this.hasReachedMax || !(this.state instanceof AudioPlaylistLoaded)) return;
        const asked = this.page + 1;
        try {
          const page = (await repository.fetchAudioPlaylists(asked)).response?.myPlaylist;
          const current = this.state;
          if (!(current instanceof AudioPlaylistLoaded)) return;
          // An empty or missing page also ends the list. This stops the paging when lastPage never
          // matched the page asked for.
          if (!page || page.data.length === 0) {
            this.hasReachedMax = true;
            emit(new AudioPlaylistLoaded(current.playlists, true, current.hasPage));
            return;
          }
          // Moves on only after an answer with rows, so a failed page 3 leaves 2 here and the next
          // ask is for 3 again.
          this.page = asked;
          // With lastPage 3, page 2 leaves the list open and page 3 closes it.
          this.hasReachedMax = page.lastPage === asked;
          emit(new AudioPlaylistLoaded([...current.playlists, ...page.data], this.hasReachedMax, true));
        } catch (error) {
          const current = this.state;
          if (current instanceof AudioPlaylistLoaded) {
            emit(
              new AudioPlaylistLoaded(
                current.playlists,
                current.hasReachedMax,
                current.hasPage,
                String(error),
              ),
            );
          }
        }
      },
      droppable(),
    );
  }
}
