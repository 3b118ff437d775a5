import { Bloc } from '@/shared/bloc/bloc';
import { restartable } from '@/shared/bloc/transformers';
import type { FavouriteVideo } from '../models/fav_video_model';
import type { MyPageRepository } from '../repository/my_page_repository';

export abstract class FavoriteVideoEvent {}

/** Loads page 1 afresh. */
export class FetchFavouriteVideo extends FavoriteVideoEvent {}

/** Appends the next page. */
export class LoadMoreFavoriteVideos extends FavoriteVideoEvent {}

export type FavoriteVideoStatus = 'initial' | 'loading' | 'loadingMore' | 'success' | 'failure';

export class FavoriteVideoState {
  constructor(
    readonly status: FavoriteVideoStatus,
    readonly videos: readonly FavouriteVideo[] = [],
    readonly hasReachedMax = false,
    readonly page = 1,
    readonly message = '',
  ) {}

  copyWith(status: FavoriteVideoStatus, message?: string): FavoriteVideoState {
    return new FavoriteVideoState(
      status,
      this.videos,
      this.hasReachedMax,
      this.page,
      message ?? this.message,
    );
  }
}

export class FavoriteVideoInitial extends FavoriteVideoState {
  constructor() {
    super('initial');
  }
}

export class FavoriteVideoLoading extends FavoriteVideoState {
  constructor() {
    super('loading');
  }
}

export class FavoriteVideoLoaded extends FavoriteVideoState {
  constructor(videos: readonly FavouriteVideo[], hasReachedMax: boolean, page: number) {
    super('success', videos, hasReachedMax, page);
  }
}

/** A failed first page: nothing to show but the text. */
export class FavoriteVideoError extends FavoriteVideoState {
  constructor(message: string) {
    super('failure', [], false, 1, message);
  }
}

type Repository = Pick<MyPageRepository, 'fetchFavVideo'>;

/**
 * The user's favourite videos, page by page. A failed further page keeps the videos; asking again
 * retries that same page.
 */
export class FavoriteVideoBloc extends Bloc<FavoriteVideoEvent, FavoriteVideoState> {
  /** Counts the loads from page 1; a further page of an earlier one is dropped. */
  private generation = 0;

  constructor(private readonly repository: Repository) {
    super(new FavoriteVideoInitial());
    this.on(
      FetchFavouriteVideo,
      async (_event, emit) => {
        this.generation += 1;
        emit(new FavoriteVideoLoading());
        try {
          const page = (await this.repository.fetchFavVideo(1)).response;
          emit(new FavoriteVideoLoaded(page?.data ?? [], page?.nextPageUrl === undefined, 1));
        } catch (error) {
          emit(new FavoriteVideoError(String(error)));
        }
      },
      restartable(),
    );
    // While a further page is on its way the state is no longer loaded, so more asks do nothing.
    this.on(LoadMoreFavoriteVideos, async (_event, emit) => {
      const before = this.state;
      const canRetry = before.status === 'failure' && before.videos.length > 0;
      if ((!(before instanceof FavoriteVideoLoaded) && !canRetry) || before.hasReachedMax) return;
      const generation = this.generation;
      emit(before.copyWith('loadingMore'));
      try {
        const page = (await this.repository.fetchFavVideo(before.page + 1)).response;
        if (generation !== this.generation) return;
        emit(
          new FavoriteVideoLoaded(
            [...before.videos, ...(page?.data ?? [])],
            page?.nextPageUrl === undefined,
            before.page + 1,
          ),
        );
      } catch (error) {
        if (generation === this.generation) emit(before.copyWith('failure', String(error)));
      }
    });
  }
}
