/*
 * Signs a user in by Google, password or one-time code, or lets a guest through without the bloc.
 * LoginScreen provides a LoginBloc and LoginView turns taps into events for it. The answers come
 * back as states to one listener, which shows toasts, opens the code sheet or leaves for the
 * account. The code sheet is handed the same bloc, so a code accepted there reaches the same
 * success branch here.
 */
import { useRef, useState, type ReactNode } from 'react';
import facebookIcon from '@/assets/icons/fb_icon.svg';
import googleIcon from '@/assets/icons/newGoogleIcon.svg';
import signInPicture from '@/assets/icons/quvo_signup.png';
import { useNavigator, usePageRoute } from '@/shared/navigation/navigator_hooks';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { getGoogleSignIn } from '@/platform/google_sign_in/google_sign_in_instance';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { createDio } from '@/services/create_dio';
import { useBlocListener, useBlocSelector } from '@/shared/bloc/bloc_hooks';
import { BlocProvider, useBloc } from '@/shared/bloc/bloc_provider';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import { LocaleBloc, syncLocaleWithAPI } from '@/shared/locale_bloc/locale_bloc';
import { ProfileService } from '@/shared/services/profile_service';
import { AppColors } from '@/shared/utils/app_colors';
import { textColourOn } from '@/shared/utils/contrast';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { log } from '@/shared/utils/logger';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { CustomButton } from '@/shared/widgets/controls/custom_button';
import { CustomButton2 } from '@/shared/widgets/controls/custom_button_2';
import { CustomTextButton } from '@/shared/widgets/controls/custom_text_button';
import { CustomTextField, fieldBackground } from '@/shared/widgets/controls/custom_text_field';
import { FormController, FormScope } from '@/shared/widgets/controls/form_scope';
import { TextEditingController } from '@/shared/widgets/controls/text_editing_controller';
import { showShortToast } from '@/shared/widgets/toast';
import { ForgotPasswordScreen } from '@/modules/authentication/ui/screens/forgot_password_screen';
import { SignupScreen } from '@/modules/signup/ui/screens/signup_screen';
import { LoginBloc } from '../../bloc/login_bloc';
import { LoginSubmitted, LoginWithGoogleEvent, RequestLoginOtpEvent } from '../../bloc/login_event';
import { isSubmitting, OtpRequestedState } from '../../bloc/login_state';
import { SubmissionFailed, SubmissionSuccess } from '../../bloc/form_submission_status';
import { unknownCustomerMessage } from '../../models/sign_in_otp_model';
import { LoginRepositoryContext } from '../../repository/login_repository_context';
import { showSignInOpeningToast } from '../welcome_toast';
import { linkColor, OtpSheet, panelColor } from '../widgets/otp_sheet';
import './login_screen.css';

/**
 * Counted on the trimmed password: " abc12 " leaves 5 characters and is refused, while "abc123"
 * passes. Only the password path checks it.
 */
const minPasswordLength = 6;

/** The sign-in screen of a signed-out user: Google, password, one-time code, or a guest entry. */
export function LoginScreen(): ReactNode {
  // Read here and captured by create, so the new bloc works on the repository that the surrounding
  // context supplies.
  const repository = LoginRepositoryContext.use();
  return (
    <BlocProvider type={LoginBloc} create={() => new LoginBloc(repository)}>
      <LoginView />
    </BlocProvider>
  );
}

/** Refreshes the stored profile status of a stored session; the answer is not needed here. */
async function refreshStoredProfileStatus(): Promise<void> {
  // The caller does not wait for this promise, so a failed read or request has to end in this
  // catch; it is logged and the sign-in screen carries on.
  try {
    // Without a stored token no request goes out; an empty token counts as none.
    if ((await getPreferences()).getString('token'))
      await new ProfileService(createDio()).fetchAndSaveProfileStatus();
  } catch (error) {
    log.error('❌ [LoginScreen] The profile status was not refreshed:', error);
  }
}

/**
 * Kept apart from LoginScreen because useBloc(LoginBloc) must run below the provider that
 * LoginScreen renders.
 */
