/*
 * Stands in for the sign-in data side in tests, with a sample user and a Google account to go with
 * it. The four request methods go through `answer`, which records the call, waits while held, then
 * fails or returns. The other three read a field or do nothing, and leave `calls` untouched.
 */
import { vi } from 'vitest';
import type { GoogleSignInDetails } from '../models/google_sign_in_details';
import type { LoginUser } from '../models/login_user';
import type { VerifiedOtp } from '../models/sign_in_otp_verify_model';
import type { LoginRoads, RequestedOtp } from '../repository/login_repository';

export const verifiedUser: LoginUser = {
  id: 101,
  name: 'Asha Verma',
  email: 'asha.verma@example.invalid',
  accessToken: 'token-asha-101',
  zudivivevo: 1,
};

export const googleAccount: GoogleSignInDetails = {
  email: 'asha.verma@example.invalid',
  id: 'google-101',
  accessToken: 'ya29.issued',
  displayName: 'Asha Verma',
  photoUrl: '',
};

/** A data side whose answers the test sets; `hold` keeps the next calls running until released. */
export class FakeLoginRoads implements LoginRoads {
  failure: unknown = null;
  otpMessage = 'OTP has been sent.';
  preferredLanguage: number | null = 1;
  profileComplete = true;
  /** Each call with its arguments, in order. */
  readonly calls: unknown[][] = [];
  private held: Promise<void> | null = null;

  hold(): () => void {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    this.held = held;
    return () => {
      // A release ends only its own hold: after a second `hold()`, the first release frees the
      // calls waiting on it, but later calls stay held.
      if (this.held === held) this.held = null;
      release();
    };
  }

  /** The names of the calls made, in order. */
  get callNames(): unknown[] {
    return this.calls.map(([name]) => name);
  }

  private async answer<T>(call: unknown[], value: T): Promise<T> {
    this.calls.push(call);
    // The call is recorded before this wait, and `failure` is read after it, so a failure set
    // during the hold still makes the waiting call throw.
    if (this.held) await this.held;
    if (this.failure) throw this.failure;
    return value;
  }

  login = (emailOrMobile: string, password: string) =>
    this.answer(['login', emailOrMobile, password], undefined);
  googleLogin = (account: GoogleSignInDetails) => this.answer(['googleLogin', account], undefined);
  requestOtp = (emailOrMobile: string) =>
    this.answer<RequestedOtp>(['requestOtp', emailOrMobile], { message: this.otpMessage });
  registerWithOtp = (emailOrMobile: string, otp: string) =>
    this.answer<VerifiedOtp>(['registerWithOtp', emailOrMobile, otp], { response: verifiedUser });
  checkProfileCompletion = vi.fn(async () => this.profileComplete);
  fetchPreferredLanguage = async () => this.preferredLanguage;
  syncPendingPushToken = vi.fn(async () => {});
}
