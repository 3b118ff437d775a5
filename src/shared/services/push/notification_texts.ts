import type { PushMessage } from '@/platform/push/push_message';

/** What one push message shows, chosen from its display and data parts. */
export interface NotificationTexts {
  readonly title: string;
  readonly messageText: string;
  readonly body: string;
  /** `notification_message_type`, else `notification_type`; empty when neither is there. */
  readonly kind: string;
  readonly videoId: string;
  readonly postId: string;
  readonly assetId: string;
  readonly isCustom: boolean;
}

// Not from the text tables: the service worker shows it too, and the tables would double its size.
const appName = 'Tovar Omesha';

const meaninglessTexts = new Set(['null', 'undefined', '...', 'n/a', 'na', 'empty']);

function isContentMeaningless(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || meaninglessTexts.has(trimmed.toLowerCase());
}

/** The first candidate with something besides white space, trimmed. */
function getFirstNonEmpty(candidates: readonly (string | undefined)[]): string | undefined {
  for (const candidate of candidates) {
    const trimmed = candidate?.trim();
    if (trimmed) return trimmed;
  }
  return undefined;
}

/** A data value: text, or missing. Any other value is a malformed message. */
function textOf(data: PushMessage['data'], key: string): string | undefined {
  if (!(key in data) || data[key] === undefined || data[key] === null) return undefined;
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`Push data "${key}" is not text`);
  return value;
}

/** The first present value: a present empty text counts. */
const firstPresent = (...values: (string | undefined)[]) => values.find((value) => value !== undefined);

/**
 * Chooses the texts of a message, or null when it has nothing worth showing. Throws on data values
 * that are not text.
 */
export function chooseNotificationTexts(message: PushMessage): NotificationTexts | null {
  const { data } = message;
  const displayTitle = message.notification?.title;
  const displayBody = message.notification?.body;
  const dataTitle = textOf(data, 'title');
  const dataMessage = textOf(data, 'message');
  const videoTitle = textOf(data, 'video_title');
  const kind = firstPresent(textOf(data, 'notification_message_type'), textOf(data, 'notification_type'));
  const body =
    (textOf(data, 'asset_type') === '1'
      ? firstPresent(textOf(data, 'body'), dataMessage, displayBody)
      : firstPresent(textOf(data, 'description'), textOf(data, 'body'), displayBody)) ?? '';
  const lowerKind = kind?.toLowerCase() ?? '';
  const isCustom = lowerKind.includes('custom') && lowerKind.includes('notify');

  let title = isCustom
    ? getFirstNonEmpty([dataTitle, displayTitle])
    : getFirstNonEmpty([videoTitle, dataTitle, displayTitle]);
  let messageText = isCustom
    ? getFirstNonEmpty([dataMessage, videoTitle, body])
    : getFirstNonEmpty([body, dataMessage, displayBody]);
  if (title === undefined && messageText === undefined) return null;
  title ??= messageText!;
  messageText ??= title;
  if (isContentMeaningless(title) && isContentMeaningless(messageText)) return null;

  return {
    title,
    messageText,
    body,
    kind: kind ?? '',
    videoId: firstPresent(textOf(data, 'notification_video_id'), textOf(data, 'video_id')) ?? '',
    postId: textOf(data, 'post_id') ?? '',
    assetId: textOf(data, 'asset_id') ?? '',
    isCustom,
  };
}

/** A decimal whole number, or null. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The video number of the record: the id, or 1 when it is missing, not whole or below 1. */
export function videoNumberOf(videoId: string): number {
  const number = wholeNumber(videoId);
  return number !== null && number >= 1 ? number : 1;
}

/** What a tap on the local notification hands to the dispatcher. */
export interface LocalPayload {
  readonly notification_type: string;
  /** Left out when the message names no usable video: a video kind then opens nothing. */
  readonly video_id?: string;
  readonly post_id: string;
  readonly asset_id: string;
}

export function localPayloadOf(
  texts: Pick<NotificationTexts, 'kind' | 'videoId' | 'postId' | 'assetId'>,
): LocalPayload {
  const video = wholeNumber(texts.videoId);
  const orZero = (text: string) => String(wholeNumber(text) ?? 0);
  return {
    notification_type: texts.kind,
    ...(video !== null && video >= 1 ? { video_id: String(video) } : {}),
    post_id: orZero(texts.postId),
    asset_id: orZero(texts.assetId),
  };
}

/** The title and body shown: an empty title falls back to the message text or the app's name. */
export function shownTexts(texts: NotificationTexts): { title: string; body: string } {
  const title =
    texts.title !== ''
      ? texts.title
      : !texts.isCustom && texts.messageText !== ''
        ? texts.messageText
        : appName;
  return { title, body: texts.body !== '' ? texts.body : title };
}
