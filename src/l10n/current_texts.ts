import { LanguageManager } from '@/shared/utils/language_manager';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsFor } from './app_localizations_for';

/** The texts of the request language, for messages made outside a screen (services, state holders). */
export const currentTexts = (): AppLocalizations =>
  appLocalizationsFor(LanguageManager.instance.languageCode);
