import { isRecord, pushMessageFrom, type PushMessage } from '@/platform/push/push_message';

/**
 * The message of a `push` event, from the JSON the push service sends: a `data` map, an optional
 * `notification` with `title` and `body`, and the service's own members (`from`, `fcmMessageId`,
 * `collapse_key`, `priority`, `fcmOptions`...), which are left out. A link the payload names is never
 * followed: a tap opens the app's own start address. A payload without a data map or a display part,
 * or with either of another shape, is not a message of the push project and is ignored.
 */
export function messageOfPush(payload: unknown): PushMessage | null {
  if (!isRecord(payload)) return null;
  const { data, notification } = payload;
  if (data === undefined && notification === undefined) return null;
  if ((data !== undefined && !isRecord(data)) || (notification !== undefined && !isRecord(notification))) {
    return null;
  }
  return pushMessageFrom({ data, notification });
}
