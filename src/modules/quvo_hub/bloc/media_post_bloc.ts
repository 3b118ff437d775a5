/*
 * Loads a paged list of media posts and publishes it as states. A first load goes through Loading
 * to Loaded or Error, while a further page goes from Loaded to a Loaded marked as loading, then to
 * the longer list or back to the old one. The current state is the only memory: it holds the
 * posts, the last page loaded and the flags that decide whether another request may start.
 */
import { failureCause, type FailureCause } from '@/services/http_failure';
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import { postPageHasMore, type MostPopular, type PostData } from '../models/quvo_hub_model';
import type { MediaPostRepository } from '../repository/media_post_repository';

/**
 * TypeScript compares classes by shape, so an empty base class would accept any object. The
 * protected member restricts the type to real subclasses; MediaPostState does the same.
 */
export abstract class MediaPostEvent {
  protected readonly mediaPostEvent = true;
}
export class LoadMediaPosts extends MediaPostEvent {}
export class LoadMoreMediaPosts extends MediaPostEvent {
  constructor(readonly page: number) {
    super();
  }
}

export abstract class MediaPostState {
  protected readonly mediaPostState = true;
}
export class MediaPostInitial extends MediaPostState {}
export class MediaPostLoading extends MediaPostState {}
export class MediaPostLoaded extends MediaPostState {
  constructor(
    readonly posts: readonly PostData[],
    readonly mostPopular: readonly MostPopular[],
    readonly page: number,
    readonly hasMore: boolean,
    readonly isLoadingMore = false,
  ) {
    super();
  }

  /**
   * Copies the state with only the flag changed, since states are read-only and a change is shown
   * by emitting a new one.
   */
  withLoadingMore(isLoadingMore: boolean): MediaPostLoaded {
    return new MediaPostLoaded(this.posts, this.mostPopular, this.page, this.hasMore, isLoadingMore);
  }
}
export class MediaPostError extends MediaPostState {
  constructor(readonly cause: FailureCause) {
    super();
  }
}

type Emit = Emitter<MediaPostState>;

/**
 * The hub's Videos or Shorts view: the first page, then further pages while the answer's page
 * numbers say more follow. A failed further page keeps the list, and the next scroll asks it again.
 */
export class MediaPostBloc extends Bloc<MediaPostEvent, MediaPostState> {
  constructor(private readonly repository: Pick<MediaPostRepository, 'fetchPosts'>) {
    super(new MediaPostInitial());
    this.on(LoadMediaPosts, (_event, emit) => this.loadFirst(emit));
    this.on(LoadMoreMediaPosts, (event, emit) => this.loadMore(event.page, emit));
  }

  private async loadFirst(emit: Emit): Promise<void> {
    emit(new MediaPostLoading());
    try {
      const answer = await this.repository.fetchPosts(1);
      // Absent lists become empty ones, so later pages can be spread onto them. Whether more
      // follows is read from the answer, not from the number of posts.
      emit(new MediaPostLoaded(answer.data ?? [], answer.mostPopular ?? [], 1, postPageHasMore(answer)));
    } catch (error) {
      log.warn('[MediaPostBloc] The first page failed:', String(error));
      emit(new MediaPostError(failureCause(error)));
    }
  }

  private async loadMore(page: number, emit: Emit): Promise<void> {
    // Taken before the request, as the base both for appending and for going back after a failure.
    const current = this.state;
    // Scrolling may ask many times for the same page. The request is dropped before a first page
    // is loaded, while another page is loading and after the last one.
    if (!(current instanceof MediaPostLoaded) || current.isLoadingMore || !current.hasMore) return;
    // Must come before the await: it is this state that makes a second event for the same page
    // return early.
    emit(current.withLoadingMore(true));
    try {
      const answer = await this.repository.fetchPosts(page);
      // With posts 1 and 2 shown, a page 2 holding post 3 gives 1, 2, 3 and sets page to 2. The
      // new state has isLoadingMore false by default, which allows the next page.
      emit(
        new MediaPostLoaded(
          [...current.posts, ...(answer.data ?? [])],
          [...current.mostPopular, ...(answer.mostPopular ?? [])],
          page,
          postPageHasMore(answer),
        ),
      );
    } catch (error) {
      log.warn('[MediaPostBloc] Page', page, 'failed:', String(error));
      // The page number stays as it was, so the next scroll asks for the same page again: after a
      // failed page 2 it is still 1.
      emit(current.withLoadingMore(false));
    }
  }
}
