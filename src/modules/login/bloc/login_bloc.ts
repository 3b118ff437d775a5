/*
 * Turns login events into chains of repository calls and reports their course as states. A single
 * handler receives the events, `handle` picks the road by event class, and a road emits a running
 * status, makes its calls in order and ends through `succeed`, `fail` or, for a code request, an
 * `OtpRequestedState`. The call that opens the session comes before those that ask about the
 * signed-in account. Roads catch what their calls throw, so a failed request becomes a state and
 * does not escape to the bloc's handler.
 */
import { isHttpFailure } from '@/services/http_failure';
import { currentTexts } from '@/l10n/current_texts';
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { droppable } from '@/shared/bloc/transformers';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { LanguageManager } from '@/shared/utils/language_manager';
import { log } from '@/shared/utils/logger';
import type { LoginRoads } from '../repository/login_repository';
import { storeVerifiedProfile } from '../repository/session_store';
import { FormSubmitting, ResendingOtp, SubmissionFailed, SubmissionSuccess } from './form_submission_status';
import {
  LoginEvent,
  LoginSubmitted,
  LoginWithGoogleEvent,
  RequestLoginOtpEvent,
  VerifyLoginOtpEvent,
} from './login_event';
import { LoginState, OtpRequestedState } from './login_state';

/**
 * Lets a caller replace the connectivity check, as the tests do.
 */
export interface LoginBlocOptions {
  /** Whether the service answers, within 5 s; asked before a Google sign-in and a code request. */
  readonly isReachable?: () => Promise<boolean>;
}

/** The reachability check found no way to the service. */
class NoInternet extends Error {
  override readonly name = 'NoInternet';
}

/**
 * An HTTP failure without a response got no answer, so it counts as a missing network. A 500 has a
 * response and keeps its own message.
 */
const isSocketError = (error: unknown) =>
  error instanceof NoInternet || (isHttpFailure(error) && error.response === undefined);

/** Behind the sign-in screen: the password, code and Google roads into a session. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly isReachable: () => Promise<boolean>;

  /**
   * The default is a function, so the global service is looked up when a road asks, not when the
   * bloc is built.
   */
  constructor(
    private readonly repository: LoginRoads,
    { isReachable = () => GlobalConnectivityService.instance().checkConnectivity() }: LoginBlocOptions = {},
  ) {
    super(new LoginState());
    this.isReachable = isReachable;
    // One submission at a time, whatever its road: one that arrives while another runs is dropped.
    this.on(LoginEvent, (event, emit) => this.handle(event, emit), droppable());
  }

  /**
   * The handler is registered for the base class, so a new event class arrives here by itself but
   * needs its own branch; without one it throws before a state is emitted.
   */
  private handle(event: LoginEvent, emit: Emitter<LoginState>): Promise<void> {
    if (event instanceof LoginSubmitted) return this.onSubmitted(event, emit);
    if (event instanceof RequestLoginOtpEvent) return this.onRequestOtp(event, emit);
    if (event instanceof VerifyLoginOtpEvent) return this.onVerifyOtp(event, emit);
    if (event instanceof LoginWithGoogleEvent) return this.onLoginWithGoogle(event, emit);
    throw new Error(`LoginBloc: no road for ${event.constructor.name}`);
  }

  /**
   * Makes no reachability check, unlike the code request and Google roads: without a network,
   * `login` itself fails, and its sentence is shown.
   */
  private async onSubmitted({ emailOrMobile, password }: LoginSubmitted, emit: Emitter<LoginState>) {
    emit(this.state.copyWith(new FormSubmitting()));
    try {
      await this.repository.login(emailOrMobile, password);
      // Has to follow `login`, because the preference is that of the account just signed in.
      await this.followPreferredLanguage();
      await this.succeed(emit);
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async onRequestOtp({ emailOrMobile }: RequestLoginOtpEvent, emit: Emitter<LoginState>) {
    emit(this.state.copyWith(new ResendingOtp()));
    try {
      await this.checkReachability();
      const requested = await this.repository.requestOtp(emailOrMobile);
      // Built afresh and not with `copyWith`, so an earlier error text is gone and the status is
      // back to the initial one.
      emit(new OtpRequestedState(emailOrMobile, requested.message));
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async onVerifyOtp({ emailOrMobile, otp }: VerifyLoginOtpEvent, emit: Emitter<LoginState>) {
    emit(this.state.copyWith(new FormSubmitting()));
    try {
      const { response: user } = await this.repository.registerWithOtp(emailOrMobile, otp);
      // The record is stored and the push token synced before the profile check in `succeed`. A
      // rejection of either skips the success state and ends in `fail`.
      await storeVerifiedProfile(user);
      await this.repository.syncPendingPushToken();
      await this.succeed(emit);
    } catch (error) {
      this.fail(error, emit);
    }
  }

  private async onLoginWithGoogle({ account }: LoginWithGoogleEvent, emit: Emitter<LoginState>) {
    emit(this.state.copyWith(new FormSubmitting()));
    try {
      await this.checkReachability();
      await this.repository.googleLogin(account);
      await this.followPreferredLanguage();
      await this.succeed(emit);
    } catch (error) {
      this.fail(error, emit);
    }
  }

  /**
   * Throws where it could return a flag, so a missing network leaves the road by the same `catch`
   * as a failed request.
   */
  private async checkReachability(): Promise<void> {
    if (!(await this.isReachable())) throw new NoInternet('No Internet');
  }

  /** Requests then carry the account's language; an unknown preference leaves the code as it is. */
  private async followPreferredLanguage(): Promise<void> {
    const preferred = await this.repository.fetchPreferredLanguage();
    if (preferred === null) return;
    // Not awaited: the sign-in goes on while the code is being stored, and a failed store is
    // logged without failing it. A preference of 1 gives `en`; 2 gives `hi`, as does any other
    // number.
    LanguageManager.instance
      .setLanguageCode(preferred === 1 ? 'en' : 'hi')
      .catch((error: unknown) => log.error('❌ [LoginBloc] The language code was not stored:', error));
  }

  /**
   * The profile is checked before the state is emitted, so the success already tells whether it is
   * complete. A rejected check goes to the calling road's `catch` and becomes a failure.
   */
  private async succeed(emit: Emitter<LoginState>): Promise<void> {
    const isProfileComplete = await this.repository.checkProfileCompletion();
    emit(this.state.copyWith(new SubmissionSuccess(), { isProfileComplete }));
  }

  private fail(error: unknown, emit: Emitter<LoginState>): void {
    const texts = currentTexts();
    const errorMessage = isSocketError(error)
      ? texts.checkInternetAndTryAgain
      : error instanceof Error
        ? error.message
        : String(error);
    // The text is passed explicitly, since `copyWith` would otherwise keep the one from an earlier
    // failure.
    emit(this.state.copyWith(new SubmissionFailed(), { errorMessage }));
  }
}
