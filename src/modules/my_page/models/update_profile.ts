import { JsonReader } from '@/shared/json/json_reader';
import { readVerifiedUser, type LoginUser } from '@/modules/login/models/login_user';

/** The saved profile: the same user record a code verification answers, read from the answer object itself. */
export type UserResponse = LoginUser;

export const readUserResponse = (json: unknown): UserResponse => readVerifiedUser(JsonReader.root(json));
