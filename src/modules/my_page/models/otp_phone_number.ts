/*
 * Reads the service's answer to a change of phone number. The message is read beside `response`,
 * not inside it, so it is available even when the details are missing.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { readDate } from './model_fields';

/** The service's confirmation that it sent a code to the new number; it holds no code. */
export interface PhoneChangeOtp {
  readonly message?: string;
  readonly response?: {
    readonly name?: string;
    readonly email?: string;
    readonly phone?: string;
    /**
     * Undefined when the text is missing or is not a date; a value that is not text fails the
     * read.
     */
    readonly createdAt?: Date;
    readonly id?: number;
    readonly accessToken?: string;
  };
}

export function readPhoneChangeOtp(json: unknown): PhoneChangeOtp {
  const reader = JsonReader.root(json);
  return {
    message: reader.str('message'),
    response: reader.obj('response', (response) => ({
      name: response.str('name'),
      email: response.str('email'),
      phone: response.str('phone'),
      createdAt: readDate(response, 'created_at'),
      id: response.int('id'),
      accessToken: response.str('access_token'),
    })),
  };
}
