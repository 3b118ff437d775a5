import type { LocalNotifications } from './local_notifications';
import type { NotificationTap, PushMessage } from './push_message';
export type { PushSettings } from './push_transport';

/** The push platform as the page sees it. */
export interface PushMessaging {
  /** Asks the user for the permission to notify; the browser's answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** The device's push token; fails when push is refused or not available. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while a window of the app is on screen. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on notifications (system-shown and the app's own) while the app runs. */
  onNotificationTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that opened the app, taken once. */
  takeLaunchTap(): Promise<NotificationTap | null>;
  /** The app's own notifications. */
  readonly localNotifications: LocalNotifications;
}
