import { wholeNumberOf } from './route_arguments';

/** Ids that arrive from outside (links, notification payloads), checked before they reach a route. */

/** A text value as received; a number gives its decimal text; anything else is no value. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An id of a video, playlist, series, post, photo, audio or album: digits only, of a safe size, else none. */
export function wholeNumberId(value: unknown): string | undefined {
  const text = textOf(value);
  return wholeNumberOf(text) === undefined ? undefined : text;
}

/** A photo's index: a whole number, else 0. */
export function imageIndexOf(value: unknown): number {
  return wholeNumberOf(value) ?? 0;
}
