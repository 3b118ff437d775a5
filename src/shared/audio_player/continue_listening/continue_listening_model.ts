/*
 * Reads the `message` of an answer; when it is absent the field is undefined and nothing fails.
 */
import { JsonReader } from '@/shared/json/json_reader';

/** The answer to a listening report. */
export class ContinueListeningModelClass {
  constructor(readonly message: string | undefined) {}

  static fromJson(json: unknown): ContinueListeningModelClass {
    return new ContinueListeningModelClass(JsonReader.root(json).str('message'));
  }
}
