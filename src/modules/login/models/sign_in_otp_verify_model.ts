import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import { readVerifiedUser, type LoginUser } from './login_user';

/** The answer of a code verification. */
export type SignInOtpVerifyModel = Envelope<LoginUser>;

/** A verification that opened a session: its user record holds the token. */
export type VerifiedOtp = SignInOtpVerifyModel & { readonly response: LoginUser };

export const readSignInOtpVerifyModel = (json: unknown): SignInOtpVerifyModel =>
  readEnvelope(json, readVerifiedUser);
