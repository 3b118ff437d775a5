import { getPreferences } from '@/platform/preferences/preferences_instance';
import type { PreferredLanguageId } from '@/shared/settings/settings_repository';

/**
 * The preferred language the service must hold for app and service to agree, kept while a language
 * change is under way (its answer may never arrive: a reload, a lost connection). The next start's
 * sync sends it again; the session wipe removes it with the session.
 */
export const pendingLanguageKey = 'pending_preferred_language';

export const PendingLanguage = {
  async record(id: PreferredLanguageId): Promise<void> {
    await (await getPreferences()).setInt(pendingLanguageKey, id);
  },

  async read(): Promise<PreferredLanguageId | null> {
    const id = (await getPreferences()).getInt(pendingLanguageKey);
    return id === 1 || id === 2 ? id : null;
  },

  async clear(): Promise<void> {
    await (await getPreferences()).remove(pendingLanguageKey);
  },
};
