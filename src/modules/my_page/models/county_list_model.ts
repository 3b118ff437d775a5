/*
 * Reads the answer that fills the choice lists of the profile form. The one `response` object is
 * mapped list by list into typed entries, and a missing list becomes an empty one, so callers can
 * loop without a check. Nothing here writes the model back to JSON.
 */
import { JsonReader, type JsonValue } from '@/shared/json/json_reader';

export interface Country {
  readonly id?: number;
  readonly countryName?: string;
}

export interface Language {
  readonly id?: number;
  readonly code?: string;
  readonly title?: string;
}

/** A preacher, and also a referral: both are an id and a name. */
export interface Preacher {
  readonly id?: number;
  readonly name?: string;
}

export interface SignUpLists {
  readonly countries: readonly Country[];
  /**
   * Held as raw JSON with no check of its shape, so a user of it must test what it is first.
   */
  readonly states?: JsonValue;
  readonly referrals: readonly Preacher[];
  readonly languages: readonly Language[];
  readonly preachers: readonly Preacher[];
}

/** The lists the profile form offers for choice. */
export interface CountriesListModel {
  readonly response?: SignUpLists;
}

/**
 * Shared by `referrals` and `preachers`, so a change here alters both lists.
 */
const readPreacher = (reader: JsonReader): Preacher => ({ id: reader.int('id'), name: reader.str('name') });

export function readCountriesListModel(json: unknown): CountriesListModel {
  const response = JsonReader.root(json).obj('response', (lists): SignUpLists => ({
    countries:
      lists.list('countries', (country) => ({
        id: country.int('id'),
        countryName: country.str('country_name'),
      })) ?? [],
    states: lists.raw('states'),
    referrals: lists.list('referrals', readPreacher) ?? [],
    languages:
      lists.list('languages', (language) => ({
        id: language.int('id'),
        code: language.str('code'),
        title: language.str('title'),
      })) ?? [],
    preachers: lists.list('preachers', readPreacher) ?? [],
  }));
  // Undefined when the answer has no `response`; the empty-list defaults apply only inside a
  // `response` that exists.
  return { response };
}
