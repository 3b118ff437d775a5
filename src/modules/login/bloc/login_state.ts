import {
  FormSubmitting,
  initialFormStatus,
  ResendingOtp,
  type FormSubmissionStatus,
} from './form_submission_status';

export class LoginState {
  constructor(
    readonly formStatus: FormSubmissionStatus = initialFormStatus,
    /** The text of the last failure; kept by every state that does not set it. */
    readonly errorMessage?: string,
    readonly isProfileComplete: boolean = true,
  ) {}

  /** A plain `LoginState` with the new status; members not given keep their value. */
  copyWith(
    formStatus: FormSubmissionStatus,
    {
      errorMessage = this.errorMessage,
      isProfileComplete = this.isProfileComplete,
    }: { errorMessage?: string; isProfileComplete?: boolean } = {},
  ): LoginState {
    return new LoginState(formStatus, errorMessage, isProfileComplete);
  }
}

/** A code was sent for `emailOrMobile`; `message` is the service's sentence to show. */
export class OtpRequestedState extends LoginState {
  constructor(
    readonly emailOrMobile: string,
    readonly message: string,
  ) {
    super();
  }
}

/** Whether a sign-in, a verification or a code request runs: the controls that start one are inactive. */
export const isSubmitting = ({ formStatus }: LoginState): boolean =>
  formStatus instanceof FormSubmitting || formStatus instanceof ResendingOtp;
