/** A language, with the country only where the root names one (`L10n.all`). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const english: Locale = { languageCode: 'en' };
export const hindi: Locale = { languageCode: 'hi' };

export const localeOf = (languageCode: string): Locale => ({ languageCode });

/** The key of the app component: language and country, "null" for a locale without one. */
export const localeKey = (locale: Locale): string => `${locale.languageCode}_${locale.countryCode ?? 'null'}`;

export class L10n {
  /** The supported locales handed to the application root, in this order. */
  static readonly all: readonly Locale[] = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'hi', countryCode: 'IN' },
  ];
}
