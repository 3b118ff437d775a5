import {
  isNotificationTap,
  isRecord,
  pushMessageFrom,
  type NotificationTap,
  type PushMessage,
} from './push_message';

/**
 * The messages the page and the app's service worker exchange about push. The worker hands a page
 * that is on screen its foreground messages and the taps; the page hands the worker the messages of
 * a transport that delivers them to the page instead of to the worker.
 */
export type WorkerToPage =
  | { readonly channel: 'push'; readonly kind: 'message'; readonly message: PushMessage }
  | { readonly channel: 'push'; readonly kind: 'tap'; readonly tap: NotificationTap };

export interface PageToWorker {
  readonly channel: 'push';
  readonly kind: 'deliver';
  readonly message: PushMessage;
}

const isPushEnvelope = (data: unknown): data is Record<string, unknown> =>
  isRecord(data) && data.channel === 'push';

export function readWorkerToPage(data: unknown): WorkerToPage | null {
  if (!isPushEnvelope(data)) return null;
  if (data.kind === 'message') {
    const message = pushMessageFrom(data.message);
    return message && { channel: 'push', kind: 'message', message };
  }
  if (data.kind === 'tap' && isNotificationTap(data.tap))
    return { channel: 'push', kind: 'tap', tap: data.tap };
  return null;
}

export function readPageToWorker(data: unknown): PageToWorker | null {
  if (!isPushEnvelope(data) || data.kind !== 'deliver') return null;
  const message = pushMessageFrom(data.message);
  return message && { channel: 'push', kind: 'deliver', message };
}
