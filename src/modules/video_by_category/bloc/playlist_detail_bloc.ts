/*
 * Turns a request for one page of a playlist into a loading state followed by the page or an error
 * text. The repository does the fetching, and `failureText` words what was thrown. No pages are
 * kept here: the loading state carries no data, so a listener that wants earlier pages has to hold
 * them itself.
 */
import { Bloc } from '@/shared/bloc/bloc';
import type { QuvoPlaylistDetailModel } from '../models/quvo_playlist_detail_model';
import type { CategoryRepository } from '../repository/category_repository';
import { failureText } from '../service/category_service';

export abstract class PlaylistDetailEvent {}

export class LoadPlaylistDetail extends PlaylistDetailEvent {
  constructor(
    readonly playlistId: number,
    readonly page: number,
  ) {
    super();
  }
}

export abstract class PlaylistDetailState {}

export class PlaylistDetailInitial extends PlaylistDetailState {}

export class PlaylistDetailLoading extends PlaylistDetailState {}

/** One page of a playlist, named by the playlist and page it answers. */
export class PlaylistDetailLoaded extends PlaylistDetailState {
  constructor(
    readonly playlistDetail: QuvoPlaylistDetailModel,
    readonly playlistId: number,
    readonly page: number,
  ) {
    super();
  }
}

export class PlaylistDetailError extends PlaylistDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/** One curated playlist's pages, each handed over whole; the page merges them. */
export class PlaylistDetailBloc extends Bloc<PlaylistDetailEvent, PlaylistDetailState> {
  /**
   * Asks for `getPlaylistDetail` alone, so a plain object with that one method will do, as in the
   * test.
   */
  constructor(private readonly repository: Pick<CategoryRepository, 'getPlaylistDetail'>) {
    super(new PlaylistDetailInitial());
    this.on(LoadPlaylistDetail, async ({ playlistId, page }, emit) => {
      emit(new PlaylistDetailLoading());
      // The await stands inside the `try`, so a rejected request ends as an error state instead of
      // leaving the listener on the loading state emitted above.
      try {
        emit(
          new PlaylistDetailLoaded(
            await this.repository.getPlaylistDetail(playlistId, page),
            playlistId,
            page,
          ),
        );
      } catch (error) {
        emit(new PlaylistDetailError(failureText(error)));
      }
    });
  }
}
