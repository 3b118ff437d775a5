/*
 * Connects sign-up events to the repository and turns each call into states for the screen. The
 * three handlers differ only in the road they call and the state that wraps its answer; `run`
 * holds the sequence they share. A rejected call ends as a state, so the bloc can take further
 * events.
 */
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import type { SignupRoads } from '../repository/signup_repository';
import { RequestOtpEvent, SignUpWithGoogleEvent, VerifyOtpEvent, type SignupEvent } from './signup_event';
import {
  OtpRequested,
  RegistrationComplete,
  SignupError,
  SignupInitial,
  SignupLoading,
  type SignupState,
} from './signup_state';

/** Drives the sign-up screen: every request shows `SignupLoading`, then its outcome. */
export class SignupBloc extends Bloc<SignupEvent, SignupState> {
  constructor(private readonly repository: SignupRoads) {
    super(new SignupInitial());
    this.on(RequestOtpEvent, (event, emit) =>
      this.run(emit, async () => new OtpRequested(await this.repository.requestOtp(event.details))),
    );
    this.on(VerifyOtpEvent, (event, emit) =>
      this.run(
        emit,
        async () => new RegistrationComplete(await this.repository.registerWithOtp(event.details, event.otp)),
      ),
    );
    this.on(SignUpWithGoogleEvent, (event, emit) =>
      this.run(emit, async () => new RegistrationComplete(await this.repository.googleLogin(event.account))),
    );
  }

  /**
   * Takes the request as a function so that loading is emitted before the call starts, and so that
   * a failure on starting it also lands in the `catch`.
   */
  private async run(emit: Emitter<SignupState>, request: () => Promise<SignupState>): Promise<void> {
    emit(new SignupLoading());
    try {
      emit(await request());
    } catch (error) {
      // The message is passed on unchanged, so the repository decides the wording; a thrown value
      // that is no `Error` is turned into text.
      emit(new SignupError(error instanceof Error ? error.message : String(error)));
    }
  }
}
