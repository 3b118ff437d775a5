import type { SignupDetails } from '../models/signup_details';
import type { GoogleSignupAccount } from '../repository/signup_repository';

export abstract class SignupEvent {}

/** Sends (or sends again) a code for the new user's details. */
export class RequestOtpEvent extends SignupEvent {
  constructor(readonly details: SignupDetails) {
    super();
  }
}

/** Registers with the details and the code the user entered. */
export class VerifyOtpEvent extends SignupEvent {
  constructor(
    readonly details: SignupDetails,
    readonly otp: string,
  ) {
    super();
  }
}

export class SignUpWithGoogleEvent extends SignupEvent {
  constructor(readonly account: GoogleSignupAccount) {
    super();
  }
}
