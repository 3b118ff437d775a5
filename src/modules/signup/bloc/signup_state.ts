import type { OtpGetModel } from '../models/otp_get_model';
import type { RegistrationModel } from '../models/registration_model';

export abstract class SignupState {}

export class SignupInitial extends SignupState {}

/** A request is running. */
export class SignupLoading extends SignupState {}

/** The service sent a code. */
export class OtpRequested extends SignupState {
  constructor(readonly otpModel: OtpGetModel) {
    super();
  }
}

/** The account exists and its session is stored. */
export class RegistrationComplete extends SignupState {
  constructor(readonly registration: RegistrationModel) {
    super();
  }
}

export class SignupError extends SignupState {
  constructor(readonly message: string) {
    super();
  }
}
