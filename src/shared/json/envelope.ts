import { JsonReader } from './json_reader';

/** The wrapper every answer of the service comes in. */
export interface Envelope<T> {
  /** False when the call succeeded. */
  readonly error?: boolean;
  readonly statusCode?: number;
  readonly status?: string;
  /** Shown to the user when a call fails. */
  readonly message?: string;
  readonly response?: T;
}

export function readEnvelope<T>(json: unknown, readPayload: (reader: JsonReader) => T): Envelope<T> {
  return readEnvelopeWith(json, (reader) => reader.obj('response', readPayload));
}

/** An envelope whose `response` is no object (a text or a list): `readResponse` reads it from the envelope. */
export function readEnvelopeWith<T>(
  json: unknown,
  readResponse: (envelope: JsonReader) => T | undefined,
): Envelope<T> {
  const reader = JsonReader.root(json);
  return {
    error: reader.bool('error'),
    statusCode: reader.int('statusCode'),
    status: reader.str('status'),
    message: reader.str('message'),
    response: readResponse(reader),
  };
}
