import { wholeNumberOf } from './route_arguments';

/** Ids that arrive from outside (links, notification payloads), checked before they reach a route. */

const slug = /^[A-Za-z0-9_-]+$/;

/** A text value as received; a number gives its decimal text; anything else is no value. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An id of a video, playlist, series, post, photo or audio: digits only, else none. */
export function wholeNumberId(value: unknown): string | undefined {
  const text = textOf(value);
  return wholeNumberOf(text) === undefined ? undefined : text;
}

/** An album id: digits or a slug of letters, digits, `-` and `_`, else none. */
export function albumIdOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text !== undefined && slug.test(text) ? text : undefined;
}

/** A photo's index: a whole number, else 0. */
export function imageIndexOf(value: unknown): number {
  return wholeNumberOf(value) ?? 0;
}
