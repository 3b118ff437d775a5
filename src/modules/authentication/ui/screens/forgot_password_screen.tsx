/*
 * Takes an address from the text controller, checks it locally and passes it to the
 * AuthenticationBloc as a ForgotPasswordEvent. The answer is not returned to the caller but
 * arrives as a new bloc state. A loading state blocks further submits and shows the spinner, and a
 * success or failure state is turned into a toast with the text it carries. An answer leaves the
 * screen open with the typed address still in the field; the back button is what pops it.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { AppColors } from '@/shared/utils/app_colors';
import { textColourOn } from '@/shared/utils/contrast';
import { isValidEmail } from '@/shared/utils/email_check';
import { CustomButton } from '@/shared/widgets/controls/custom_button';
import { CustomTextField, fieldBackground } from '@/shared/widgets/controls/custom_text_field';
import { FormScope } from '@/shared/widgets/controls/form_scope';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { TextEditingController } from '@/shared/widgets/controls/text_editing_controller';
import { showShortToast } from '@/shared/widgets/toast';
import { AuthenticationBloc } from '../../bloc/authentication_bloc';
import { ForgotPasswordEvent } from '../../bloc/authentication_event';
import {
  AuthenticationFailureState,
  AuthenticationLoadingState,
  ForgotPasswordSuccessState,
} from '../../bloc/authentication_state';
import './forgot_password_screen.css';

/** Asks the service to e-mail a reset link to a registered address; the password is set outside the app. */
export function ForgotPasswordScreen(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const bloc = useBloc(AuthenticationBloc);
  // Read from the bloc and not from a local flag, so the form is blocked for as long as the bloc
  // stays in its loading state, and is released by whatever state follows it.
  const loading = useBlocState(bloc) instanceof AuthenticationLoadingState;
  // The initialiser function runs on the first render alone, so one controller keeps the typed
  // text across the re-renders that bloc states cause.
  const [email] = useState(() => new TextEditingController());

  // Only new states: an answer that came while the screen was closed is not shown again.
  useBlocListener(bloc, (state) => {
    // Other states, the loading state among them, pass without a toast. The test looks at the
    // class of the state, not at the request that led to it.
    if (state instanceof ForgotPasswordSuccessState || state instanceof AuthenticationFailureState) {
      showShortToast(state.message);
    }
  });

  const resetPassword = () => {
    const address = email.text.trim();
    // Emptiness is tested first so that a blank field gets its own text and not the one for a
    // malformed address.
    if (!address) return showShortToast(texts.enterYourEmail);
    if (!isValidEmail(address)) return showShortToast(texts.enterValidEmail);
    bloc.add(new ForgotPasswordEvent(address));
  };

  const arrowColor = AppColors.css('arrow_back_icon');
  const darkWhite = AppColors.css('dark_white');
  return (
    <main className="forgot-password" style={{ background: AppColors.css('reset_pass_background') }}>
      <header className="forgot-password__bar" style={{ background: AppColors.css('transparent') }}>
        <button
          type="button"
          className="forgot-password__back"
          style={{ color: arrowColor }}
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon color={arrowColor} />
          <span>{texts.backToSignIn}</span>
        </button>
      </header>
      <div className="forgot-password__body">
        <h1 className="forgot-password__title" style={{ color: AppColors.css('white') }}>
          {texts.forgotPassword}
        </h1>
        <p className="forgot-password__intro" style={{ color: darkWhite }}>
          {texts.enterRegisteredEmail}
        </p>
        <FormScope onSubmit={loading ? undefined : resetPassword}>
          <CustomTextField
            labelText={texts.emailLabel}
            hintText={texts.emailHint}
            keyboardType="email"
            autoComplete="email"
            controller={email}
            style={{ color: textColourOn('white', fieldBackground).css, fontSize: 14, fontWeight: 400 }}
          />
          <div className="forgot-password__button">
            <CustomButton
              label={texts.resetPassword}
              labelStyle={{ color: darkWhite, fontSize: 13, fontWeight: 700 }}
              height={40}
              width={Infinity}
              radius={30}
              onPressed={loading ? undefined : resetPassword}
            />
          </div>
        </FormScope>
        {loading && (
          <div className="forgot-password__loading" role="progressbar">
            <div className="spinner" style={{ borderTopColor: AppColors.css('title') }} />
          </div>
        )}
      </div>
    </main>
  );
}
