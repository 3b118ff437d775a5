import {
  readNotificationData,
  showAsSystem,
  type NotificationRegistration,
} from '@/platform/push/local_notifications';
import type { NotificationTap, PushMessage } from '@/platform/push/push_message';
import type { WorkerToPage } from '@/platform/push/worker_messages';

/** The part of a window client the push handling uses. */
export interface AppWindow {
  readonly visibilityState: DocumentVisibilityState;
  postMessage(message: WorkerToPage): void;
  focus(): Promise<unknown>;
}

export interface PushWorkerEnvironment {
  readonly windows: () => Promise<readonly AppWindow[]>;
  /** Opens the app's own start address; never an address from a message. */
  readonly openApp: () => Promise<unknown>;
  readonly registration: NotificationRegistration;
  /** Shows a data message the way the app does, reading the stored preferences itself. */
  readonly handleBackgroundMessage: (message: PushMessage) => Promise<void>;
  readonly storeLaunchTap: (tap: NotificationTap) => Promise<void>;
}

/** What the worker handles of a shown notification. */
export interface ShownNotification {
  readonly data: unknown;
  close(): void;
}

/** A message while no window of the app is on screen: as the push platform runs it on a phone. */
async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  env: Pick<PushWorkerEnvironment, 'registration' | 'handleBackgroundMessage'>,
): Promise<void> {
  if (message.notification) await showAsSystem(env.registration, message);
  else await env.handleBackgroundMessage(message);
}

/**
 * The worker's push handling: a message goes to the app's window on screen, else it is shown here;
 * a tap goes to an open window, else it is kept for the app, which it opens.
 */
export function pushHandling(env: PushWorkerEnvironment) {
  return {
    async receive(message: PushMessage): Promise<void> {
      const visible = onScreen(await env.windows());
      if (visible) visible.postMessage({ channel: 'push', kind: 'message', message });
      else await firebaseMessagingBackgroundHandler(message, env);
    },

    async click(notification: ShownNotification, action: string): Promise<void> {
      notification.close();
      const tap = tapOf(notification.data, action);
      if (!tap) return;
      const windows = await env.windows();
      const target = onScreen(windows) ?? windows[0];
      if (!target) {
        await env.storeLaunchTap(tap);
        await env.openApp();
        return;
      }
      // Focus may be refused without a user gesture; the tap is delivered all the same.
      await target.focus().catch(() => undefined);
      target.postMessage({ channel: 'push', kind: 'tap', tap });
    },

    /** Closing a notification is its "dismiss" action: nothing opens. */
    close(): void {},
  };
}

const onScreen = (windows: readonly AppWindow[]) =>
  windows.find((window) => window.visibilityState === 'visible');

function tapOf(data: unknown, action: string): NotificationTap | null {
  const shown = readNotificationData(data);
  if (!shown) return null;
  if ('local' in shown)
    return { source: 'local', response: { actionId: action || null, payload: shown.local } };
  return { source: 'push', data: shown.push };
}
