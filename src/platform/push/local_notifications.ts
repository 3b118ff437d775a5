import appIcon from '@/assets/images/app_logo.svg';
import { isRecord, type PushMessage } from './push_message';

/** One notification the app shows itself; a new one replaces the previous of the same tag. */
export interface LocalNotification {
  readonly title: string;
  readonly body: string;
  /** Handed back unchanged when the notification is tapped. */
  readonly payload: string;
  /** When it was shown, in milliseconds since the epoch. */
  readonly timestamp: number;
  /** The app's own notification ("1") unless given; downloads keep one of their own. */
  readonly tag?: string;
  /** Shown without sound or vibration. */
  readonly silent?: boolean;
  readonly actions?: readonly { readonly action: string; readonly title: string }[];
}

export interface LocalNotifications {
  show(notification: LocalNotification): Promise<void>;
  /** Clears what the app shows, so that the next notification is the only one. */
  cancelAll(): Promise<void>;
}

/** The part of a service-worker registration that notifications use, in the page and the worker alike. */
export type NotificationRegistration = Pick<
  ServiceWorkerRegistration,
  'showNotification' | 'getNotifications'
>;

/** What a shown notification carries, so that a tap can tell a local notification from a system-style one. */
export type NotificationData =
  { readonly local: string } | { readonly push: Readonly<Record<string, unknown>> };

const localNotificationTag = '1';
/** The tag of download progress and results, which the push notifications never replace. */
export const downloadNotificationTag = '888';
const ownTags = new Set([localNotificationTag, downloadNotificationTag]);
const notificationIcon: string = appIcon;

/** Local notifications shown through the app's service-worker registration. */
export class RegistrationNotifications implements LocalNotifications {
  constructor(private readonly registration: () => Promise<NotificationRegistration>) {}

  async show({ title, body, payload, timestamp, tag, silent, actions }: LocalNotification): Promise<void> {
    const data: NotificationData = { local: payload };
    // Notification channels, importance, lights, accent colour and ticker have no browser counterpart.
    await (
      await this.registration()
    ).showNotification(title, {
      body,
      tag: tag ?? localNotificationTag,
      timestamp,
      icon: notificationIcon,
      data,
      ...(silent && { silent: true }),
      ...(actions && { actions }),
    } as NotificationOptions);
  }

  async cancelAll(): Promise<void> {
    // The app's own notifications are replaced through their tags by the next ones: closing them as
    // well could close those next ones, which the browser files under the same tags.
    for (const shown of await (await this.registration()).getNotifications()) {
      if (!ownTags.has(shown.tag)) shown.close();
    }
  }
}

/** Shows a message with a display part the way the system does on a phone: its title and body, the data kept. */
export async function showAsSystem(
  registration: NotificationRegistration,
  message: PushMessage,
): Promise<void> {
  const data: NotificationData = { push: message.data };
  await registration.showNotification(message.notification?.title ?? '', {
    body: message.notification?.body ?? '',
    icon: notificationIcon,
    data,
  });
}

export function readNotificationData(data: unknown): NotificationData | null {
  if (!isRecord(data)) return null;
  if (typeof data.local === 'string') return { local: data.local };
  return isRecord(data.push) ? { push: data.push } : null;
}
