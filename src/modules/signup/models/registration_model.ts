import { JsonReader, type JsonValue } from '@/shared/json/json_reader';

/** The new (or signed-in) user of a registration answer. */
export interface RegistrationResponse {
  readonly accessToken?: string;
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  /** Kept as received. */
  readonly otp?: JsonValue;
  readonly id?: number;
}

/** The answer of a registration and of a Google sign-up. */
export interface RegistrationModel {
  readonly message?: string;
  readonly response?: RegistrationResponse;
}

export function readRegistrationModel(json: unknown): RegistrationModel {
  const reader = JsonReader.root(json);
  return {
    message: reader.str('message'),
    response: reader.obj('response', (record) => ({
      accessToken: record.str('access_token'),
      name: record.str('name'),
      email: record.str('email'),
      phone: record.str('phone'),
      otp: record.raw('otp'),
      id: record.int('id'),
    })),
  };
}

/** The session token of the answer; an empty one is none. */
export const sessionTokenOf = (model: RegistrationModel): string | undefined =>
  model.response?.accessToken || undefined;
