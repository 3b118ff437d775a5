/*
 * Turns search events into states: a fetch goes through loading to a loaded list or an error, and
 * further pages are appended to the loaded list. The loaded state carries the search that produced
 * it, so asking for more needs no arguments. Both handlers take their abort signal from the shared
 * `latest`, which lets a new search or a clear end whatever request is open. After each wait a
 * handler checks that it is still current before it emits, because an answer may arrive after its
 * request was given up.
 */
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { droppable, restartable } from '@/shared/bloc/transformers';
import { isCancelled, ownFailureText, searchFailureText } from '@/shared/global_search/search_failure_text';
import { LatestRequest } from '@/shared/global_search/latest_request';
import type { AudioSubCategoryDatum } from '@/shared/models/audio/audio_sub_category_datum';
import type { AlbumDatum } from '../models/audio_search_models';
import type { AudioSearchRepository } from '../audio_search_repository';

export abstract class AudioSearchEvent {}

export class FetchAudioSearchResults extends AudioSearchEvent {
  constructor(
    readonly query: string,
    readonly genre: string,
    readonly artist: string,
    readonly isAlbumSearch: boolean,
    readonly sortBy: string,
  ) {
    super();
  }
}

/**
 * Carries nothing: the search and the next page number are taken from the current
 * `AudioSearchLoaded`, and in any other state the event has no effect.
 */
export class LoadMoreAudioSearchResults extends AudioSearchEvent {}

export class ClearAudioSearchResults extends AudioSearchEvent {}

export abstract class AudioSearchState {}

export class AudioSearchInitial extends AudioSearchState {}

export class AudioSearchLoading extends AudioSearchState {}

export class AudioSearchError extends AudioSearchState {
  constructor(readonly message: string) {
    super();
  }
}

export class AudioSearchLoaded extends AudioSearchState {
  constructor(
    readonly search: FetchAudioSearchResults,
    readonly audios: readonly AudioSubCategoryDatum[],
    readonly albums: readonly AlbumDatum[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly isLoadingMore = false,
    /** Why the last further page failed; the next one asks that page again. */
    readonly errorMessage?: string,
  ) {
    super();
  }

  get isAlbumSearch(): boolean {
    return this.search.isAlbumSearch;
  }

  /**
   * `isLoadingMore` must be given each time, so no copy carries the old flag along by accident.
   * The other fields keep their present value when left out.
   */
  copyWith(fields: {
    isLoadingMore: boolean;
    audios?: readonly AudioSubCategoryDatum[];
    albums?: readonly AlbumDatum[];
    currentPage?: number;
    lastPage?: number;
    errorMessage?: string;
  }): AudioSearchLoaded {
    return new AudioSearchLoaded(
      this.search,
      fields.audios ?? this.audios,
      fields.albums ?? this.albums,
      fields.currentPage ?? this.currentPage,
      fields.lastPage ?? this.lastPage,
      fields.isLoadingMore,
      fields.errorMessage ?? this.errorMessage,
    );
  }
}

type Emit = Emitter<AudioSearchState>;

/** Tracks or albums page by page; a newer search or a clear aborts the one on its way. */
export class AudioSearchBloc extends Bloc<AudioSearchEvent, AudioSearchState> {
  private readonly latest = new LatestRequest();

  constructor(private readonly repository: AudioSearchRepository) {
    super(new AudioSearchInitial());
    // A new fetch takes over from the running one, whereas requests for more that arrive during a
    // running one are dropped, so repeated scroll events cannot ask for the same page twice.
    this.on(FetchAudioSearchResults, (event, emit) => this.onFetch(event, emit), restartable());
    this.on(LoadMoreAudioSearchResults, (_, emit) => this.onLoadMore(emit), droppable());
    this.on(ClearAudioSearchResults, (_, emit) => {
      this.latest.cancel();
      emit(new AudioSearchInitial());
    });
  }

  override async close(): Promise<void> {
    // Cancelling comes first, so a handler still waiting for an answer finds its signal aborted
    // and emits nothing.
    this.latest.cancel();
    await super.close();
  }

  /**
   * Both kinds come back with `audios` and `albums`, the unused one empty. The handlers can then
   * store or append both lists without asking which kind was searched.
   */
  private page(search: FetchAudioSearchResults, page: number, signal: AbortSignal) {
    const filters = {
      search: search.query,
      genre: search.genre,
      artist: search.artist,
      page,
      sortBy: search.sortBy,
    };
    return search.isAlbumSearch
      ? this.repository
          .searchAlbum(filters, signal)
          .then((result) => ({ ...result, albums: result.items, audios: [] }))
      : this.repository
          .searchAudio(filters, signal)
          .then((result) => ({ ...result, audios: result.items, albums: [] }));
  }

  private async onFetch(search: FetchAudioSearchResults, emit: Emit) {
    const signal = this.latest.next();
    emit(new AudioSearchLoading());
    try {
      const result = await this.page(search, 1, signal);
      // An abort does not guarantee a rejection: an answer may already be on its way through the
      // promises, and without this check it would overwrite the newer state.
      if (signal.aborted) return;
      const { currentPage, lastPage } = result.pagination;
      emit(new AudioSearchLoaded(search, result.audios, result.albums, currentPage, lastPage));
    } catch (error) {
      // A request given up on purpose is no failure to show, so it leaves the state to whoever
      // replaced it.
      if (signal.aborted || isCancelled(error)) return;
      emit(new AudioSearchError(searchFailureText(error)));
    }
  }

  private async onLoadMore(emit: Emit) {
    const base = this.state;
    // With page 1 of 1 loaded nothing is asked; with page 1 of 3 the request is for page 2. An
    // initial, loading or failed search has no list to extend.
    if (!(base instanceof AudioSearchLoaded) || base.isLoadingMore || base.currentPage >= base.lastPage)
      return;
    const loading = base.copyWith({ isLoadingMore: true });
    emit(loading);
    const signal = this.latest.next();
    const requested = base.currentPage + 1;
    // The identity check covers what the signal alone might miss: once any other state has
    // replaced this exact `loading` object, merging into it would bring back an outdated list.
    const superseded = () => signal.aborted || this.state !== loading;
    try {
      const result = await this.page(base.search, requested, signal);
      if (superseded()) return;
      // New entries go behind the ones held in `base`, and the page becomes the requested one
      // whatever number the answer gives. `lastPage` follows the answer, since the total may
      // change between pages.
      emit(
        loading.copyWith({
          isLoadingMore: false,
          audios: [...base.audios, ...result.audios],
          albums: [...base.albums, ...result.albums],
          currentPage: requested,
          lastPage: result.pagination.lastPage,
        }),
      );
    } catch (error) {
      if (superseded() || isCancelled(error)) return;
      // `currentPage` is left alone, so after page 2 fails the state still says 1 and the next
      // attempt asks for 2 again, with the earlier entries kept.
      emit(
        loading.copyWith({
          isLoadingMore: false,
          errorMessage: `Failed to load more: ${ownFailureText(error)}`,
        }),
      );
    }
  }
}
