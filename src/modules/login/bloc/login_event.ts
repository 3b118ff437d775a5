/*
 * Carries what the user submits into the bloc, with one class for each road, told apart there by
 * `instanceof`.
 */
import type { GoogleSignInDetails } from '../models/google_sign_in_details';

/**
 * The bloc registers its handler for this base, so a subclass needs a branch there but no
 * registration.
 */
export abstract class LoginEvent {}

/** A password sign-in, with both texts trimmed by the screen. */
export class LoginSubmitted extends LoginEvent {
  constructor(
    readonly emailOrMobile: string,
    readonly password: string,
  ) {
    super();
  }
}

export class RequestLoginOtpEvent extends LoginEvent {
  constructor(readonly emailOrMobile: string) {
    super();
  }
}

export class VerifyLoginOtpEvent extends LoginEvent {
  constructor(
    readonly emailOrMobile: string,
    readonly otp: string,
  ) {
    super();
  }
}

export class LoginWithGoogleEvent extends LoginEvent {
  constructor(readonly account: GoogleSignInDetails) {
    super();
  }
}
