/*
 * Converts one flat profile between the service's snake_case keys and camelCase fields.
 * `fromReader` picks a typed read for each key and passes the results to the constructor, and
 * `toJson` reverses the mapping. The two key lists must stay in step: a field missing from either
 * one is lost when a profile is read and written back.
 */
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import type { DataFields } from '@/shared/json/data_fields';

/**
 * The author's profile as the service sends it with a reply. It holds other users' e-mail address
 * and phone number: read and written back, never shown or logged.
 */
export class Customer {
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly dob?: string;
  readonly profilePicture?: string;
  readonly appleAuthId?: string;
  readonly appleUserId?: string;
  /**
   * Text, not a boolean, so a plain truth test is wrong here: even '0' or 'false' would count as
   * true.
   */
  readonly isLocked?: string;
  readonly countryCode?: string;
  readonly iso?: string;
  readonly state?: string;
  readonly city?: string;
  readonly isTermsVerified?: string;
  readonly lastRemoveNotificationTime?: string;
  readonly donotcall?: string;
  readonly duplicate?: string;
  readonly age?: number;
  readonly notifyEmail?: number;
  readonly countryId?: number;
  readonly preferredLanguage?: number;
  readonly philosophy?: number;
  readonly preacherId?: number;
  /**
   * A number, although the similar `isTermsVerified` is text. Each must keep its type, since a
   * value of the wrong type fails the whole answer and not just this field.
   */
  readonly isPhoneVerified?: number;
  readonly tag1?: number;
  readonly tag2?: number;
  readonly tag3?: number;
  readonly isAdviser?: number;
  readonly id?: number;
  readonly whatsappCommuAltNo?: number;

  constructor(fields: DataFields<Customer> = {}) {
    // Runs after the field declarations, so the given values replace the initial undefined ones.
    // Fields left out stay undefined.
    Object.assign(this, fields);
  }

  /**
   * Handed to `reader.obj` as a bare function when a reply is read, so it must name `Customer` and
   * not rely on `this`.
   */
  static fromReader(reader: JsonReader): Customer {
    return new Customer({
      name: reader.str('name'),
      email: reader.str('email'),
      phone: reader.str('phone'),
      dob: reader.str('dob'),
      profilePicture: reader.str('profile_picture'),
      appleAuthId: reader.str('apple_auth_id'),
      appleUserId: reader.str('apple_user_id'),
      isLocked: reader.str('is_locked'),
      countryCode: reader.str('country_code'),
      iso: reader.str('iso'),
      state: reader.str('state'),
      city: reader.str('city'),
      isTermsVerified: reader.str('is_terms_verified'),
      lastRemoveNotificationTime: reader.str('last_remove_notification_time'),
      donotcall: reader.str('donotcall'),
      duplicate: reader.str('duplicate'),
      age: reader.int('age'),
      notifyEmail: reader.int('notify_email'),
      countryId: reader.int('country_id'),
      preferredLanguage: reader.int('preferred_language'),
      philosophy: reader.int('philosophy'),
      preacherId: reader.int('preacher_id'),
      isPhoneVerified: reader.int('is_phone_verified'),
      tag1: reader.int('tag1'),
      tag2: reader.int('tag2'),
      tag3: reader.int('tag3'),
      isAdviser: reader.int('is_adviser'),
      id: reader.int('id'),
      whatsappCommuAltNo: reader.int('whatsapp_commu_alt_no'),
    });
  }

  /**
   * Writes every key, with null for a field that has no value. `??` replaces only null and
   * undefined: an `age` of 0 is written as 0 and an empty `city` as '', where `||` would turn both
   * into null.
   */
  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      dob: this.dob ?? null,
      profile_picture: this.profilePicture ?? null,
      apple_auth_id: this.appleAuthId ?? null,
      apple_user_id: this.appleUserId ?? null,
      is_locked: this.isLocked ?? null,
      country_code: this.countryCode ?? null,
      iso: this.iso ?? null,
      state: this.state ?? null,
      city: this.city ?? null,
      is_terms_verified: this.isTermsVerified ?? null,
      last_remove_notification_time: this.lastRemoveNotificationTime ?? null,
      donotcall: this.donotcall ?? null,
      duplicate: this.duplicate ?? null,
      age: this.age ?? null,
      notify_email: this.notifyEmail ?? null,
      country_id: this.countryId ?? null,
      preferred_language: this.preferredLanguage ?? null,
      philosophy: this.philosophy ?? null,
      preacher_id: this.preacherId ?? null,
      is_phone_verified: this.isPhoneVerified ?? null,
      tag1: this.tag1 ?? null,
      tag2: this.tag2 ?? null,
      tag3: this.tag3 ?? null,
      is_adviser: this.isAdviser ?? null,
      id: this.id ?? null,
      whatsapp_commu_alt_no: this.whatsappCommuAltNo ?? null,
    };
  }
}
