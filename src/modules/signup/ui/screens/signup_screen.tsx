/*
 * Shows the registration form and, once a code has been sent, the code step in the same card. User
 * actions become events on a `SignupBloc`, and its states come back in two ways: the listener
 * reacts to them once, with a toast, the code step or the way home, while rendering uses them only
 * to tell whether a request is running. The form's details are checked first and then frozen in
 * `sent`, from which the code step works. Google sign-in runs its picker here and hands the bloc
 * an account only when one was chosen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import signupPicture from '@/assets/icons/quvo_signup.png';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { getGoogleSignIn } from '@/platform/google_sign_in/google_sign_in_instance';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useLazyInstance } from '@/shared/bloc/lazy_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { log } from '@/shared/utils/logger';
import { TextEditingController } from '@/shared/widgets/controls/text_editing_controller';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { showShortToast } from '@/shared/widgets/toast';
import { SignupBloc } from '../../bloc/signup_bloc';
import { RequestOtpEvent, SignUpWithGoogleEvent, VerifyOtpEvent } from '../../bloc/signup_event';
import { OtpRequested, RegistrationComplete, SignupError, SignupLoading } from '../../bloc/signup_state';
import type { SignupDetails } from '../../models/signup_details';
import { SignupRepository, type SignupRoads } from '../../repository/signup_repository';
import { maskedOtpDestination } from '../otp_destination';
import { checkSignupForm } from '../signup_form_check';
import { LoadingLayer } from '../widgets/loading_layer';
import { OtpVerification } from '../widgets/otp_verification';
import { SignupForm } from '../widgets/signup_form';
import { cardColor } from '../signup_card_color';
import './signup_screen.css';

/**
 * The country the form starts with, before the user picks another.
 */
const indianDialCode = 91;

export interface SignupScreenProps {
  /** The roads the screen's state holder drives; the service's own by default. */
  readonly repository?: SignupRoads;
}

/** Registration with name, mobile number and e-mail confirmed by a one-time code, or with Google. */
export function SignupScreen({ repository }: SignupScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // The bloc belongs to this screen: the second callback closes it when the instance is disposed
  // of.
  const bloc = useLazyInstance(
    () => new SignupBloc(repository ?? new SignupRepository()),
    (created) => void created.close(),
  ).get();
  const state = useBlocState(bloc);
  // Made once by the state initialiser and held here, above both steps, so typed text survives
  // each render and the swap between form and code step.
  const [controllers] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController(),
    email: new TextEditingController(),
    otp: new TextEditingController(),
  }));
  const [countryCode, setCountryCode] = useState(indianDialCode);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // What the last "Sign Up" sent: the code step, "Verify" and "Resend OTP" all use exactly this.
  const [sent, setSent] = useState<SignupDetails | null>(null);
  // Kept apart from `sent`, which is set before the service has answered. Nothing sets this back
  // to false, so a failed "Verify" or "Resend OTP" leaves the user on the code step.
  const [verificationShown, setVerificationShown] = useState(false);

  // Runs after mounting and again if `texts` changes, not on every render.
  useEffect(() => showShortToast(texts.signInWelcome), [texts]);

  // One-off effects belong in the listener: done while rendering, a toast or a navigation would
  // repeat with each render for the same state.
  useBlocListener(bloc, (current) => {
    if (current instanceof OtpRequested) setVerificationShown(true);
    // Signed in now: no page below the home may lead back to the sign-in or sign-up screens.
    else if (current instanceof RegistrationComplete) void navigator.pushNamedAndRemoveAll('/home');
    else if (current instanceof SignupError) showShortToast(current.message);
  });

  // Only `check.details` goes on, never the raw field texts: ' Kavya Rao ' is sent as 'Kavya Rao'.
  // A form that breaks a rule stops here with a toast, and the bloc hears nothing of it.
  const signUp = () => {
    const check = checkSignupForm(
      {
        name: controllers.name.text,
        email: controllers.email.text,
        countryCode,
        phone: controllers.phone.text,
        termsAccepted,
      },
      texts,
    );
    if (!check.ok) {
      showShortToast(check.message);
      return;
    }
    // Stored before the event is added, so the details are there when `OtpRequested` opens the
    // code step; without them the form would stay up.
    setSent(check.details);
    bloc.add(new RequestOtpEvent(check.details));
  };

  // The picker runs before any event, so its failures never become a `SignupError` and have to be
  // caught and reported here.
  const signUpWithGoogle = async () => {
    try {
      const account = await getGoogleSignIn().signIn();
      // No account means that the user cancelled: no event and no message.
      if (!account) return;
      // The event wants texts, so a null name or photo becomes an empty one.
      bloc.add(
        new SignUpWithGoogleEvent({
          email: account.email,
          id: account.id,
          accessToken: account.accessToken,
          displayName: account.displayName ?? '',
          photoUrl: account.photoUrl ?? '',
        }),
      );
    } catch (error) {
      log.error('❌ [SignupScreen] Google sign-in failed:', error);
      showSnackBar(texts.googleSignInFailed, { background: 'red' });
    }
  };

  // While this holds, the content is inert and takes neither touch nor focus, so a second "Sign
  // Up" or "Verify" cannot be pressed during a request; the loading layer is rendered beside it,
  // not inside.
  const loading = state instanceof SignupLoading;
  return (
    <main
      className="signup-screen"
      data-testid="signup-screen"
      style={{ background: AppColors.css('reset_pass_background') }}
    >
      <div className="signup-screen__content" inert={loading}>
        <img className="signup-screen__picture" src={signupPicture} alt="" />
        <section
          className={`signup-screen__card${verificationShown ? ' signup-screen__card--verification' : ''}`}
          style={{ background: cardColor.css }}
        >
          {verificationShown && sent ? (
            <OtpVerification
              destination={maskedOtpDestination(sent)}
              otp={controllers.otp}
              onVerify={() => bloc.add(new VerifyOtpEvent(sent, controllers.otp.text))}
              onResend={() => bloc.add(new RequestOtpEvent(sent))}
              onClose={() => navigator.pop()}
            />
          ) : (
            <SignupForm
              controllers={controllers}
              termsAccepted={termsAccepted}
              onTermsChanged={setTermsAccepted}
              onCountryChanged={setCountryCode}
              onSignUp={signUp}
              onGoogle={() => void signUpWithGoogle()}
              onSignIn={() => void navigator.push('/login')}
            />
          )}
        </section>
      </div>
      {loading && <LoadingLayer />}
    </main>
  );
}
