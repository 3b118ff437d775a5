import { Bloc } from '@/shared/bloc/bloc';
import type { WatchHistoryDatum, WatchHistoryModel } from '../models/watch_history';
import type { MyPageRepository } from '../repository/my_page_repository';

export abstract class WatchHistoryEvent {}

export class FetchWatchHistory extends WatchHistoryEvent {}

export class LoadMoreWatchHistory extends WatchHistoryEvent {}

export class ClearWatchHistory extends WatchHistoryEvent {}

export class DeleteWatchHistoryItem extends WatchHistoryEvent {
  constructor(readonly videoId: number) {
    super();
  }
}

export abstract class WatchHistoryState {}

export class WatchHistoryInitial extends WatchHistoryState {}

export class WatchHistoryLoading extends WatchHistoryState {}

/** A failure that left the list in place, shown once; `serial` tells two equal texts apart. */
export interface WatchHistoryNotice {
  readonly text: string;
  readonly serial: number;
}

export class WatchHistoryLoaded extends WatchHistoryState {
  constructor(
    readonly entries: readonly WatchHistoryDatum[],
    readonly hasReachedMax: boolean,
    /** The last further page failed; the list offers to ask for it again. */
    readonly nextPageFailed = false,
    readonly notice?: WatchHistoryNotice,
  ) {
    super();
  }

  copyWith({
    entries = this.entries,
    hasReachedMax = this.hasReachedMax,
    nextPageFailed = false,
    notice,
  }: {
    entries?: readonly WatchHistoryDatum[];
    hasReachedMax?: boolean;
    nextPageFailed?: boolean;
    notice?: WatchHistoryNotice;
  }): WatchHistoryLoaded {
    return new WatchHistoryLoaded(entries, hasReachedMax, nextPageFailed, notice);
  }
}

/** Only a failed first page replaces the list. */
export class WatchHistoryError extends WatchHistoryState {
  constructor(readonly message: string) {
    super();
  }
}

type Repository = Pick<MyPageRepository, 'fetchWatchHistory' | 'deleteWatchHistoryItem' | 'clearRecentView'>;

const entriesOf = (model: WatchHistoryModel) => model.response?.data ?? [];
const isLast = (model: WatchHistoryModel) => model.response?.nextPageUrl === undefined;

/**
 * The watched videos, page by page. A further page, a removal or a clear that fails keeps the list
 * and says why once; a removed video stays out of pages that arrive after its removal.
 */
export class WatchHistoryBloc extends Bloc<WatchHistoryEvent, WatchHistoryState> {
  private page = 1;
  private loadingPage = false;
  private removed = new Set<number>();
  private notices = 0;

  constructor(private readonly repository: Repository) {
    super(new WatchHistoryInitial());
    this.on(FetchWatchHistory, async (_event, emit) => {
      emit(new WatchHistoryLoading());
      try {
        emit(await this.firstPage());
      } catch (error) {
        emit(new WatchHistoryError(String(error)));
      }
    });
    // Its own in-flight mark, cleared before the page is emitted: taking in a page may ask at once for
    // the next one (the end still in reach), which a drop-while-running rule would lose.
    this.on(LoadMoreWatchHistory, async (_event, emit) => {
      if (this.loadingPage || !(this.state instanceof WatchHistoryLoaded) || this.state.hasReachedMax) return;
      const asked = this.page + 1;
      this.loadingPage = true;
      let model: WatchHistoryModel;
      try {
        model = await this.repository.fetchWatchHistory(asked);
      } catch (error) {
        this.loadingPage = false;
        this.keepList(emit, String(error), true);
        return;
      }
      this.loadingPage = false;
      const current = this.state;
      if (!(current instanceof WatchHistoryLoaded)) return;
      this.page = asked;
      const fresh = entriesOf(model).filter((entry) => entry.id === undefined || !this.removed.has(entry.id));
      emit(current.copyWith({ entries: [...current.entries, ...fresh], hasReachedMax: isLast(model) }));
    });
    this.on(DeleteWatchHistoryItem, async ({ videoId }, emit) => {
      if (!(this.state instanceof WatchHistoryLoaded)) return;
      try {
        await this.repository.deleteWatchHistoryItem(videoId);
        this.removed.add(videoId);
        const current = this.state;
        if (!(current instanceof WatchHistoryLoaded)) return;
        const entries = current.entries.filter((entry) => entry.id !== videoId);
        emit(current.copyWith({ entries, nextPageFailed: current.nextPageFailed }));
      } catch (error) {
        this.keepList(emit, String(error));
      }
    });
    this.on(ClearWatchHistory, async (_event, emit) => {
      const before = this.state;
      emit(new WatchHistoryLoading());
      try {
        await this.repository.clearRecentView();
      } catch (error) {
        if (before instanceof WatchHistoryLoaded)
          emit(before.copyWith({ notice: this.notice(String(error)) }));
        else emit(new WatchHistoryError(String(error)));
        return;
      }
      try {
        emit(await this.firstPage());
      } catch (error) {
        emit(new WatchHistoryError(String(error)));
      }
    });
  }

  private async firstPage(): Promise<WatchHistoryLoaded> {
    this.page = 1;
    this.removed = new Set();
    const model = await this.repository.fetchWatchHistory(1);
    return new WatchHistoryLoaded(entriesOf(model), isLast(model));
  }

  private notice(text: string): WatchHistoryNotice {
    this.notices += 1;
    return { text, serial: this.notices };
  }

  private keepList(emit: (state: WatchHistoryState) => void, text: string, nextPageFailed = false): void {
    const current = this.state;
    if (!(current instanceof WatchHistoryLoaded)) return;
    emit(
      current.copyWith({
        nextPageFailed: nextPageFailed || current.nextPageFailed,
        notice: this.notice(text),
      }),
    );
  }
}
