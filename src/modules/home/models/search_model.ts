/*
 * Reads the filter choices of the audio search: the envelope reader unwraps the answer, and the
 * callback turns the response into lists of text and an optional title.
 */
import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import { JsonReadError, type JsonReader } from '@/shared/json/json_reader';

/** Every element of a list as its text form; a key holding no list fails the answer. */
function textList(reader: JsonReader, key: string): string[] {
  const value = reader.raw(key);
  // With no value under the key the result is an empty list, so callers can loop without a check.
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`${reader.path}.${key}`, 'list', typeof value);
  // Nulls are dropped and the order is kept: `["a", null, 5]` becomes "a" and "5".
  return value
    .filter((item) => item !== null)
    .map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
}

/** The filter lists of the audio search. */
export interface SearchModelResponse {
  readonly album: readonly string[];
  readonly genre: readonly string[];
  readonly artist: readonly string[];
  readonly types: readonly string[];
  readonly radioTitle?: string;
}

export type SearchModelClass = Envelope<SearchModelResponse>;

export function readSearchModelClass(json: unknown): SearchModelClass {
  return readEnvelope(json, (response) => {
    // A title that is not text is converted, not rejected: the number 98.5 becomes "98.5".
    const radio = response.raw('radio_title');
    return {
      album: textList(response, 'album'),
      genre: textList(response, 'genre'),
      artist: textList(response, 'artist'),
      types: textList(response, 'types'),
      radioTitle: radio === undefined ? undefined : typeof radio === 'string' ? radio : JSON.stringify(radio),
    };
  });
}
