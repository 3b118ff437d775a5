import { Bloc } from '@/shared/bloc/bloc';
import { droppable, restartable } from '@/shared/bloc/transformers';
import type { AudioPlaylistDetailData } from '../models/audio_playlist_detail_screen';
import type { MyPageRepository } from '../repository/my_page_repository';

/** The four orders of a playlist's tracks, as the service takes them. */
export type AudioSortKey = 'published_desc' | 'published_asc' | 'alphabet_asc' | 'alphabet_desc';

export abstract class AudioDetailScreenEvent {
  constructor(
    readonly playlistId: string,
    readonly sortKey: AudioSortKey,
  ) {}
}

export class FetchAudioDetail extends AudioDetailScreenEvent {}

export class LoadMoreAudioDetail extends AudioDetailScreenEvent {}

export abstract class AudioDetailScreenState {}

export class AudioDetailPlaylistInitial extends AudioDetailScreenState {}

export class AudioDetailPlaylistLoading extends AudioDetailScreenState {}

export class AudioDetailPlaylistLoaded extends AudioDetailScreenState {
  constructor(
    readonly rows: readonly AudioPlaylistDetailData[],
    /** The service's count of the playlist's tracks, when it gave one. */
    readonly total: number | undefined,
    readonly currentPage: number,
    readonly hasReachedMax: boolean,
    /** Why the last further page failed; the list stays and the next scroll asks again. */
    readonly moreFailed?: string,
  ) {
    super();
  }
}

export class AudioDetailPlaylistError extends AudioDetailScreenState {
  constructor(readonly message: string) {
    super();
  }
}

/** One audio playlist's tracks, page by page in the chosen order; a new order restarts from page 1. */
export class AudioPlaylistDetailScreenBloc extends Bloc<AudioDetailScreenEvent, AudioDetailScreenState> {
  constructor(repository: Pick<MyPageRepository, 'fetchPlaylistDetailScreenData'>) {
    super(new AudioDetailPlaylistInitial());
    this.on(
      FetchAudioDetail,
      async (event, emit) => {
        emit(new AudioDetailPlaylistLoading());
        try {
          const page = (await repository.fetchPlaylistDetailScreenData(1, event.playlistId, event.sortKey))
            .response?.playlistAudios;
          emit(new AudioDetailPlaylistLoaded(page?.data ?? [], page?.total, 1, page?.nextPageUrl == null));
        } catch (error) {
          emit(new AudioDetailPlaylistError(String(error)));
        }
      },
      restartable(),
    );
    this.on(
      LoadMoreAudioDetail,
      async (event, emit) => {
        const started = this.state;
        if (!(started instanceof AudioDetailPlaylistLoaded) || started.hasReachedMax) return;
        const asked = started.currentPage + 1;
        try {
          const page = (
            await repository.fetchPlaylistDetailScreenData(asked, event.playlistId, event.sortKey)
          ).response?.playlistAudios;
          // A new order or a reload took over meanwhile.
          if (this.state !== started) return;
          emit(
            new AudioDetailPlaylistLoaded(
              [...started.rows, ...(page?.data ?? [])],
              page?.total,
              asked,
              page?.nextPageUrl == null,
            ),
          );
        } catch (error) {
          if (this.state !== started) return;
          emit(
            new AudioDetailPlaylistLoaded(
              started.rows,
              started.total,
              started.currentPage,
              false,
              String(error),
            ),
          );
        }
      },
      droppable(),
    );
  }
}