function LoginView(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Identifies this page in the navigator's stack, so that leaveForAccount can pop back down to
  // it.
  const { key: pageKey } = usePageRoute();
  const sheetContext = useSheetContext();
  const bloc = useBloc(LoginBloc);
  // Comes from a provider further up; LoginScreen itself provides the LoginBloc alone.
  const localeBloc = useBloc(LocaleBloc);
  // While a submission runs, the Google button and the main button get no action, which keeps a
  // second tap from sending another request.
  const busy = useBlocSelector(bloc, isSubmitting);
  // The initializer runs once, so the same controllers serve every render. They belong to this
  // view and not to the fields, because the password field leaves the tree in code mode and the
  // code field lives in the sheet.
  const [fields] = useState(() => ({
    form: new FormController(),
    email: new TextEditingController(),
    password: new TextEditingController(),
    otp: new TextEditingController(),
  }));
  // False asks for a password, true for a one-time code; submit and the markup both branch on it.
  const [codeMode, setCodeMode] = useState(false);
  // A ref and not state: the bloc listener needs the current value at once, and a change calls for
  // no new render.
  const sheetOpen = useRef(false);

  // Once per opening: a language the sign-in brings changes the texts in place, not the opening.
  useOnStart(() => {
    // Not awaited, so the toast below does not wait for the network.
    void refreshStoredProfileStatus();
    showSignInOpeningToast(texts.signInWelcome);
  });

  // Opens the sheet for the address that the code was requested for. The code controller outlives
  // each sheet, so it is emptied first; otherwise the digits of an earlier try would stand in the
  // new field.
  const openCodeSheet = (emailOrMobile: string) => {
    fields.otp.setText('');
    // Set before the sheet is shown and cleared when its promise settles, whether that succeeds or
    // fails. If it stayed true, the listener would take the next code request for a resend and
    // open no sheet.
    sheetOpen.current = true;
    void BottomSheetUtils.showCustomBottomSheet(
      <OtpSheet bloc={bloc} emailOrMobile={emailOrMobile} otp={fields.otp} />,
      sheetContext,
      { label: texts.checkForOtp, isScrollControlled: true },
    ).finally(() => (sheetOpen.current = false));
  };

  /** Once the app speaks the account's language, the sign-in screen makes way for the account. */
  const leaveForAccount = async (isProfileComplete: boolean) => {
    // Awaited before any navigation, so the next page is opened only after the language sync has
    // finished.
    await syncLocaleWithAPI(localeBloc);
    // The code sheet lies over this screen.
    navigator.popUntil((page) => page.key === pageKey);
    // A complete profile goes to the home page, an incomplete one to the profile page with the
    // fromSignIn flag. Both replace the sign-in screen, so going back does not lead to it.
    void (isProfileComplete
      ? navigator.pushReplacement('/home')
      : navigator.pushReplacement('/profile', { fromSignIn: true }));
  };

  // The class is tested first, so an OtpRequestedState never reaches the formStatus branches. A
  // state that fits no branch, such as one of a running submission, changes nothing here.
  useBlocListener(bloc, (state) => {
    if (state instanceof OtpRequestedState) {
      // Shown for each answer to a code request. With unknownCustomerMessage the toast is all that
      // happens: there is no code to enter, so no sheet opens.
      showShortToast(state.message);
      // A resend from the open sheet keeps that sheet.
      if (state.message !== unknownCustomerMessage && !sheetOpen.current) openCodeSheet(state.emailOrMobile);
    } else if (state.formStatus instanceof SubmissionFailed) {
      // The general text stands in only when errorMessage is null or undefined.
      showShortToast(state.errorMessage ?? texts.loginFailedTryAgain);
    } else if (state.formStatus instanceof SubmissionSuccess) {
      void leaveForAccount(state.isProfileComplete);
    }
  });

  // The checks look at what would be sent: the trimmed texts.
  const submit = () => {
    // The first check that fails shows its toast and ends the attempt: with both fields empty,
    // only the missing address is reported.
    const emailOrMobile = fields.email.text.trim();
    const password = fields.password.text.trim();
    if (!emailOrMobile) return showShortToast(texts.enterEmailOrPhone);
    // Has to come before the password checks, since code mode hides the password field and an
    // empty password would block the request.
    if (codeMode) return bloc.add(new RequestLoginOtpEvent(emailOrMobile));
    if (!password) return showShortToast(texts.enterPassword);
    if (password.length < minPasswordLength) return showShortToast(texts.passwordTooShort);
    bloc.add(new LoginSubmitted(emailOrMobile, password));
  };

  const signInWithGoogle = async () => {
    try {
      const account = await getGoogleSignIn().signIn();
      // No account means there is nothing to sign in with, so the attempt ends without a toast.
      if (!account) return;
      // From here on the result arrives through the listener, like that of a password sign-in. A
      // missing name or photo is sent as an empty string.
      bloc.add(
        new LoginWithGoogleEvent({
          email: account.email,
          id: account.id,
          accessToken: account.accessToken,
          displayName: account.displayName ?? '',
          photoUrl: account.photoUrl ?? '',
        }),
      );
    } catch (error) {
      // Catches what the Google step throws; a sign-in that the bloc reports as failed shows its
      // toast through the listener instead.
      log.error('❌ [LoginScreen] Google sign-in failed:', error);
      showShortToast(texts.googleSignInFailed);
    }
  };

  const enterAsGuest = async () => {
    // The flag is stored before the home page opens, so code there that reads is_guest already
    // finds it set.
    await (await getPreferences()).setBool('is_guest', true);
    void navigator.pushReplacement('/home');
  };

  const openSignUp = () => {
    // The sign-up page is pushed on top and this screen stays below it, so both fields are emptied
    // for the user's return. The code field needs no such step, as openCodeSheet clears it.
    fields.email.setText('');
    fields.password.setText('');
    void navigator.pushPage(<SignupScreen />);
  };

  const darkWhite = AppColors.css('dark_white');
  const fieldText = { color: textColourOn('white', fieldBackground).css, fontSize: 14, fontWeight: 400 };
  const linkText = { ...AppTextStyles.bodyText4(), color: darkWhite };

  // One main button serves both modes: its label follows codeMode, and its action is submit either
  // way. In code mode the password field and the link for a forgotten password are not rendered.
  return (
    <main
      data-testid="login-screen"
      className="login-screen"
      style={{ background: AppColors.css('reset_pass_background') }}
    >
      <img className="login-screen__picture" src={signInPicture} alt="" />
      <section className="login-screen__panel" style={{ background: panelColor.css }}>
        <CustomButton2
          icon={<img src={googleIcon} alt="" height={28} />}
          label={texts.signInWithGoogle}
          labelStyle={{ color: AppColors.css('black'), fontSize: 16, fontWeight: 500 }}
          backgroundColor={AppColors.css('googleColor')}
          radius={8}
          onPressed={busy ? undefined : () => void signInWithGoogle()}
        />
        {/* Shown, and without an action, as on the sign-up screen. */}
        <CustomButton2
          icon={<img src={facebookIcon} alt="" height={28} />}
          label={texts.signInWithFacebook}
          labelStyle={{ color: AppColors.css('white'), fontSize: 16, fontWeight: 500 }}
          backgroundColor={AppColors.css('blue')}
          radius={8}
        />
        <h1 className="login-screen__caption" style={AppTextStyles.headline()}>
          {texts.signInWithEmailMobile}
        </h1>
        <FormScope controller={fields.form}>
          <div className="login-screen__fields">
            <CustomTextField
              labelText={texts.emailMobileLabel}
              hintText={texts.emailMobileHint}
              autoComplete="username"
              controller={fields.email}
              style={fieldText}
            />
            {!codeMode && (
              <>
                <CustomTextField
                  labelText={texts.passwordLabel}
                  hintText={texts.passwordHint}
                  isPassword
                  autoComplete="current-password"
                  controller={fields.password}
                  style={fieldText}
                />
                <button
                  type="button"
                  className="login-screen__forgot"
                  style={{ color: darkWhite, borderBottomColor: darkWhite }}
                  onClick={() => void navigator.pushPage(<ForgotPasswordScreen />)}
                >
                  {texts.forgotPassword}
                </button>
              </>
            )}
            <CustomButton
              label={codeMode ? texts.getOtp : texts.signIn}
              labelStyle={{ color: darkWhite, fontSize: 16, fontWeight: 700 }}
              height={50}
              width={Infinity}
              radius={25}
              onPressed={busy ? undefined : submit}
            />
          </div>
        </FormScope>
        <button
          type="button"
          className="login-screen__link"
          style={linkText}
          onClick={() => setCodeMode(!codeMode)}
        >
          {codeMode ? texts.usePasswordToLogin : texts.useOtpToLogin}
        </button>
        <button
          type="button"
          className="login-screen__link"
          style={linkText}
          onClick={() => void enterAsGuest()}
        >
          {texts.guestLogin}
        </button>
        <div className="login-screen__sign-up" style={linkText}>
          <span>{texts.noAccountYet}</span>
          <CustomTextButton
            label={texts.signUp}
            labelStyle={{ color: linkColor.css, fontSize: 14, fontWeight: 700 }}
            onPressed={openSignUp}
          />
        </div>
      </section>
    </main>
  );
}
