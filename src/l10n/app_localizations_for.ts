import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsHi } from './app_localizations_hi';

const tables: Readonly<Record<string, AppLocalizations>> = { en: AppLocalizationsEn, hi: AppLocalizationsHi };

export const isSupportedLanguage = (languageCode: string): boolean => Object.hasOwn(tables, languageCode);

/** The texts of a language; a language the app has no texts for is a programming error. */
export function appLocalizationsFor(languageCode: string): AppLocalizations {
  if (!isSupportedLanguage(languageCode)) throw new Error(`No texts for the locale "${languageCode}"`);
  return tables[languageCode];
}
