export abstract class AuthenticationEvent {}

/** Asks for a reset link for the (trimmed) address. */
export class ForgotPasswordEvent extends AuthenticationEvent {
  constructor(readonly email: string) {
    super();
  }
}
