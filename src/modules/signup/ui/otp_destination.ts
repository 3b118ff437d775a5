import type { SignupDetails } from '../models/signup_details';

const indianDialCode = 91;

/** The first and last 2 characters, stars between; a number shorter than 5 is shown as it is. */
export function maskPhone(phone: string): string {
  if (phone.length < 5) return phone;
  return phone.slice(0, 2) + '*'.repeat(phone.length - 4) + phone.slice(-2);
}

/**
 * The part before the "@" keeps its first 2 characters, and its last 2 when it has 5 or more; an
 * address whose "@" is missing or within the first 3 characters is shown as it is.
 */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 2) return email;
  const local = email.slice(0, at);
  const domain = email.slice(at);
  if (local.length < 5) return local.slice(0, 2) + '*'.repeat(local.length - 2) + domain;
  return local.slice(0, 2) + '*'.repeat(local.length - 4) + local.slice(-2) + domain;
}

/** Where the code went as the verification step names it: the number in India, else the address. */
export function maskedOtpDestination({ countryCode, phone, email }: SignupDetails): string {
  return countryCode === indianDialCode ? maskPhone(phone) : maskEmail(email);
}
