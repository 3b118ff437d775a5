import type { AppLocalizations } from '@/l10n/app_localizations';
import { isValidEmail } from '@/shared/utils/email_check';
import type { SignupDetails } from '../models/signup_details';

/** The form as typed. */
export interface SignupForm {
  readonly name: string;
  readonly email: string;
  readonly countryCode: number;
  readonly phone: string;
  readonly termsAccepted: boolean;
}

export type SignupFormCheck =
  { readonly ok: true; readonly details: SignupDetails } | { readonly ok: false; readonly message: string };

/**
 * The details to send, or the first rule they break. The texts are trimmed first, so what passes
 * the checks is exactly what is sent.
 */
export function checkSignupForm(form: SignupForm, texts: AppLocalizations): SignupFormCheck {
  const details: SignupDetails = {
    name: form.name.trim(),
    email: form.email.trim(),
    countryCode: form.countryCode,
    phone: form.phone.trim(),
  };
  const broken = (message: string): SignupFormCheck => ({ ok: false, message });
  if (!details.name) return broken(texts.enterYourName);
  if (!details.phone) return broken(texts.enterPhoneNumber);
  if (!details.email) return broken(texts.enterYourEmail);
  if (!form.termsAccepted) return broken(texts.acceptTerms);
  if (!isValidEmail(details.email)) return broken(texts.enterValidEmailAddress);
  return { ok: true, details };
}
