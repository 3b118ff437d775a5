/*
 * Takes the one-time code and sends it, or asks for a new one, through the bloc it is given.
 * States of that bloc renew the sentence shown and block the actions while a request runs. Success
 * is not handled here: the sign-in screen listens to the same bloc and closes the sheet. The two
 * exported colours are shared with that screen.
 */
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBlocListener, useBlocSelector } from '@/shared/bloc/bloc_hooks';
import { AppColors, Color } from '@/shared/utils/app_colors';
import { readableAgainst, textColourOn } from '@/shared/utils/contrast';
import { CustomButton } from '@/shared/widgets/controls/custom_button';
import { CustomTextButton } from '@/shared/widgets/controls/custom_text_button';
import { CustomTextField, fieldBackground } from '@/shared/widgets/controls/custom_text_field';
import { FormScope } from '@/shared/widgets/controls/form_scope';
import type { TextEditingController } from '@/shared/widgets/controls/text_editing_controller';
import type { LoginBloc } from '../../bloc/login_bloc';
import { RequestLoginOtpEvent, VerifyLoginOtpEvent } from '../../bloc/login_event';
import { isSubmitting, OtpRequestedState } from '../../bloc/login_state';
import './otp_sheet.css';

/**
 * An upper bound for the field; a shorter code is sent as typed.
 */
const otpLength = 6;
/**
 * linkColor is computed against this colour, so it must be declared first, and a change here can
 * shift the link colour as well.
 */
export const panelColor = new Color(0xff39485c);
/** The brand orange, lightened just enough to read on the panel. */
export const linkColor = readableAgainst(new Color(0xfffb8541), panelColor, 'white');

/**
 * Everything here belongs to the caller; the sheet creates neither the bloc nor the controller.
 */
export interface OtpSheetProps {
  readonly bloc: LoginBloc;
  /** The trimmed address the code was sent for; "Verify" and "Resend OTP" send exactly this. */
  readonly emailOrMobile: string;
  /**
   * Emptied by the sign-in screen before each opening, so the field starts blank.
   */
  readonly otp: TextEditingController;
}

/** The content of the code sheet: the service's sentence, the code field, "Verify" and "Resend OTP". */
export function OtpSheet({ bloc, emailOrMobile, otp }: OtpSheetProps): ReactNode {
  const texts = useAppLocalizations();
  const busy = useBlocSelector(bloc, isSubmitting);
  // The answer that opened the sheet came before this component existed, so its message is read
  // from the current state. The listener below covers later answers.
  const [message, setMessage] = useState(() =>
    bloc.state instanceof OtpRequestedState ? bloc.state.message : '',
  );
  // A resend replaces the sentence; other states, a failed check among them, leave it standing.
  useBlocListener(bloc, (state) => {
    if (state instanceof OtpRequestedState) setMessage(state.message);
  });
  const white = AppColors.getColor('white');
  const panelText = textColourOn('white', panelColor).css;
  // Shared by the form's submit and the button, so being busy switches off both. The text is read
  // when the action runs, not when it is rendered.
  const verify = busy ? undefined : () => bloc.add(new VerifyLoginOtpEvent(emailOrMobile, otp.text));

  return (
    <FormScope className="otp-sheet" style={{ background: panelColor.css }} onSubmit={verify}>
      <h2 className="otp-sheet__title" style={{ color: AppColors.css('title') }}>
        {texts.checkForOtp}
      </h2>
      <p className="otp-sheet__message" style={{ color: white.withAlpha(0xb3).css }}>
        {message}
      </p>
      <CustomTextField
        labelText={texts.otpLabel}
        hintText={texts.otpHint}
        keyboardType="number"
        autoComplete="one-time-code"
        controller={otp}
        onChanged={(text) => {
          // Cuts an overlong entry, such as a pasted "12345678", to "123456"; shorter texts are
          // not written back.
          if (text.length > otpLength) otp.setText(text.slice(0, otpLength));
        }}
        style={{ color: textColourOn('white', fieldBackground).css, fontSize: 14, fontWeight: 400 }}
      />
      <p className="otp-sheet__expiry" style={{ color: panelText }}>
        {texts.otpExpiry}
      </p>
      <CustomButton
        label={texts.verify}
        labelStyle={{ color: AppColors.css('dark_white'), fontSize: 16, fontWeight: 700 }}
        height={50}
        width={Infinity}
        radius={25}
        onPressed={verify}
      />
      <div className="otp-sheet__resend" style={{ color: panelText }}>
        <span>{texts.otpNotReceived}</span>
        <CustomTextButton
          label={texts.resendOtp}
          labelStyle={{ color: linkColor.css, fontSize: 14, fontWeight: 700 }}
          onPressed={busy ? undefined : () => bloc.add(new RequestLoginOtpEvent(emailOrMobile))}
        />
      </div>
      {busy && (
        // Takes every touch while a request runs.
        <div className="otp-sheet__busy" role="progressbar">
          <div className="spinner" style={{ borderTopColor: AppColors.css('title') }} />
        </div>
      )}
    </FormScope>
  );
}
