/*
 * Ties each numeric language id to a display name and a locale, so a stored id and an active
 * locale both resolve to the same two entries.
 */
import { english, hindi, type Locale } from '@/shared/locale_bloc/locale';
import type { PreferredLanguageId } from '@/shared/settings/settings_repository';

export interface SettingsLanguage {
  readonly id: PreferredLanguageId;
  readonly name: string;
  readonly locale: Locale;
}

/** The languages the screen offers, in its order; the first is the fallback. */
export const settingsLanguages: readonly SettingsLanguage[] = [
  { id: 1, name: 'English', locale: english },
  { id: 2, name: 'Hindi', locale: hindi },
];

/**
 * An undefined or unlisted id gives English: 3 matches no entry, so `??` takes index 0.
 */
export const languageOfId = (id: number | undefined): SettingsLanguage =>
  settingsLanguages.find((language) => language.id === id) ?? settingsLanguages[0];

export const languageOfLocale = (locale: Locale): SettingsLanguage =>
  settingsLanguages.find((language) => language.locale.languageCode === locale.languageCode) ??
  settingsLanguages[0];
