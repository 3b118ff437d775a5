/*
 * Reads the loader pictures from the service's envelope and reduces them to a plain list of
 * addresses, so that neither a missing response nor a picture without an address troubles the
 * caller.
 */
import { readEnvelopeWith, type Envelope } from '@/shared/json/envelope';

export interface QuestionAnswerLoaderImage {
  readonly id?: number;
  readonly photoUrl?: string;
}

export type QuestionAnswerLoader = Envelope<readonly QuestionAnswerLoaderImage[]>;

export function readQuestionAnswerLoader(json: unknown): QuestionAnswerLoader {
  return readEnvelopeWith(json, (reader) =>
    reader.list('response', (image) => ({ id: image.int('id'), photoUrl: image.str('photo_url') })),
  );
}

/** The addresses to show, empty ones left out. */
export const loaderImageUrls = (model: QuestionAnswerLoader): string[] =>
  (model.response ?? []).map((image) => image.photoUrl ?? '').filter((url) => url !== '');
