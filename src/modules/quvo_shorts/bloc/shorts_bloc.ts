/*
 * Loads the shorts grid page by page and emits what the grid shows. `_onLoadShorts` sets the type
 * that `_onLoadMoreShorts` then uses, so a further page belongs to the last first-page request.
 * Both handlers compare the generation again after their `await`, for failures as well as for
 * answers.
 */
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import { shortsData } from '../models/shorts_data';
import type { Quvo_shortsRepository } from '../repository/quvo_shorts_repository';
import { LoadMoreShorts, LoadShorts, type ShortsEvent } from './shorts_event';
import { ShortsError, ShortsInitial, ShortsLoaded, ShortsLoading, type ShortsState } from './shorts_state';

export const allShortsType = 'all_shorts';

/**
 * The shorts grid's list: a first page per `LoadShorts`, further pages until one comes back empty.
 * Each `LoadShorts` starts a generation; answers of an older one are dropped, so the list on
 * screen always belongs to the chip chosen last.
 */
export class ShortsBloc extends Bloc<ShortsEvent, ShortsState> {
  private type = allShortsType;
  private hasMore = true;
  private generation = 0;

  constructor(private readonly repository: Quvo_shortsRepository) {
    super(new ShortsInitial());
    this.on(LoadShorts, (event, emit) => this._onLoadShorts(event, emit));
    this.on(LoadMoreShorts, (event, emit) => this._onLoadMoreShorts(event, emit));
  }

  private async _onLoadShorts(event: LoadShorts, emit: Emitter<ShortsState>): Promise<void> {
    const generation = ++this.generation;
    this.type = event.type;
    this.hasMore = true;
    emit(new ShortsLoading());
    try {
      const first = await this.repository.getshortsVideoData(1, event.type);
      if (generation !== this.generation) return;
      // A missing list counts as empty, and then no further page is requested.
      this.hasMore = (first.data?.length ?? 0) > 0;
      emit(new ShortsLoaded(first));
    } catch (error) {
      if (generation !== this.generation) return;
      log.error('❌ [ShortsBloc] The first page failed:', error);
      emit(new ShortsError());
    }
  }

  private async _onLoadMoreShorts(event: LoadMoreShorts, emit: Emitter<ShortsState>): Promise<void> {
    const start = this.state;
    // Emitting the loading flag before the `await` makes a repeated event for the same page stop
    // here.
    if (!this.hasMore || !(start instanceof ShortsLoaded) || start.isLoadingMore) return;
    // Read but not raised: a further page can become outdated but does not outdate anything
    // itself.
    const generation = this.generation;
    emit(start.copyWith(true));
    try {
      const next = await this.repository.getshortsVideoData(event.page, this.type);
      if (generation !== this.generation) return;
      const added = next.data ?? [];
      if (added.length === 0) {
        this.hasMore = false;
        // `start` is the state from before the request, so this restores the same list without the
        // flag.
        emit(start.copyWith(false));
        return;
      }
      // Only the page number and the joined items are carried over: [1, 2] and a page with [3]
      // give [1, 2, 3].
      const longer = new shortsData({
        currentPage: next.currentPage,
        data: [...(start.shorts.data ?? []), ...added],
      });
      emit(new ShortsLoaded(longer));
    } catch (error) {
      if (generation !== this.generation) return;
      log.error('❌ [ShortsBloc] A further page failed:', error);
      emit(start.copyWith(false));
    }
  }
}
