/** A sign-in that failed; its message is meant for the user. */
export class SignInFailure extends Error {
  override readonly name = 'SignInFailure';
}
