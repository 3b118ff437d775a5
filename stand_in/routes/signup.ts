import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope.ts';
import type { UserRecord } from '../fixtures/users.ts';
import { issueOtp, takeOtp } from '../otp_codes.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** The `response` of a code request for a sign-up. */
export interface SignupOtpRecord {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly created_at: string;
}

/** The `response` of a registration: the new user and the session token. */
export interface RegistrationRecord {
  readonly access_token: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly otp: null;
  readonly id: number;
}

interface SignupFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly countryCode: string;
}

const indianDialCode = '91';

/** The text fields of a form body; files and anything but a form count as missing. */
function formFields(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  return Object.fromEntries(
    Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The details of a sign-up, or the sentence the service refuses them with. */
function readSignup(body: unknown, state: ServiceState): SignupFields | string {
  const fields = formFields(body);
  const name = fields.name?.trim() ?? '';
  const email = fields.email?.trim() ?? '';
  const phone = fields.phone?.trim() ?? '';
  const countryCode = fields.country_code?.trim() ?? '';
  if (!name) return 'The name field is required.';
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return 'The email must be a valid email address.';
  if (!/^\d{4,15}$/.test(phone)) return 'The phone must be between 4 and 15 digits.';
  if (!/^[1-9]\d{0,3}$/.test(countryCode)) return 'The country code must be a dial code without a plus sign.';
  if (state.users.some((user) => user.email.toLowerCase() === email.toLowerCase())) {
    return 'The email has already been taken.';
  }
  if (state.users.some((user) => user.phone === phone && user.countryCode === `+${countryCode}`)) {
    return 'The phone has already been taken.';
  }
  return { name, email, phone, countryCode };
}

/** The code goes to the mobile number in India, else to the e-mail address. */
const codeAddress = ({ countryCode, phone, email }: SignupFields) =>
  countryCode === indianDialCode ? phone : email;

function createUser(state: ServiceState, { name, email, phone, countryCode }: SignupFields): UserRecord {
  const id = Math.max(0, ...state.users.map((user) => user.id)) + 1;
  const user: UserRecord = {
    id,
    token: `token-new-${id}-${randomBytes(8).toString('hex')}`,
    name,
    email,
    phone,
    countryCode: `+${countryCode}`,
  };
  state.users.push(user);
  return user;
}

export function register(router: Router<ServiceState>): void {
  router
    .post('/users/api/v2/auth/otp/register', ({ body, state }) => {
      const signup = readSignup(body, state);
      if (typeof signup === 'string') return fail(422, signup);
      issueOtp(state, codeAddress(signup));
      const record: SignupOtpRecord = {
        name: signup.name,
        phone: signup.phone,
        email: signup.email,
        created_at: new Date().toISOString(),
      };
      return ok(record, 'OTP sent successfully');
    })
    .post('/users/api/v2/auth/register', ({ body, state }) => {
      const signup = readSignup(body, state);
      if (typeof signup === 'string') return fail(422, signup);
      const otp = formFields(body).otp?.trim() ?? '';
      if (!takeOtp(state, codeAddress(signup), otp)) return fail(422, 'The OTP is invalid or has expired.');
      // Registered without a password: the new user signs in by code or Google.
      const user = createUser(state, signup);
      const record: RegistrationRecord = {
        access_token: user.token,
        name: user.name,
        email: user.email,
        phone: signup.phone,
        otp: null,
        id: user.id,
      };
      return ok(record, 'Registration successful');
    });
}
