/** Every emitted state reaches the listeners, also one equal to the last: each answer is shown. */
export abstract class AuthenticationState {}

export class AuthenticationInitialState extends AuthenticationState {}

export class AuthenticationLoadingState extends AuthenticationState {}

export class ForgotPasswordSuccessState extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
}

export class AuthenticationFailureState extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
}
