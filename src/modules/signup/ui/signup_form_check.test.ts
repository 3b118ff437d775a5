/*
 * Pins which message a refused sign-up form gets and what an accepted one sends. Each refusal
 * spreads a small change over one valid form, so only the changed fields can cause the message.
 * The English texts are passed in directly, so no screen is rendered.
 */
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { checkSignupForm, type SignupForm } from './signup_form_check';

const filled: SignupForm = {
  name: 'Kavya Rao',
  email: 'kavya_rao@example.invalid',
  countryCode: 91,
  phone: '9876543210',
  termsAccepted: true,
};

describe('checkSignupForm', () => {
  // Rows that break two rules pin the order: with unticked terms and the e-mail "kavya@", the
  // terms message wins because the address format is tested last.
  it.each<[string, Partial<SignupForm>, string]>([
    ['an empty name before an empty e-mail', { name: '', email: '' }, 'Please enter your name'],
    ['a name of blanks', { name: '   ' }, 'Please enter your name'],
    [
      'an invalid e-mail does not come before the name',
      { name: '', email: 'kavya@' },
      'Please enter your name',
    ],
    ['an empty phone number', { phone: '' }, 'Please enter your phone number'],
    ['an e-mail of blanks', { email: '   ' }, 'Please enter your email'],
    [
      'unticked terms before an invalid e-mail',
      { termsAccepted: false, email: 'kavya@' },
      'Please check the terms and conditions to continue',
    ],
    ['a domain without a dot', { email: 'kavya@example' }, 'Please enter a valid email address'],
    ['no "@"', { email: 'kavya.example.invalid' }, 'Please enter a valid email address'],
  ])('refuses %s', (_, change, message) => {
    expect(checkSignupForm({ ...filled, ...change }, AppLocalizationsEn)).toEqual({ ok: false, message });
  });

  // Only the outer blanks go; the plus sign and the dial code 971 must come through unchanged.
  it('sends the trimmed texts that passed the checks', () => {
    const check = checkSignupForm(
      { ...filled, name: '  Kavya Rao ', email: ' kavya+news@example.invalid  ', countryCode: 971 },
      AppLocalizationsEn,
    );
    expect(check).toEqual({
      ok: true,
      details: {
        name: 'Kavya Rao',
        email: 'kavya+news@example.invalid',
        countryCode: 971,
        phone: '9876543210',
      },
    });
  });
});
