/*
 * Draws the code step of the sign-up and leaves every decision to its caller. The caller hands in
 * the text controller and the masked destination, and the callbacks report verifying, resending
 * and closing. Nothing here sends a request or refuses a code that is too short, so the caller has
 * to deal with incomplete input.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { CustomButton } from '@/shared/widgets/controls/custom_button';
import { CustomTextButton } from '@/shared/widgets/controls/custom_text_button';
import { CustomTextField } from '@/shared/widgets/controls/custom_text_field';
import { FormScope } from '@/shared/widgets/controls/form_scope';
import type { TextEditingController } from '@/shared/widgets/controls/text_editing_controller';
import { onCard } from '../signup_card_color';

/**
 * An upper limit only: longer input is cut to it, while shorter input still reaches onVerify.
 */
const otpLength = 6;

export interface OtpVerificationProps {
  /** Where the code went, already masked. */
  readonly destination: string;
  /**
   * The callbacks carry no value, so the typed code reaches the caller only through this
   * controller.
   */
  readonly otp: TextEditingController;
  /**
   * Runs from the form's submit as well as from the button.
   */
  readonly onVerify: () => void;
  readonly onResend: () => void;
  readonly onClose: () => void;
}

/** The code step: the masked destination, the code field, "Verify" and "Resend OTP". */
export function OtpVerification({
  destination,
  otp,
  onVerify,
  onResend,
  onClose,
}: OtpVerificationProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <FormScope
      className="signup-verification"
      style={{ paddingTop: AppDimensions.getPadding('pad60') }}
      onSubmit={onVerify}
    >
      <button
        type="button"
        className="signup-verification__close"
        aria-label={texts.signUpClose}
        onClick={onClose}
        style={{ background: AppColors.css('title') }}
      >
        <CloseIcon />
      </button>
      <h2
        className="signup-verification__title"
        style={{ ...AppTextStyles.headline5(), color: AppColors.css('title') }}
      >
        {texts.checkForOtp}
      </h2>
      <p className="signup-verification__sent" style={AppTextStyles.bodyText12()}>
        {texts.otpSentTo(destination)}
      </p>
      <CustomTextField
        labelText={texts.otpLabel}
        hintText={texts.otpHint}
        keyboardType="number"
        controller={otp}
        autoComplete="one-time-code"
        onChanged={(value) => {
          // Keeps the first six characters of a longer entry or paste: "12345678" becomes
          // "123456". The length test leaves a value that fits alone, so setText runs only when
          // there is something to cut. Characters are counted here, not checked to be digits.
          if (value.length > otpLength) otp.setText(value.slice(0, otpLength));
        }}
      />
      <p style={AppTextStyles.bodyText2()}>{texts.otpExpiry}</p>
      <CustomButton
        label={texts.verify}
        labelStyle={AppTextStyles.bodyText12()}
        onPressed={onVerify}
        height={50}
        width={Infinity}
        radius={25}
      />
      <p className="signup-verification__resend" style={AppTextStyles.bodyText2()}>
        {texts.codeNotReceived}
        <CustomTextButton
          label={texts.resendOtp}
          labelStyle={{ color: onCard('colorPrimary').css, fontSize: 14, fontWeight: 700 }}
          onPressed={onResend}
        />
      </p>
    </FormScope>
  );
}

/**
 * Hidden from screen readers because the button around it already has an aria-label.
 */
function CloseIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}
