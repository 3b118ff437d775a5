import { readEnvelopeWith, type Envelope } from '@/shared/json/envelope';

/** `response`: the Hindi form of the English text sent. */
export type HindiTranslateModel = Envelope<string>;

export function readHindiTranslateModel(json: unknown): HindiTranslateModel {
  return readEnvelopeWith(json, (reader) => reader.str('response'));
}
