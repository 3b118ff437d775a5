/*
 * Signs users in by password, Google token or one-time code, and answers password reset requests.
 * Request bodies pass through `fieldsOf` and `textField`, so the handlers see only text or
 * undefined. After the account is found and its credential checked, all three ways end in
 * `userRecordOf`, which builds the same record around the user's token. Codes are kept against the
 * service state: request-otp has to issue one before verify-otp can take it.
 */
import { fail, ok } from '../envelope.ts';
import type { UserRecord } from '../fixtures/users.ts';
import { googleAccountIdOf, googleTokenOwner } from '../google_tokens.ts';
import { issueOtp, takeOtp } from '../otp_codes.ts';
import { jsonAnswer, type RouteRequest, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { profileOf } from './profile.ts';

/** The user record of a sign-in or code-verification answer, typed as the service sends it. */
export interface SignedInUserRecord {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string | null;
  readonly alternate_number: number | null;
  readonly dob: string | null;
  readonly age: number | null;
  readonly profile_picture: string | null;
  readonly login_type: string;
  /**
   * Flags come in two forms: this one, `is_terms_verified` and `donotcall` are text such as '0',
   * while others such as `notify_email` and `is_phone_verified` are numbers.
   */
  readonly is_locked: string;
  readonly notify_email: number;
  readonly country_code: string | null;
  readonly iso: string | null;
  readonly country_id: number | null;
  readonly state: string | null;
  readonly city: string | null;
  /** 1 English, 2 Hindi. */
  readonly preferred_language: number;
  readonly philosophy: number | null;
  readonly preacher_id: number | null;
  readonly is_phone_verified: number;
  readonly is_terms_verified: string;
  readonly tag1: number;
  readonly tag2: number;
  readonly tag3: number;
  readonly is_adviser: number;
  readonly last_remove_notification_time: string | null;
  readonly donotcall: string;
  readonly duplicate: null;
  readonly whatsapp_commu_alt_no: number | null;
  /**
   * The user's fixed token from the fixture, so repeated sign-ins answer the same one.
   */
  readonly access_token: string;
  readonly is_keertan_viewer: number;
}

/** The answer of a code request. */
export interface OtpRequestAnswer {
  /**
   * Absent for an unknown address; as the status is 200 either way, its presence is what a caller
   * can go by.
   */
  readonly customer?: { readonly email: string; readonly created_at: string; readonly id: number };
  readonly message: string;
}

/**
 * Shared by two routes with different statuses: 200 when a code is requested, 422 when one is
 * verified.
 */
export const unknownCustomerMessage = 'Unable to find the Customer.';
export const otpSentMessage = 'OTP has been sent to your registered email/mobile.';
export const resetLinkMessage = 'We have e-mailed your password reset link!';

type Fields = Readonly<Record<string, unknown>>;

/**
 * Null and arrays are also of type "object", hence the two extra checks. Any unusable body becomes
 * an empty record, so the handlers' own missing-field answers apply.
 */
const fieldsOf = (body: unknown): Fields =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {};

/**
 * A number or an uploaded file reads as missing. Empty text is returned as it is, so callers that
 * require a value test for it themselves.
 */
const textField = (fields: Fields, name: string): string | undefined => {
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
};

/** The account an e-mail address or a mobile number names; the service tells them apart itself. */
function accountOf(state: ServiceState, address: string): UserRecord | undefined {
  // Spaces around the address and the case of an e-mail don't matter, but a mobile number must
  // equal the stored text exactly.
  const wanted = address.trim().toLowerCase();
  return state.users.find((user) => user.email.toLowerCase() === wanted || user.phone === wanted);
}

/**
 * Most fields are constants. The language comes from the stored profile, so a change made there
 * shows at the next sign-in, and `is_phone_verified` only says whether the user has a number.
 * Dialling code "+91" gives "IN" and 99; any other leaves both null.
 */
function userRecordOf(
  { state, url }: RouteRequest<ServiceState>,
  user: UserRecord,
  loginType: string,
): SignedInUserRecord {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone ?? null,
    alternate_number: null,
    dob: null,
    age: null,
    profile_picture: `${url.origin}/images/avatar.svg`,
    login_type: loginType,
    is_locked: '0',
    notify_email: 1,
    country_code: user.countryCode ?? null,
    iso: user.countryCode === '+91' ? 'IN' : null,
    country_id: user.countryCode === '+91' ? 99 : null,
    state: null,
    city: null,
    preferred_language: profileOf(state, user).preferredLanguage,
    philosophy: null,
    preacher_id: null,
    is_phone_verified: user.phone ? 1 : 0,
    is_terms_verified: '1',
    tag1: 1,
    tag2: 0,
    tag3: 0,
    is_adviser: 0,
    last_remove_notification_time: null,
    donotcall: '0',
    duplicate: null,
    whatsapp_commu_alt_no: null,
    access_token: user.token,
    is_keertan_viewer: 0,
  };
}

