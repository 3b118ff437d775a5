/*
 * Lays out the registration form and passes each action up to its parent. The typed texts live in
 * the controllers the parent supplies, the tick comes in as a prop, and a newly picked country
 * goes out as a number. No rule is checked here: "Sign Up" can be pressed with empty fields or
 * unticked terms, so the parent must check the values before it sends them.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { CustomButton } from '@/shared/widgets/controls/custom_button';
import { CustomButton2 } from '@/shared/widgets/controls/custom_button_2';
import { CustomTextButton } from '@/shared/widgets/controls/custom_text_button';
import { CustomTextField } from '@/shared/widgets/controls/custom_text_field';
import { FormScope } from '@/shared/widgets/controls/form_scope';
import { PhoneNumberTextField } from '@/shared/widgets/controls/phone_number_text_field';
import type { TextEditingController } from '@/shared/widgets/controls/text_editing_controller';
import { onCard } from '../signup_card_color';
import { FacebookIcon, GoogleIcon } from './brand_icons';
import { TermsAgreement } from './terms_agreement';

/**
 * Created and kept by the parent, which needs them because onSignUp hands over no texts.
 */
export interface SignupFormControllers {
  readonly name: TextEditingController;
  readonly phone: TextEditingController;
  readonly email: TextEditingController;
}

export interface SignupFormProps {
  readonly controllers: SignupFormControllers;
  /**
   * The parent's value decides the tick; a click only asks for a change through onTermsChanged.
   */
  readonly termsAccepted: boolean;
  readonly onTermsChanged: (accepted: boolean) => void;
  /**
   * The picker's dial code is text and is converted first, so "971" arrives as 971. This form does
   * not itself report the starting code, so the parent needs its own starting value that agrees
   * with it.
   */
  readonly onCountryChanged: (dialCode: number) => void;
  /**
   * Shared by the form's submit and the button, so both ways of sending meet the same checks in
   * the parent.
   */
  readonly onSignUp: () => void;
  readonly onGoogle: () => void;
  readonly onSignIn: () => void;
}

// The phone field starts on India; the country picker changes the dial code from there.
const initialDialCode = '91';

/** The registration form: Google, the details, the terms and "Sign Up". */
export function SignupForm(props: SignupFormProps): ReactNode {
  const texts = useAppLocalizations();
  const { controllers } = props;
  // The colour of the sign-in link is worked out against the card colour, so its contrast holds
  // only while the form is drawn on that card.
  return (
    <FormScope className="signup-form" onSubmit={props.onSignUp}>
      <CustomButton2
        icon={<GoogleIcon />}
        label={texts.signUpWithGoogle}
        labelStyle={{ color: AppColors.css('black'), fontSize: 16, fontWeight: 500 }}
        backgroundColor={AppColors.css('googleColor')}
        onPressed={props.onGoogle}
        radius={8}
      />
      {/* Shown, and without an action, as on the sign-in screen. */}
      <CustomButton2
        icon={<FacebookIcon />}
        label={texts.signUpWithFacebook}
        labelStyle={{ color: AppColors.css('white'), fontSize: 16, fontWeight: 500 }}
        backgroundColor={AppColors.css('blue')}
        radius={8}
      />
      <h2 className="signup-form__heading" style={AppTextStyles.bodyText12()}>
        {texts.signUpWithEmailMobile}
      </h2>
      <CustomTextField
        labelText={texts.nameLabel}
        hintText={texts.nameHint}
        controller={controllers.name}
        autoComplete="name"
      />
      <PhoneNumberTextField
        controller={controllers.phone}
        initialCountryCode={initialDialCode}
        onCountryChanged={(country) => props.onCountryChanged(Number(country.dialCode))}
      />
      <CustomTextField
        labelText={texts.emailRequiredLabel}
        hintText={texts.emailHint}
        keyboardType="email"
        controller={controllers.email}
        autoComplete="email"
      />
      <TermsAgreement accepted={props.termsAccepted} onChanged={props.onTermsChanged} />
      <CustomButton
        label={texts.signUp}
        labelStyle={AppTextStyles.bodyText12()}
        onPressed={props.onSignUp}
        height={50}
        width={Infinity}
        radius={25}
      />
      <p className="signup-form__sign-in" style={AppTextStyles.bodyText2()}>
        {texts.alreadyHaveAccount}
        <CustomTextButton
          label={texts.signIn}
          labelStyle={{ color: onCard('colorPrimary').css, fontSize: 14, fontWeight: 700 }}
          onPressed={props.onSignIn}
        />
      </p>
    </FormScope>
  );
}
