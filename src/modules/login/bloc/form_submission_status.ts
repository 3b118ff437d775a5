let lastIdentity = 0;

/**
 * Where a submission stands. Values compare by identity: each new value differs from every other,
 * so a state carrying a new status is never equal to the state before it.
 */
export abstract class FormSubmissionStatus {
  // A distinct member per value is what makes value comparison an identity comparison.
  readonly identity = ++lastIdentity;
}

/** Nothing running; one shared value. */
export class InitialFormStatus extends FormSubmissionStatus {}

/** A sign-in or a code verification runs. */
export class FormSubmitting extends FormSubmissionStatus {}

/** A code request runs. */
export class ResendingOtp extends FormSubmissionStatus {}

/** A session was opened. */
export class SubmissionSuccess extends FormSubmissionStatus {}

/** The last request failed. */
export class SubmissionFailed extends FormSubmissionStatus {}

export const initialFormStatus = new InitialFormStatus();
