/*
 * Turns search events into states: a first page replaces what is shown, a next page is added to
 * it, and a tab change or clear returns to the start. Both kinds of request take their abort
 * signal from one shared `latest`, so beginning or cancelling there ends whichever request is
 * running. Since an answer can still arrive after an abort, each handler checks again after its
 * wait before it emits.
 */
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { droppable, restartable } from '@/shared/bloc/transformers';
import type { SearchPage } from './global_search_models';
import type { Global_searchRepository } from './global_search_repository';
import {
  ChangeSearchTab,
  ClearAllTabsSearch,
  ClearPostSearch,
  ClearSearch,
  FetchSearchResults,
  LoadMoreSearchResults,
  type GlobalSearchEvent,
  type SearchType,
} from './global_search_event';
import {
  GlobalSearchError,
  GlobalSearchInitial,
  GlobalSearchLoaded,
  GlobalSearchLoading,
  type GlobalSearchState,
  type SearchHit,
} from './global_search_state';
import { LatestRequest } from './latest_request';
import { isCancelled, ownFailureText, searchFailureText } from './search_failure_text';

type Emit = Emitter<GlobalSearchState>;

/**
 * The video and post search, page by page. The latest search wins: a new search or a reset aborts
 * the running request, and a next page that answers after another search began is dropped.
 */
export class GlobalSearchBloc extends Bloc<GlobalSearchEvent, GlobalSearchState> {
  private readonly latest = new LatestRequest();

  constructor(private readonly repository: Global_searchRepository) {
    super(new GlobalSearchInitial(), { repeatEqualStates: true });
    // A new search restarts this handler, while a next-page event that comes during a running one
    // is dropped, so repeated scroll events cannot ask for the same page twice.
    this.on(FetchSearchResults, (event, emit) => this.onSearchQueryChanged(event, emit), restartable());
    this.on(LoadMoreSearchResults, (_, emit) => this.onLoadMoreSearchResults(emit), droppable());
    this.on(ChangeSearchTab, (_, emit) => this.reset(emit));
    this.on(ClearSearch, (_, emit) => this.reset(emit));
    this.on(ClearPostSearch, (_, emit) => this.reset(emit));
    this.on(ClearAllTabsSearch, (_, emit) => this.reset(emit));
  }

  override async close(): Promise<void> {
    // The abort comes first, so a request still running is already marked as ended when its answer
    // or failure comes in during the closing.
    this.latest.cancel();
    await super.close();
  }

  private request(query: string, type: SearchType, page: number, signal: AbortSignal) {
    const answer =
      type === 'videos'
        ? this.repository.searchVideos(query, page, signal)
        : this.repository.searchPost(query, page, signal);
    // An answer without a body becomes an empty page, so the handlers can fill in their own
    // defaults instead of testing for a missing response.
    return answer.then((model): SearchPage<SearchHit> => model.response ?? {});
  }

  private reset(emit: Emit): void {
    this.latest.cancel();
    emit(new GlobalSearchInitial());
  }

  private async onSearchQueryChanged({ query, searchType }: FetchSearchResults, emit: Emit) {
    // Taking the next signal aborts the previous one, so an older first page or next page can no
    // longer show its answer.
    const signal = this.latest.next();
    emit(new GlobalSearchLoading());
    try {
      const page = await this.request(query, searchType, 1, signal);
      if (signal.aborted) return;
      emit(
        new GlobalSearchLoaded(
          page.data ?? [],
          page.currentPage ?? 1,
          page.lastPage ?? 1,
          query,
          false,
          searchType,
        ),
      );
    } catch (error) {
      // A cancelled request is no failure to show, and a handler whose emitter is done may no
      // longer emit.
      if (signal.aborted || isCancelled(error) || emit.isDone) return;
      emit(new GlobalSearchError(searchFailureText(error)));
    }
  }

  private async onLoadMoreSearchResults(emit: Emit) {
    const before = this.state;
    if (!(before instanceof GlobalSearchLoaded) || before.isLoadingMore) return;
    // On page 2 of 3 this goes on to ask for page 3; on page 3 of 3 it stops.
    if (before.currentPage >= before.lastPage) return;
    // This very object is kept because `superseded` compares it by identity with the current
    // state: once anything else has been emitted, the answer no longer belongs on screen. An
    // earlier load error is cleared for the new try.
    const loading = before.copyWith({ isLoadingMore: true, loadMoreError: undefined });
    emit(loading);
    const signal = this.latest.next();
    const requested = before.currentPage + 1;
    // Another search, a reset or a close since this began drops the answer.
    const superseded = () => signal.aborted || this.state !== loading;
    try {
      const page = await this.request(before.query, before.searchType, requested, signal);
      if (superseded()) return;
      emit(
        loading.copyWith({
          results: [...before.results, ...(page.data ?? [])],
          currentPage: requested,
          lastPage: page.lastPage ?? before.lastPage,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (superseded() || isCancelled(error)) return;
      const text = `Failed to load more results: ${ownFailureText(error)}`;
      // The hits and `currentPage` stay as they were, so the next event asks for the failed page
      // again.
      emit(loading.copyWith({ isLoadingMore: false, loadMoreError: text }));
    }
  }
}
