import { getPreferences } from '@/platform/preferences/preferences_instance';
import {
  SettingsRepository,
  type PreferredLanguage,
  type PreferredLanguageId,
} from '@/shared/settings/settings_repository';
import { LanguageManager, selectedLanguageKey } from '@/shared/utils/language_manager';
import { log } from '@/shared/utils/logger';
import { english, localeOf, type Locale } from './locale';
import { PendingLanguage } from './pending_language';
import { delay } from '@/shared/utils/delay';

/** A sign-in stores the token a moment after it asks for the sync: the sync waits up to 10 s for it. */
export const tokenReads = 50;
export const tokenReadIntervalMs = 200;

/** What the sync needs of the settings repository. */
export interface PreferredLanguageSource {
  fetchPreferredLanguage(): Promise<PreferredLanguage | null>;
  updatePreferredLanguage(id: PreferredLanguageId): Promise<void>;
}

/** The saved language choice, and its alignment with the user's preferred language on the service. */
export class LocaleRepository {
  static readonly idToLanguageCode: Readonly<Record<number, string>> = { 1: 'en', 2: 'hi' };

  constructor(private readonly languageSource: PreferredLanguageSource = new SettingsRepository()) {}

  async getSavedLocale(): Promise<Locale | null> {
    const code = (await getPreferences()).getString(selectedLanguageKey);
    return code === null ? null : localeOf(code);
  }

  async saveLocale(locale: Locale): Promise<void> {
    const stored = await (await getPreferences()).setString(selectedLanguageKey, locale.languageCode);
    if (!stored) throw new Error(`Could not store ${selectedLanguageKey}`);
  }

  /**
   * The service's preferred language, saved as the choice; null without a token within 10 s or
   * without a language on the service. A language change left pending is sent first: taken, it is
   * the language; refused, the service's stays. An aborted sync saves nothing.
   */
  async fetchLocaleFromAPI(signal?: AbortSignal): Promise<Locale | null> {
    if (!(await this.waitForToken(signal))) return null;
    const finished = await this.finishPendingChange();
    const id = finished ?? (await this.languageSource.fetchPreferredLanguage())?.preferredLanguage;
    // The service has answered: the app follows it, so nothing is pending any more.
    await PendingLanguage.clear();
    if (id === undefined) return null;
    const locale = localeOf(LocaleRepository.idToLanguageCode[id] ?? 'en');
    signal?.throwIfAborted();
    await this.saveLocale(locale);
    return locale;
  }

  /** The locale after a sync: the service's, else the saved one, else English. */
  async getInitialLocaleWithAPISync(signal?: AbortSignal): Promise<Locale> {
    let fetched: Locale | null = null;
    try {
      fetched = await this.fetchLocaleFromAPI(signal);
    } catch (error) {
      log.warn('⚠️ [Locale] The preferred language could not be fetched:', error);
    }
    signal?.throwIfAborted();
    const locale = fetched ?? (await this.getSavedLocale()) ?? english;
    await LanguageManager.instance.init();
    return locale;
  }

  /** The pending language once the service has taken it; undefined when none was pending or it failed. */
  private async finishPendingChange(): Promise<PreferredLanguageId | undefined> {
    const pending = await PendingLanguage.read();
    if (pending === null) return undefined;
    try {
      await this.languageSource.updatePreferredLanguage(pending);
      return pending;
    } catch (error) {
      log.warn('⚠️ [Locale] The pending language change was not taken:', error);
      return undefined;
    }
  }

  private async waitForToken(signal?: AbortSignal): Promise<boolean> {
    const preferences = await getPreferences();
    for (let read = 1; read <= tokenReads && !signal?.aborted; read++) {
      if (preferences.getString('token')) return true;
      if (read < tokenReads) await delay(tokenReadIntervalMs);
    }
    return false;
  }
}
