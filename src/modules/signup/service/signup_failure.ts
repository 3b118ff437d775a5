/** A failed sign-up step; its message is the text shown to the user. */
export class SignupFailure extends Error {
  override readonly name = 'SignupFailure';
}
