import { Bloc } from '@/shared/bloc/bloc';
import { droppable } from '@/shared/bloc/transformers';
import type { FavouriteAlbum, FavouriteAlbumModel } from '../models/fav_album';
import type { MyPageRepository } from '../repository/my_page_repository';

export abstract class FavouriteAlbumEvent {}

export class FetchFavouriteAlbums extends FavouriteAlbumEvent {}

export class LoadMoreFavouriteAlbums extends FavouriteAlbumEvent {}

export abstract class FavouriteAlbumState {}

export class FavouriteAlbumInitial extends FavouriteAlbumState {}

export class FavouriteAlbumLoading extends FavouriteAlbumState {}

export class FavouriteAlbumLoaded extends FavouriteAlbumState {
  constructor(
    readonly albums: readonly FavouriteAlbum[],
    readonly hasReachedMax: boolean,
    /** The text of a further page that failed; the albums stay. */
    readonly nextPageFailure?: string,
  ) {
    super();
  }

  copyWith(albums: readonly FavouriteAlbum[], hasReachedMax: boolean): FavouriteAlbumLoaded {
    return new FavouriteAlbumLoaded(albums, hasReachedMax);
  }
}

/** Only a failed first page replaces the grid. */
export class FavouriteAlbumError extends FavouriteAlbumState {
  constructor(readonly message: string) {
    super();
  }
}

const isLast = (model: FavouriteAlbumModel) => model.response?.nextPageUrl === undefined;

/**
 * The favourite albums, page by page, one further page at a time: a second request while one is
 * on its way would add its rows twice or skip a page.
 */
export class FavouriteAlbumBloc extends Bloc<FavouriteAlbumEvent, FavouriteAlbumState> {
  private page = 1;
  /** Counts first-page loads, so that a further page asked before one is dropped. */
  private generation = 0;

  constructor(repository: Pick<MyPageRepository, 'fetchFavouriteAlbums'>) {
    super(new FavouriteAlbumInitial());
    this.on(FetchFavouriteAlbums, async (_event, emit) => {
      emit(new FavouriteAlbumLoading());
      this.page = 1;
      this.generation += 1;
      try {
        const model = await repository.fetchFavouriteAlbums(1);
        emit(new FavouriteAlbumLoaded(model.response?.data ?? [], isLast(model)));
      } catch (error) {
        emit(new FavouriteAlbumError(String(error)));
      }
    });
    this.on(
      LoadMoreFavouriteAlbums,
      async (_event, emit) => {
        if (!(this.state instanceof FavouriteAlbumLoaded) || this.state.hasReachedMax) return;
        const asked = this.page + 1;
        const generation = this.generation;
        try {
          const model = await repository.fetchFavouriteAlbums(asked);
          const current = this.state;
          if (!(current instanceof FavouriteAlbumLoaded) || generation !== this.generation) return;
          this.page = asked;
          emit(current.copyWith([...current.albums, ...(model.response?.data ?? [])], isLast(model)));
        } catch (error) {
          const current = this.state;
          if (current instanceof FavouriteAlbumLoaded) {
            emit(new FavouriteAlbumLoaded(current.albums, current.hasReachedMax, String(error)));
          }
        }
      },
      droppable(),
    );
  }
}
