import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { droppable, sequential } from '@/shared/bloc/transformers';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import type { NotificationData, NotificationResponse } from '../models/notification_model';
import type { NotificationRepository } from '../repository/notification_repository';
import { NotificationFetchError } from '../repository/notification_repository';
import { LoadMoreNotifications, LoadNotifications, type NotificationEvent } from './notification_event';
import {
  NotificationError,
  NotificationInitial,
  NotificationLoaded,
  NotificationLoading,
  type NotificationState,
} from './notification_state';

const noInternetText = 'No Internet connection. Please check your network.';
const serverErrorText = 'Server returned an error. Please try again.';
const somethingWentWrongText = 'Something went wrong. Please try again.';

type Emit = Emitter<NotificationState>;

/** The first page's failure text by its cause: the network, the service, or an unreadable page. */
function firstPageText(error: unknown): string {
  if (!(error instanceof NotificationFetchError)) return somethingWentWrongText;
  if (error.kind === 'network') return noInternetText;
  return error.kind === 'status' ? serverErrorText : somethingWentWrongText;
}

/** The list after `page` arrived behind `before`; a page that names no number is the one asked for. */
function loadedAfter(
  before: readonly NotificationData[],
  page: NotificationResponse,
  requested: number,
): NotificationLoaded {
  return new NotificationLoaded(
    [...before, ...(page.data ?? [])],
    page.currentPage ?? requested,
    page.nextPageUrl !== undefined,
    false,
  );
}

export interface NotificationBlocOptions {
  /** Where the failure of a further page is told; the list stays. */
  readonly showFailure?: (text: string) => void;
}

/** The user's notification list: page 1 on each opening, further pages appended. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly showFailure: (text: string) => void;

  constructor(
    private readonly repository: Pick<NotificationRepository, 'fetchNotifications'>,
    options: NotificationBlocOptions = {},
  ) {
    super(new NotificationInitial(), { repeatEqualStates: true });
    this.showFailure = options.showFailure ?? ((text) => showSnackBar(text, { background: 'red' }));
    // A further-page request that arrives while one runs is dropped: each page loads once.
    this.on(LoadNotifications, (_, emit) => this.loadFirst(emit), sequential());
    this.on(LoadMoreNotifications, (event, emit) => this.loadMore(event.page, emit), droppable());
  }

  private async loadFirst(emit: Emit): Promise<void> {
    emit(new NotificationLoading());
    try {
      emit(loadedAfter([], await this.repository.fetchNotifications(1), 1));
    } catch (error) {
      emit(new NotificationError(firstPageText(error)));
    }
  }

  private async loadMore(requested: number, emit: Emit): Promise<void> {
    const current = this.state;
    if (!(current instanceof NotificationLoaded) || !current.hasMore || current.isLoadingMore) return;
    emit(current.loadingMore());
    try {
      emit(
        loadedAfter(current.notifications, await this.repository.fetchNotifications(requested), requested),
      );
    } catch (error) {
      // The loaded list stays; the next scroll to the end asks for the same page again.
      emit(current);
      this.showFailure(error instanceof Error ? error.message : String(error));
    }
  }
}