const invalidCredentials = () => fail(401, 'These credentials do not match our records.');

function passwordLogin(request: RouteRequest<ServiceState>, fields: Fields) {
  const address = textField(fields, 'email');
  const password = textField(fields, 'password');
  // Empty text counts as missing and gives 422, before any account is looked up.
  if (!address || !password) return fail(422, 'The email and password fields are required.');
  const user = accountOf(request.state, address);
  // An account without a password can't sign in this way. It gets the same answer as an unknown
  // address or a wrong password, so a caller can't tell the three apart.
  if (!user?.password || user.password !== password) return invalidCredentials();
  return ok(userRecordOf(request, user, 'normal'), 'Login successful');
}

/** Only a token this stand-in issued, for the very account named in the request, signs in. */
function googleLogin(request: RouteRequest<ServiceState>, fields: Fields) {
  const token = textField(fields, 'token') ?? '';
  const ownerId = googleTokenOwner(request.state, token);
  // The account comes from the token, not from the e-mail; the fields in the request are then only
  // compared with it.
  const user = request.state.users.find((account) => account.id === ownerId);
  // Compared exactly, without the trimming and lower-casing of `accountOf`, so the request must
  // spell the e-mail as the record does.
  if (!user || textField(fields, 'email') !== user.email) return fail(401, 'Invalid Google token.');
  if (textField(fields, 'social_user_id') !== googleAccountIdOf(user))
    return fail(401, 'Invalid Google token.');
  return ok(userRecordOf(request, user, 'google+'), 'Login successful');
}

export function register(router: Router<ServiceState>): void {
  router
    .post('/users/api/v2/auth/login', (request) => {
      const fields = fieldsOf(request.body);
      const loginType = textField(fields, 'login_type');
      if (loginType === 'normal') return passwordLogin(request, fields);
      if (loginType === 'google+') return googleLogin(request, fields);
      return fail(422, 'The selected login type is invalid.');
    })
    // Multipart forms: acesstype, email (an e-mail address or a mobile number), login_type.
    .post('/users/api/v2/request-otp', ({ body, state }) => {
      const address = textField(fieldsOf(body), 'email');
      // The code request answers bare bodies through `jsonAnswer`; the tests compare the
      // unknown-address body exactly, so extra envelope fields would break them.
      if (!address) return jsonAnswer(422, { message: 'The email field is required.' });
      const user = accountOf(state, address);
      // The service answers an unknown address with status 200 and no customer.
      if (!user) return jsonAnswer(200, { message: unknownCustomerMessage } satisfies OtpRequestAnswer);
      // The code is issued for the address as sent, not for `user.email`. verify-otp hands its own
      // address to `takeOtp` in the same way, so both requests should name the account alike, by
      // e-mail or by mobile number.
      issueOtp(state, address);
      const answer: OtpRequestAnswer = {
        customer: { email: user.email, created_at: '2024-03-01T09:30:00.000000Z', id: user.id },
        message: otpSentMessage,
      };
      return jsonAnswer(200, answer);
    })
    // The request-otp form plus `otp`.
    .post('/users/api/v2/verify-otp', (request) => {
      const fields = fieldsOf(request.body);
      const address = textField(fields, 'email') ?? '';
      const user = accountOf(request.state, address);
      if (!user) return fail(422, unknownCustomerMessage);
      // Runs after the account check because a successful take spends the code. A missing code is
      // tried as empty text.
      if (!takeOtp(request.state, address, textField(fields, 'otp') ?? '')) {
        return fail(422, 'The OTP is invalid or has expired.');
      }
      // A sign-in by code is reported as 'normal', the same as one by password.
      return ok(userRecordOf(request, user, 'normal'), 'Login successful');
    })
    .post('/users/api/v2/auth/forgotpassword', ({ body, state }) => {
      const address = textField(fieldsOf(body), 'email') ?? '';
      // Only an e-mail address is matched here, unlike `accountOf`, so a mobile number gets the
      // 422. Success changes no state.
      const user = state.users.find((account) => account.email.toLowerCase() === address.toLowerCase());
      if (!user) return jsonAnswer(422, { message: { email: ['The selected email is invalid.'] } });
      return ok({}, resetLinkMessage);
    });
}
