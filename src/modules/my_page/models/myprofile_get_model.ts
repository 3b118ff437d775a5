/*
 * Reads the answer that holds the user's profile into a typed, read-only record. It goes from
 * `response` to `profile` and then field by field, and each field may be absent. A text where a
 * number is expected, or the reverse, fails the whole read.
 */
import { JsonReader, type JsonValue } from '@/shared/json/json_reader';

export interface Profile {
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  /**
   * Raw JSON, not a parsed date, so its type must be tested before it is shown or compared.
   */
  readonly dob?: JsonValue;
  readonly age?: number;
  readonly profilePicture?: string;
  readonly loginType?: string;
  /**
   * A text, while `notifyEmail` below is a number, so the two flags cannot be tested the same way.
   */
  readonly isLocked?: string;
  readonly notifyEmail?: number;
  readonly countryCode?: string;
  readonly iso?: JsonValue;
  readonly favouriteCount?: number;
  readonly playlistCount?: number;
  readonly likedCount?: number;
  readonly notificationCount?: number;
  readonly watchCount?: number;
  /** The id of the chosen region, as text. */
  readonly state?: string;
  readonly city?: string;
  /**
   * A number, unlike `state`, which holds its id as text; convert one before comparing ids across
   * the two.
   */
  readonly countryId?: number;
  readonly preferredLanguage?: number;
  /** The id of the referral. */
  readonly philosophy?: number;
  readonly preacher?: number;
}

/** The user's profile; no profile when the answer has no `response`. */
export interface GetProfileDataModel {
  /**
   * `profile` can be missing inside a `response` that exists, so both levels need a check.
   */
  readonly response?: { readonly profile?: Profile };
}

function readProfile(reader: JsonReader): Profile {
  return {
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
    favouriteCount: reader.int('favourite_count'),
    playlistCount: reader.int('playlist_count'),
    likedCount: reader.int('liked_count'),
    notificationCount: reader.int('notification_count'),
    watchCount: reader.int('watch_count'),
    state: reader.str('state'),
    city: reader.str('city'),
    countryId: reader.int('country_id'),
    preferredLanguage: reader.int('preferred_language'),
    philosophy: reader.int('philosophy'),
    preacher: reader.int('preacher'),
  };
}

export function readGetProfileDataModel(json: unknown): GetProfileDataModel {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      profile: response.obj('profile', readProfile),
    })),
  };
}
