/**
 * Events the screen sends to ask for the first or a given page.
 */
export abstract class NotificationEvent {}

/** Starts over from page 1. */
export class LoadNotifications extends NotificationEvent {}

export class LoadMoreNotifications extends NotificationEvent {
  constructor(readonly page: number) {
    super();
  }
}
