import type { JsonReader, JsonValue } from '@/shared/json/json_reader';

/**
 * The user record of a sign-in answer and of a code-verification answer. Every member may be
 * absent; values of any JSON type are kept as they arrive.
 */
export interface LoginUser {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly alternateNumber?: JsonValue;
  readonly dob?: JsonValue;
  readonly age?: number;
  readonly profilePicture?: string;
  readonly loginType?: string;
  readonly isLocked?: string;
  readonly notifyEmail?: number;
  readonly countryCode?: string;
  readonly iso?: JsonValue;
  readonly countryId?: number;
  readonly state?: string;
  readonly city?: string;
  /** 1 English; anything else Hindi. */
  readonly preferredLanguage?: number;
  readonly philosophy?: number;
  readonly preacherId?: number;
  readonly isPhoneVerified?: number;
  readonly isTermsVerified?: string;
  readonly tag1?: number;
  readonly tag2?: number;
  readonly tag3?: number;
  readonly isAdviser?: number;
  readonly lastRemoveNotificationTime?: JsonValue;
  readonly donotcall?: JsonValue;
  readonly duplicate?: JsonValue;
  readonly whatsappCommuAltNo?: number;
  /** The session token. */
  readonly accessToken?: string;
  readonly isKeertanViewer?: number;
  /** What is stored under `zudivivevo`: `tag1` read again by a sign-in, `is_keertan_viewer` by a verification. */
  readonly zudivivevo?: number;
}

function readShared(reader: JsonReader) {
  return {
    id: reader.int('id'),
    name: reader.str('name'),
    email: reader.str('email'),
    phone: reader.str('phone'),
    dob: reader.raw('dob'),
    age: reader.int('age'),
    profilePicture: reader.str('profile_picture'),
    loginType: reader.str('login_type'),
    isLocked: reader.str('is_locked'),
    notifyEmail: reader.int('notify_email'),
    countryCode: reader.str('country_code'),
    iso: reader.raw('iso'),
    countryId: reader.int('country_id'),
    state: reader.str('state'),
    city: reader.str('city'),
    preferredLanguage: reader.int('preferred_language'),
    philosophy: reader.int('philosophy'),
    preacherId: reader.int('preacher_id'),
    isPhoneVerified: reader.int('is_phone_verified'),
    isTermsVerified: reader.str('is_terms_verified'),
    tag1: reader.int('tag1'),
    tag2: reader.int('tag2'),
    tag3: reader.int('tag3'),
    isAdviser: reader.int('is_adviser'),
    lastRemoveNotificationTime: reader.raw('last_remove_notification_time'),
    duplicate: reader.raw('duplicate'),
    whatsappCommuAltNo: reader.int('whatsapp_commu_alt_no'),
    accessToken: reader.str('access_token'),
    isKeertanViewer: reader.int('is_keertan_viewer'),
  };
}

/** The record of a password or Google sign-in answer. */
export function readSignInUser(reader: JsonReader): LoginUser {
  return {
    ...readShared(reader),
    alternateNumber: reader.int('alternate_number'),
    donotcall: reader.str('donotcall'),
    zudivivevo: reader.int('tag1'),
  };
}

/** The record of a code-verification answer: two members of any type, `zudivivevo` from `is_keertan_viewer`. */
export function readVerifiedUser(reader: JsonReader): LoginUser {
  return {
    ...readShared(reader),
    alternateNumber: reader.raw('alternate_number'),
    donotcall: reader.raw('donotcall'),
    zudivivevo: reader.int('is_keertan_viewer'),
  };
}

/** The session token of a record, when it holds a non-empty one. */
export const sessionTokenOf = (user: LoginUser | undefined): string | undefined =>
  user?.accessToken || undefined;
