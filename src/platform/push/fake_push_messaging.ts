/*
 * In-memory push and local notifications for tests, with no browser or worker behind them. A test
 * sets the public fields to choose what the async methods answer, and calls the emit methods to
 * run the subscribed listeners synchronously.
 */
import type { LocalNotification, LocalNotifications } from './local_notifications';
import type { NotificationTap, PushMessage } from './push_message';
import type { PushMessaging } from './push_messaging';

type Listener<T> = (value: T) => void;

/** Local notifications kept in a list: at most one is on screen, as with the shared tag. */
export class FakeLocalNotifications implements LocalNotifications {
  /**
   * Grows with every `show` and is not emptied by `cancelAll`, so a test can still check what was
   * shown after it was cleared.
   */
  readonly shown: LocalNotification[] = [];
  onScreen: LocalNotification[] = [];

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    // A new array replaces the old one, so a reference taken earlier keeps its former content.
    this.onScreen = [notification];
  }

  async cancelAll(): Promise<void> {
    this.onScreen = [];
  }
}

/** Push driven by the test: set the answers, then emit messages, taps and token refreshes. */
export class FakePushMessaging implements PushMessaging {
  readonly localNotifications = new FakeLocalNotifications();
  /**
   * An Error here makes `requestPermission` reject with it; `token` works the same way for
   * `getToken`.
   */
  permission: NotificationPermission | Error = 'granted';
  token: string | Error = 'fake-push-token';
  launchTap: NotificationTap | null = null;
  private readonly refresh = new Set<Listener<string>>();
  private readonly messages = new Set<Listener<PushMessage>>();
  private readonly taps = new Set<Listener<NotificationTap>>();

  async requestPermission(): Promise<NotificationPermission> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return subscribe(this.refresh, listener);
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    return subscribe(this.messages, listener);
  }

  onNotificationTap(listener: Listener<NotificationTap>): () => void {
    return subscribe(this.taps, listener);
  }

  async takeLaunchTap(): Promise<NotificationTap | null> {
    const tap = this.launchTap;
    // Cleared before returning, so a second call gets null until the test sets another tap.
    this.launchTap = null;
    return tap;
  }

  emitTokenRefresh(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` sees the new token; it also
    // replaces an Error set earlier.
    this.token = token;
    this.refresh.forEach((listener) => listener(token));
  }

  emitMessage(message: PushMessage): void {
    this.messages.forEach((listener) => listener(message));
  }

  emitTap(tap: NotificationTap): void {
    this.taps.forEach((listener) => listener(tap));
  }
}

/**
 * Nothing is held for later: a value emitted while the set is empty is lost, unlike in
 * BrowserPushMessaging. Adding the same function twice keeps one entry, and one unsubscribe
 * removes it.
 */
function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
