/*
 * Reads the answer to a searched question into typed data, with the found posts parsed by the
 * hub's own PostData reader. The id is the one field handled specially, since it may come in two
 * forms.
 */
import { PostData } from '@/modules/quvo_hub/models/quvo_hub_model';
import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import { JsonReadError, type JsonReader } from '@/shared/json/json_reader';

export interface QASearchedResponse {
  readonly translatedText?: string;
  readonly question?: string;
  /** A number or a text, kept as text. */
  readonly id?: string;
  /** The answers, in the service's order. */
  readonly data?: readonly PostData[];
}

export type QASearchedDataModel = Envelope<QASearchedResponse>;

/**
 * The number 42 and the text "42" both give "42", so callers compare one type. A missing id stays
 * undefined, while another type such as a boolean throws an error naming the field's path.
 */
function idText(reader: JsonReader): string | undefined {
  const value = reader.raw('id');
  if (value === undefined) return undefined;
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new JsonReadError(`${reader.path}.id`, 'number or string', typeof value);
}

export function readQASearchedDataModel(json: unknown): QASearchedDataModel {
  return readEnvelope(json, (response) => ({
    translatedText: response.str('translated_text'),
    question: response.str('question'),
    id: idText(response),
    data: response.list('data', PostData.fromReader),
  }));
}
