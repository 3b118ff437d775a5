/*
 * Carries out a password reset request: emits loading, checks that the service can be reached,
 * asks the repository for the link and emits one success or failure state. Errors thrown on the
 * way become failure states with a text to show, so listeners deal with states alone.
 */
import { isHttpFailure } from '@/services/http_failure';
import { currentTexts } from '@/l10n/current_texts';
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import type { AuthenticationRepository } from '../repository/authentication_repository';
import { ForgotPasswordEvent, type AuthenticationEvent } from './authentication_event';
import {
  AuthenticationFailureState,
  AuthenticationInitialState,
  AuthenticationLoadingState,
  ForgotPasswordSuccessState,
  type AuthenticationState,
} from './authentication_state';

export interface AuthenticationBlocOptions {
  /** Whether the service answers, within 5 s; asked before each request. */
  readonly isReachable?: () => Promise<boolean>;
}

/** The password reset; app-wide, so a state outlives the screen that asked for it. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly isReachable: () => Promise<boolean>;

  constructor(
    private readonly repository: AuthenticationRepository,
    {
      isReachable = () => GlobalConnectivityService.instance().checkConnectivity(),
    }: AuthenticationBlocOptions = {},
  ) {
    super(new AuthenticationInitialState(), { repeatEqualStates: true });
    this.isReachable = isReachable;
    this.on(ForgotPasswordEvent, (event, emit) => this.handleForgotPassword(event, emit));
  }

  private async handleForgotPassword(
    { email }: ForgotPasswordEvent,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    emit(new AuthenticationLoadingState());
    // Read before the first wait, so a language change during the request does not affect its
    // messages.
    const texts = currentTexts();
    try {
      // Inside the `try`, so a check that itself fails also ends in a failure state instead of
      // leaving loading on.
      if (!(await this.isReachable())) {
        emit(new AuthenticationFailureState(texts.checkInternetAndTryAgain));
        return;
      }
      emit(new ForgotPasswordSuccessState(await this.repository.resetPassword(email)));
    } catch (error) {
      // An HTTP failure without a response never got an answer. Other errors keep their own
      // message, such as the refusal text of `ResetRefused`.
      const lostConnection = isHttpFailure(error) && error.response === undefined;
      const message = error instanceof Error ? error.message : String(error);
      emit(new AuthenticationFailureState(lostConnection ? texts.checkInternetAndTryAgain : message));
    }
  }
}
