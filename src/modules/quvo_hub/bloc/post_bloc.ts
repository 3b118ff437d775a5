/*
 * Turns feed events into the states a screen shows, with the repository as the source of pages.
 * Around a fetch the handlers emit an interim state where one applies, then either a new list or a
 * fallback, so a failed fetch ends in a state instead of an escaping error. The list lives in the
 * current state: paging and refreshing read it before their first await and build on that
 * snapshot.
 */
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import { postPageHasMore, type PostResponse } from '../models/quvo_hub_model';
import type { PostRepository } from '../repository/post_repository';
import { LoadMorePosts, LoadPosts, RefreshPosts, type PostEvent } from './post_event';
import {
  PostError,
  PostInitial,
  PostLoaded,
  PostLoading,
  PostRefreshing,
  type PostState,
} from './post_state';

/** What the state holder asks of its repository. */
export type PostSource = Pick<PostRepository, 'fetchPosts' | 'getCachedPosts' | 'clearPostCache'>;

type Emit = Emitter<PostState>;

/**
 * `askedFor` stands in when the answer omits its page number; missing `data` gives an empty list,
 * not an error.
 */
const loadedFrom = (page: PostResponse, askedFor: number) =>
  new PostLoaded(page.data ?? [], postPageHasMore(page), page.currentPage ?? askedFor);

/**
 * The community feed: the offline copy first, then page after page, and a refresh that keeps the
 * shown list when it fails. Every event starts at once; `isLoadingMore` is the only guard.
 */
export class PostBloc extends Bloc<PostEvent, PostState> {
  constructor(private readonly repository: PostSource) {
    super(new PostInitial());
    this.on(LoadPosts, (_event, emit) => this.loadPosts(emit));
    this.on(LoadMorePosts, (event, emit) => this.loadMorePosts(event.page, emit));
    this.on(RefreshPosts, (_event, emit) => this.refreshPosts(emit));
  }

  private async loadPosts(emit: Emit): Promise<void> {
    const cached = await this.repository.getCachedPosts();
    emit(cached ? loadedFrom(cached, 1) : new PostLoading());
    try {
      const page = await this.repository.fetchPosts(1);
      // A null page is handled like a thrown error: the offline copy is shown again if there was
      // one.
      if (page) emit(loadedFrom(page, 1));
      else emit(cached ? loadedFrom(cached, 1) : new PostError('Failed to load posts'));
    } catch (error) {
      log.warn('[PostBloc] Loading the first page failed:', String(error));
      emit(cached ? loadedFrom(cached, 1) : new PostError(`Failed to load posts: ${String(error)}`));
    }
  }

  private async loadMorePosts(page: number, emit: Emit): Promise<void> {
    const current = this.state;
    // Paging needs a settled list with pages left; during a refresh the state is `PostRefreshing`,
    // so the event is dropped.
    if (!(current instanceof PostLoaded) || !current.hasMore || current.isLoadingMore) return;
    emit(current.copyWith({ isLoadingMore: true }));
    try {
      const next = await this.repository.fetchPosts(page);
      // Lands in the catch below, which puts the old list back with the flag cleared so the page
      // can be asked for again.
      if (!next) throw new Error('The page has no response');
      emit(
        new PostLoaded(
          [...current.posts, ...(next.data ?? [])],
          postPageHasMore(next),
          next.currentPage ?? page,
        ),
      );
    } catch (error) {
      log.warn('[PostBloc] Page', page, 'failed:', String(error));
      emit(current.copyWith({ isLoadingMore: false }));
    }
  }

  private async refreshPosts(emit: Emit): Promise<void> {
    const current = this.state;
    // A refresh already running also counts, so a second one still has a list to fall back on.
    const previous = current instanceof PostLoaded || current instanceof PostRefreshing ? current : null;
    if (current instanceof PostLoaded) {
      emit(new PostRefreshing(current.posts, current.hasMore, current.currentPage));
    }
    // Gives null for an empty list, so a failed refresh with no posts to keep ends in `PostError`.
    const keptList = () =>
      previous && previous.posts.length > 0
        ? new PostLoaded(previous.posts, previous.hasMore, previous.currentPage)
        : null;
    await this.repository.clearPostCache();
    try {
      const page = await this.repository.fetchPosts(1);
      emit(page ? loadedFrom(page, 1) : (keptList() ?? new PostError('Failed to refresh posts')));
    } catch (error) {
      log.warn('[PostBloc] Refresh failed:', String(error));
      emit(keptList() ?? new PostError(`Failed to refresh posts: ${String(error)}`));
    }
  }
}
