/** The part of a push message that the system itself shows while the app is not in the foreground. */
export interface PushDisplay {
  readonly title?: string;
  readonly body?: string;
}

/** A push message as the push service delivers it: an optional display part and a data part. */
export interface PushMessage {
  readonly notification?: PushDisplay;
  /** Text values as the service sends them; anything else is the service's mistake, not ours to trust. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the app gets back when the user taps (or dismisses) one of its own notifications. */
export interface LocalNotificationResponse {
  /** The action chosen; null for a tap on the notification itself. */
  readonly actionId: string | null;
  readonly payload: string | null;
}

/** A tap on a notification: one the system showed for a push message, or one the app showed itself. */
export type NotificationTap =
  | { readonly source: 'push'; readonly data: Readonly<Record<string, unknown>> }
  | { readonly source: 'local'; readonly response: LocalNotificationResponse };

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Reads the JSON of a push: `data` and an optional `notification` with `title` and `body`. */
export function pushMessageFrom(json: unknown): PushMessage | null {
  if (!isRecord(json)) return null;
  const data = isRecord(json.data) ? json.data : {};
  const display = json.notification;
  if (!isRecord(display)) return { data };
  return { data, notification: { title: optionalText(display.title), body: optionalText(display.body) } };
}

export function isNotificationTap(value: unknown): value is NotificationTap {
  if (!isRecord(value)) return false;
  if (value.source === 'push') return isRecord(value.data);
  if (value.source !== 'local' || !isRecord(value.response)) return false;
  const { actionId, payload } = value.response;
  return (
    (actionId === null || typeof actionId === 'string') && (payload === null || typeof payload === 'string')
  );
}
