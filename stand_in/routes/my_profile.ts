/*
 * Keeps an editable profile for each user and serves it along with the sign-up choices, regions
 * and terms status. `profileFieldsOf` seeds a profile on first access and hands out the stored
 * object itself, which updates and terms changes modify in place, so the next read shows them. The
 * preferred language and the profile status live apart, in the object from `profileOf`. A new
 * number takes two requests: the otp route issues a code, then customerProfile must bring it with
 * the same number and dialling code.
 */
import type { UploadedFile } from '../body.ts';
import { fail, ok } from '../envelope.ts';
import { sessionUser, userKiran, userMeera, userRavi, type UserRecord } from '../fixtures/users.ts';
import { issueOtp, takeOtp } from '../otp_codes.ts';
import { jsonAnswer, type RouteRequest, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { profileOf } from './profile.ts';

/** The editable profile the service keeps per user, as its profile answer spells the fields. */
interface ProfileFields {
  name: string;
  email: string;
  phone: string;
  /** Without "+"; absent for one seeded user. */
  country_code?: string;
  /**
   * A number here, while the region in `state` is kept as text; both arrive as text in the form.
   */
  country_id: number;
  /** The region id as text. */
  state: string;
  city: string;
  philosophy: number;
  preacher: number;
  /**
   * Stored as a path without the origin, which is added from the request URL whenever it is
   * answered.
   */
  profile_picture: string;
  /** Accepted terms: 1, 0, or the text form some accounts carry. */
  terms_verified: number | string;
}

/**
 * login.ts writes the same 99 for users with "+91", so a change of this id has to be made there
 * too.
 */
export const india = { id: 99, country_name: 'India' };
const nepal = { id: 153, country_name: 'Nepal' };
const regionsByCountry: Readonly<
  Record<number, readonly { id: number; region_name: string; short_code: string }[]>
> = {
  [india.id]: [
    { id: 1201, region_name: 'Maharashtra', short_code: 'MH' },
    { id: 1202, region_name: 'Karnataka', short_code: 'KA' },
    { id: 1203, region_name: 'Uttar Pradesh', short_code: 'UP' },
  ],
  [nepal.id]: [
    { id: 2301, region_name: 'Bagmati', short_code: 'BA' },
    { id: 2302, region_name: 'Gandaki', short_code: 'GA' },
  ],
};

/**
 * `states` stays empty because regions are fetched per country from geo-regions. The language ids
 * 1 and 2 are also the values `updateProfile` accepts.
 */
const signUpInfo = {
  countries: [india, nepal],
  states: [],
  referrals: [
    { id: 11, name: 'A friend' },
    { id: 12, name: 'Television' },
  ],
  languages: [
    { id: 1, code: 'en', title: 'English' },
    { id: 2, code: 'hi', title: 'Hindi' },
  ],
  preachers: [
    { id: 21, name: 'Swami Anand' },
    { id: 22, name: 'Sadhvi Prema' },
  ],
};

/**
 * Builds a new object at each call, so edits never reach the fixture. Meera's undefined dialling
 * code drops out of the JSON, so her answer has no such key at all.
 */
function seededProfile(user: UserRecord): ProfileFields {
  const base: ProfileFields = {
    name: user.name,
    email: user.email,
    phone: user.phone ?? '',
    country_code: '91',
    country_id: india.id,
    state: '1201',
    city: 'Pune',
    philosophy: 11,
    preacher: 21,
    profile_picture: '/images/avatar.svg',
    terms_verified: 1,
  };
  // Meera's profile has no dialling code; Kiran's e-mail lacks an "@"; Ravi's profile is incomplete.
  if (user.id === userMeera.id) return { ...base, country_code: undefined };
  if (user.id === userKiran.id) return { ...base, email: 'kiran.das.example.invalid' };
  if (user.id === userRavi.id) return { ...base, city: '', state: '', terms_verified: 0 };
  return base;
}

// Kept beside the service state, so a reset (which makes a new state) starts from the seed again.
const fieldsByState = new WeakMap<ServiceState, Map<number, ProfileFields>>();

/**
 * Returns the live object, not a copy: whatever a caller assigns is stored. Both map levels are
 * filled on first use, so an untouched user reads as the seed.
 */
export function profileFieldsOf(state: ServiceState, user: UserRecord): ProfileFields {
  let profiles = fieldsByState.get(state);
  if (!profiles) fieldsByState.set(state, (profiles = new Map()));
  let profile = profiles.get(user.id);
  if (!profile) profiles.set(user.id, (profile = seededProfile(user)));
  return profile;
}

const unauthenticated = () => fail(401, 'Unauthenticated.');
/**
 * Issuing and checking both build the address here, so a code sent for one number can't confirm
 * another: "91" and "9811122233" give "+919811122233".
 */
const codeAddress = (countryCode: string, phone: string) => `+${countryCode}${phone}`;
/**
 * A missing or non-text field reads as empty text, so leaving out `otp` is the same as sending it
 * blank.
 */
const text = (fields: Record<string, unknown>, key: string) =>
  typeof fields[key] === 'string' ? (fields[key] as string).trim() : '';

function profileAnswer(request: RouteRequest<ServiceState>, user: UserRecord) {
  const fields = profileFieldsOf(request.state, user);
  // Terms are answered by their own route, so they are taken out here. `shown` is a copy, and the
  // picture address set after the spread replaces the stored path in the answer only.
  const { terms_verified: _terms, ...shown } = fields;
  return {
    ...shown,
    profile_picture: request.url.origin + fields.profile_picture,
    dob: null,
    age: 34,
    login_type: 'normal',
    is_locked: '0',
    notify_email: 0,
    iso: fields.country_code === '91' ? 'IN' : null,
    preferred_language: profileOf(request.state, user).preferredLanguage,
    favourite_count: 0,
    playlist_count: 0,
    liked_count: 0,
    notification_count: 0,
    watch_count: 0,
  };
}

/** Applies a multipart update; `otp` must match the last code issued when the number or dialling code changed. */
function updateProfile(request: RouteRequest<ServiceState>, user: UserRecord) {
  const form = (request.body ?? {}) as Record<string, unknown>;
  const stored = profileFieldsOf(request.state, user);
  const phone = text(form, 'phone');
  const countryCode = text(form, 'country_code');
  // Compared as text and without "+", so sending "+91" where "91" is stored counts as a change and
  // calls for a code.
  const changed = phone !== stored.phone || countryCode !== stored.country_code;
  const otp = text(form, 'otp');
  // Two rules in one test: a changed number needs its issued code, and an unchanged one must come
  // with an empty code. `takeOtp` isn't called in the second case, so a pending code isn't spent.
  if (changed ? !takeOtp(request.state, codeAddress(countryCode, phone), otp) : otp !== '') {
    return jsonAnswer(422, { message: 'The OTP you entered is invalid.' });
  }
  const name = text(form, 'name');
  // Counted after trimming, so " Al " has two characters and is refused. No profile field has been
  // written yet, so the stored profile stays as it was.
  if (name.length < 3) return jsonAnswer(422, { message: 'The name must be at least 3 characters.' });
  // An uploaded part arrives as an object. A text value or no part leaves this undefined, and the
  // stored picture is kept.
  const picture =
    typeof form.profile_picture === 'object' ? (form.profile_picture as UploadedFile) : undefined;
  // Blank text becomes 0 and other words NaN; neither is 1 or 2, so the current language stays.
  const language = Number(text(form, 'preferred_language'));
  if (language === 1 || language === 2) profileOf(request.state, user).preferredLanguage = language;
  // Changes the stored object in place, since the map holds that very object. `email` isn't among
  // the fields, so a posted address is ignored. A blank, zero or non-numeric country keeps the
  // stored one, whereas a missing city is stored as empty text.
  Object.assign(stored, {
    name,
    phone,
    country_code: countryCode,
    city: text(form, 'city'),
    state: text(form, 'state'),
    country_id: Number(text(form, 'country_id')) || stored.country_id,
    philosophy: Number(text(form, 'philosophy')),
    preacher: Number(text(form, 'preacher')),
    // An upload is answered with the content host's own picture, named by the upload's size.
    profile_picture: picture ? `/images/avatar.svg?upload=${picture.size}` : stored.profile_picture,
  });
  // Set only here, after the checks, so a refused update leaves the status alone.
  profileOf(request.state, user).profileStatus = 1;
  // The fields sit at the top level of the body, without the `response` wrapper. Terms go out as
  // text, so a stored 1 is answered as '1'.
  return jsonAnswer(200, {
    id: user.id,
    name,
    email: stored.email,
    phone,
    country_code: countryCode,
    country_id: stored.country_id,
    state: stored.state,
    city: stored.city,
    profile_picture: request.url.origin + stored.profile_picture,
    preferred_language: profileOf(request.state, user).preferredLanguage,
    is_terms_verified: String(stored.terms_verified),
    access_token: user.token,
  });
}

export function register(router: Router<ServiceState>): void {
  router
    .get('/users/api/v2/auth/get_signup_info', () => ok(signUpInfo))
    .get('/users/api/v2/geo-regions/:id', ({ params }) => {
      // An unknown or non-numeric country id gives an empty list with status 200, not an error.
      const regions = regionsByCountry[Number(params.id)] ?? [];
      return jsonAnswer(200, {
        info: { regions: regions.map((region) => ({ ...region, country_id: Number(params.id) })) },
      });
    })
    .get('/users/api/v2/profile', (request) => {
      const user = sessionUser(request.state.users, request.headers);
      return user ? ok({ profile: profileAnswer(request, user) }) : unauthenticated();
    })
    .get('/users/api/v2/auth/get_terms_and_condition', ({ headers, state }) => {
      const user = sessionUser(state.users, headers);
      if (!user) return unauthenticated();
      // Passes the stored value on unconverted, so a client may receive a number or text.
      return ok({ terms_condition: { terms_verified: profileFieldsOf(state, user).terms_verified } });
    })
    .post('/users/api/v2/customerProfile', (request) => {
      const user = sessionUser(request.state.users, request.headers);
      return user ? updateProfile(request, user) : unauthenticated();
    })
    .post('/users/api/v2/otp/customerProfile', (request) => {
      const user = sessionUser(request.state.users, request.headers);
      if (!user) return unauthenticated();
      const form = (request.body ?? {}) as Record<string, unknown>;
      const phone = text(form, 'phone');
      // Exactly ten digits after trimming; a number with a dialling code or inner spaces is
      // refused before a code is issued.
      if (!/^\d{10}$/.test(phone)) return jsonAnswer(422, { message: 'Enter a valid mobile number.' });
      // Uses the dialling code from the form, not the stored one, so the later update has to send
      // the same pair.
      issueOtp(request.state, codeAddress(text(form, 'country_code'), phone));
      // The profile is still unchanged at this point; `phone` only echoes the requested number,
      // which is stored once customerProfile accepts the code.
      return jsonAnswer(200, {
        message: 'OTP sent',
        response: {
          name: user.name,
          email: user.email,
          phone,
          created_at: new Date().toISOString(),
          id: user.id,
          access_token: user.token,
        },
      });
    });
}

/** The terms sheet's acceptance marks the profile too. */
export function acceptTerms(state: ServiceState, user: UserRecord): void {
  // Writes the number 1, which also replaces a text form set earlier.
  setTermsVerified(state, user, 1);
}

/**
 * Stores the value as given, without checking or converting it, which is how the text form '0' can
 * be set for a user.
 */
export function setTermsVerified(state: ServiceState, user: UserRecord, value: number | string): void {
  profileFieldsOf(state, user).terms_verified = value;
}
