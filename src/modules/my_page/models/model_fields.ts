import type { Envelope } from '@/shared/json/envelope';
import { readPage, type Page } from '@/shared/json/page';
import type { JsonObject, JsonReader, JsonValue } from '@/shared/json/json_reader';
import { parseLenientDate } from '@/shared/json/lenient_date';

/** A date key: read as text, no date when the text is none or not a date; a non-text fails the read. */
export const readDate = (reader: JsonReader, key: string): Date | undefined =>
  parseLenientDate(reader.str(key));

export const dateToJson = (date: Date | undefined): string | null => date?.toISOString() ?? null;

/** The envelope's keys as the reader took them, `response` written by `payloadToJson`. */
export function envelopeToJson<T>(
  envelope: Envelope<T>,
  payloadToJson: (payload: T) => JsonObject,
): JsonObject {
  return {
    error: envelope.error ?? null,
    statusCode: envelope.statusCode ?? null,
    status: envelope.status ?? null,
    message: envelope.message ?? null,
    response: envelope.response === undefined ? null : payloadToJson(envelope.response),
  };
}

/** An optional value as JSON: none becomes null. */
export const orNull = <T extends JsonValue>(value: T | undefined): T | null => value ?? null;

/** A page of the library: any next and previous page addresses, an absent `data` as an empty list. */
export type LibraryPage<T> = Page<T, JsonValue> & { readonly data: readonly T[] };

export function readLibraryPage<T>(reader: JsonReader, readItem: (reader: JsonReader) => T): LibraryPage<T> {
  const page = readPage(reader, readItem, { anyLinks: true });
  return { ...page, data: page.data ?? [] };
}
