/*
 * Reads the parsed JSON of a sign-in answer into a message and a user record, leaving the record's
 * members to `readSignInUser`.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { readSignInUser, type LoginUser } from './login_user';

/** The answer of a password or Google sign-in. */
export interface LoginModelClass {
  readonly message?: string;
  readonly response?: LoginUser;
}

export function readLoginModel(json: unknown): LoginModelClass {
  const reader = JsonReader.root(json);
  return { message: reader.str('message'), response: reader.obj('response', readSignInUser) };
}
