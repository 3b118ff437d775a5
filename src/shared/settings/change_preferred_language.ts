import { PendingLanguage } from '@/shared/locale_bloc/pending_language';
import type { Locale } from '@/shared/locale_bloc/locale';
import { LanguageManager } from '@/shared/utils/language_manager';
import { log } from '@/shared/utils/logger';
import type { PreferredLanguageId, SettingsRepository } from './settings_repository';

export interface PreferredLanguageChange {
  readonly languageId: PreferredLanguageId;
  readonly previousLanguageId: PreferredLanguageId;
  readonly locale: Locale;
  readonly repository: Pick<SettingsRepository, 'updatePreferredLanguage'>;
  /** The service took the language; the caller's own view follows it before the app does. */
  readonly onAccepted: () => void;
}

/**
 * The service first; only when it took the language does the app store it. The wanted language is
 * recorded as pending before the call, so that a start after a lost answer finishes the change; after
 * a failure the pending one is the previous language, which that start sends back. The caller then
 * switches the texts and the home in its own order; a failure is thrown on to it.
 */
export async function changePreferredLanguage(change: PreferredLanguageChange): Promise<void> {
  try {
    await PendingLanguage.record(change.languageId);
    await change.repository.updatePreferredLanguage(change.languageId);
    change.onAccepted();
    await LanguageManager.instance.setLanguageCode(change.locale.languageCode);
    await PendingLanguage.clear();
  } catch (error) {
    await PendingLanguage.record(change.previousLanguageId).catch((failure: unknown) =>
      log.error('❌ [Language] Recording the language to restore failed:', failure),
    );
    throw error;
  }
}
