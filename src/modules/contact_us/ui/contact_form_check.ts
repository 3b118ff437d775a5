import type { AppLocalizations } from '@/l10n/app_localizations';

// Text before one at sign, text after it, a dot and more text; anything may follow.
const emailShape = /^[^@]+@[^@]+\.[^@]+/;

type Check = (value: string) => string | null;

/** The form's rules; each tests the trimmed text, so a field of blanks counts as empty. */
export function contactChecks(
  texts: AppLocalizations,
): Readonly<Record<'name' | 'email' | 'phone' | 'message', Check>> {
  const required =
    (empty: string): Check =>
    (value) =>
      value.trim() === '' ? empty : null;
  return {
    name: required(texts.enterYourName),
    email: (value) =>
      required(texts.enterYourEmail)(value) ??
      (emailShape.test(value.trim()) ? null : texts.enterValidEmailAddressShort),
    phone: required(texts.enterMobileNumber),
    message: required(texts.enterMessage),
  };
}

/** The stored dial code with its "+"; India when none is stored. */
export function dialCodeOf(stored: string | null | undefined): string {
  const code = stored?.trim() || '91';
  return code.startsWith('+') ? code : `+${code}`;
}

export const messageMaxLength = 250;
