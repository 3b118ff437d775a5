/*
 * States the notification screen chooses its body by, telling them apart with instanceof. The
 * loaded state carries the list together with the paging position, so a scroll handler can decide
 * from one object whether another page may be requested.
 */
import type { NotificationData } from '../models/notification_model';

export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {}

export class NotificationLoading extends NotificationState {}

export class NotificationLoaded extends NotificationState {
  constructor(
    readonly notifications: readonly NotificationData[],
    readonly currentPage: number,
    readonly hasMore: boolean,
    readonly isLoadingMore: boolean,
  ) {
    super();
  }

  /** The same list, marked as loading its next page. */
  loadingMore(): NotificationLoaded {
    return new NotificationLoaded(this.notifications, this.currentPage, this.hasMore, true);
  }
}

export class NotificationError extends NotificationState {
  constructor(readonly message: string) {
    super();
  }
}
