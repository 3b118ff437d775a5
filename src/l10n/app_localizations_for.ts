import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

// English comes with the first screen; another language's table is fetched when that language is
// first chosen (or saved), so the first screen carries one table only.
const loaders: Readonly<Record<string, () => Promise<AppLocalizations>>> = {
  hi: () => import('./app_localizations_hi').then((module) => module.AppLocalizationsHi),
};
const tables: Record<string, AppLocalizations> = { en: AppLocalizationsEn };

export const isSupportedLanguage = (languageCode: string): boolean =>
  Object.hasOwn(tables, languageCode) || Object.hasOwn(loaders, languageCode);

function supported(languageCode: string): void {
  if (!isSupportedLanguage(languageCode)) throw new Error(`No texts for the locale "${languageCode}"`);
}

/** Fetches the texts of a language, if they are not in yet; a failed fetch is tried again next time. */
export async function loadLanguageTexts(languageCode: string): Promise<void> {
  supported(languageCode);
  if (Object.hasOwn(tables, languageCode)) return;
  tables[languageCode] = await loaders[languageCode]();
}

/**
 * The texts of a language; a language the app has no texts for is a programming error. Until its
 * table is in, a language reads as English: the app's locale switches to it only once it is in.
 */
export function appLocalizationsFor(languageCode: string): AppLocalizations {
  supported(languageCode);
  return tables[languageCode] ?? AppLocalizationsEn;
}
