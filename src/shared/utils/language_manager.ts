import { getPreferences } from '@/platform/preferences/preferences_instance';

export const selectedLanguageKey = 'selected_language_code';
export const globalLanguageKey = 'global_app_language';

/** The single holder of the language code that every request sends as `x-language-code`. */
export class LanguageManager {
  private static single: LanguageManager | undefined;
  private code = 'en';

  static get instance(): LanguageManager {
    return (LanguageManager.single ??= new LanguageManager());
  }

  get languageCode(): string {
    return this.code;
  }

  /** Takes the saved language; start-up runs it before any request so the first one carries it. */
  async init(): Promise<void> {
    this.code = (await getPreferences()).getString(selectedLanguageKey) ?? 'en';
  }

  /** Changes the code at once, before anything is stored, so the very next request carries it. */
  async setLanguageCode(code: string): Promise<void> {
    this.code = code;
    const preferences = await getPreferences();
    await preferences.setString(selectedLanguageKey, code);
    await this.setGlobalLanguage(code);
  }

  private async setGlobalLanguage(code: string): Promise<void> {
    await (await getPreferences()).setString(globalLanguageKey, code);
  }
}
