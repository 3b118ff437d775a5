import { JsonReader } from '@/shared/json/json_reader';
import { parseLenientDate } from '@/shared/json/lenient_date';

/** The record of the sign-up a code was sent for. */
export interface OtpGetResponse {
  readonly name?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly createdAt?: Date;
  readonly id?: number;
}

/** The answer of a sign-up code request. */
export interface OtpGetModel {
  readonly message?: string;
  readonly response?: OtpGetResponse;
}

export function readOtpGetModel(json: unknown): OtpGetModel {
  const reader = JsonReader.root(json);
  return {
    message: reader.str('message'),
    response: reader.obj('response', (record) => ({
      name: record.str('name'),
      phone: record.str('phone'),
      email: record.str('email'),
      // A text that is no date leaves the record without one; it does not make the answer unreadable.
      createdAt: parseLenientDate(record.str('created_at')),
      id: record.int('id'),
    })),
  };
}
