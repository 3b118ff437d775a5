import { hasNoConnection } from '@/platform/connectivity/no_connection';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { TvHttpClient } from '@/services/tv_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { readEnvelope } from '@/shared/json/envelope';
import { log } from '@/shared/utils/logger';
import {
  notificationSettingKeys,
  preferenceKeyOf,
  readNotificationSettings,
  type NotificationSettingKey,
  type NotificationSettings,
} from './notification_settings';
import { NotificationSettingsService } from './notification_settings_service';
import { settingDefaults, settingKeys } from './settings_keys';
import { defaultVideoQuality } from './video_quality';

const languagePath = 'users/api/v2/profile-language';
export const languageCacheMs = 180_000;

/** The `response` of the language answer. */
export interface PreferredLanguage {
  /** 1 English, 2 Hindi. */
  readonly preferredLanguage?: number;
}

/** The ids the service knows: 1 English, 2 Hindi. */
export type PreferredLanguageId = 1 | 2;

// Shared by every repository for the whole run; the logout empties it.
let languageCache: { readonly language: PreferredLanguage; readonly storedAt: number } | null = null;
let notificationService: NotificationSettingsService | undefined;
// Setting changes reach the service one after another, so the last change is the one it keeps.
let pendingUpdates: Promise<boolean> = Promise.resolve(true);

const settingsService = () => (notificationService ??= new NotificationSettingsService());

/** Forgets the signed-out user's data: the cached preferred language. */
export function resetSettingsRepositoryState(): void {
  forgetCachedPreferredLanguage();
}

/** The service's preferred language was changed by another call (the profile update): ask it again. */
export function forgetCachedPreferredLanguage(): void {
  languageCache = null;
}

async function readBool(key: string, fallback: boolean): Promise<boolean> {
  return (await getPreferences()).getBool(key) ?? fallback;
}

async function writeBool(key: string, value: boolean): Promise<void> {
  if (!(await (await getPreferences()).setBool(key, value))) throw new Error(`Could not store ${key}`);
}

async function storedNotificationSettings(): Promise<NotificationSettings> {
  return {
    new_video: await SettingsRepository.getNotificationVideo(),
    is_show_analytics: await SettingsRepository.getIsShowAnalytics(),
    new_post: await SettingsRepository.getPostNotification(),
    auto_play: await SettingsRepository.getAutoPlay(),
  };
}

/**
 * Sends the four settings as stored at the moment of sending, after every update queued before;
 * true when the service took them.
 */
function queueStoredSettingsUpdate(): Promise<boolean> {
  const sent = pendingUpdates.then(async () => {
    try {
      await settingsService().updateNotificationSettings(await storedNotificationSettings());
      return true;
    } catch (error) {
      log.error('❌ [Settings] Updating the notification settings failed:', error);
      return false;
    }
  });
  pendingUpdates = sent;
  return sent;
}

/**
 * The one store of the user's playback and notification settings, mirrored to the service, and
 * the user's preferred language on the service. The preference and notification operations are
 * the class's own; the language operations belong to an instance.
 */
export class SettingsRepository {
  /** The language calls go through the simple client with the TV retry: every status is an answer. */
  constructor(private readonly client: TvHttpClient = new TvHttpClient(createSimpleClient())) {}

  static getAutoPlay(): Promise<boolean> {
    return readBool(settingKeys.autoPlay, settingDefaults.autoPlay);
  }

  static saveAutoPlay(value: boolean): Promise<void> {
    return writeBool(settingKeys.autoPlay, value);
  }

  static getNotificationVideo(): Promise<boolean> {
    return readBool(settingKeys.notificationVideo, settingDefaults.notificationVideo);
  }

  static saveNotificationVideo(value: boolean): Promise<void> {
    return writeBool(settingKeys.notificationVideo, value);
  }

  static getPostNotification(): Promise<boolean> {
    return readBool(settingKeys.postNotification, settingDefaults.postNotification);
  }

  static savePostNotification(value: boolean): Promise<void> {
    return writeBool(settingKeys.postNotification, value);
  }

  static getIsShowAnalytics(): Promise<boolean> {
    return readBool(settingKeys.isShowAnalytics, settingDefaults.isShowAnalytics);
  }

  static saveIsShowAnalytics(value: boolean): Promise<void> {
    return writeBool(settingKeys.isShowAnalytics, value);
  }

  static async getVideoQuality(): Promise<string> {
    return (await getPreferences()).getString(settingKeys.selectedQuality) ?? defaultVideoQuality;
  }

  static async saveVideoQuality(label: string): Promise<void> {
    const stored = await (await getPreferences()).setString(settingKeys.selectedQuality, label);
    if (!stored) throw new Error(`Could not store ${settingKeys.selectedQuality}`);
  }

  /** The service's settings, stored on the device; the stored ones when the service gives none. */
  static async fetchNotificationSettingsFromServer(): Promise<NotificationSettings> {
    try {
      const settings = readNotificationSettings(await settingsService().fetchNotificationSettings());
      for (const key of notificationSettingKeys) await writeBool(preferenceKeyOf[key], settings[key]);
      return settings;
    } catch (error) {
      log.warn('⚠️ [Settings] Using the stored notification settings:', error);
      return storedNotificationSettings();
    }
  }

  /**
   * Stores one setting at once, then sends all four as stored when their turn comes. True when the
   * service took them; the stored value stays either way.
   */
  static async updateSingleNotificationSetting(
    key: NotificationSettingKey,
    value: boolean,
  ): Promise<boolean> {
    try {
      await writeBool(preferenceKeyOf[key], value);
    } catch (error) {
      log.error(`❌ [Settings] Storing ${key} failed:`, error);
      return false;
    }
    return queueStoredSettingsUpdate();
  }

  /**
   * The preferred language on the service: from the cache for 180 s, and from a cache of any age
   * while offline or when the service fails; nothing when offline with an empty cache.
   */
  async fetchPreferredLanguage(): Promise<PreferredLanguage | null> {
    if (languageCache && Date.now() - languageCache.storedAt < languageCacheMs) return languageCache.language;
    try {
      if (await hasNoConnection()) return languageCache?.language ?? null;
      const language = await this.requestPreferredLanguage();
      languageCache = { language, storedAt: Date.now() };
      return language;
    } catch (error) {
      if (!languageCache) throw error;
      log.warn('⚠️ [Settings] Returning stale cached data due to error:', error);
      return languageCache.language;
    }
  }

  /** Stores the language on the service, or fails saying why; the next fetch asks the service again. */
  async updatePreferredLanguage(id: PreferredLanguageId): Promise<void> {
    try {
      const answer = await this.client.post(
        `${appSettings.apiHost}/${languagePath}`,
        { preferred_language: id },
        { headers: await serviceHeaders('A', 'guestAware') },
      );
      if (answer.status !== 200) throw new Error(`Failed to update language preference: ${answer.status}`);
      const envelope = readEnvelope(answer.data, () => null);
      if (envelope.error !== false) throw new Error(`API returned error: ${envelope.message ?? ''}`);
      languageCache = null;
    } catch (error) {
      log.error('❌ [Settings] Error updating preferred language:', error);
      throw error;
    }
  }

  private async requestPreferredLanguage(): Promise<PreferredLanguage> {
    const answer = await this.client.get(`${appSettings.apiHost}/${languagePath}`, {
      headers: await serviceHeaders('A', 'guestAware'),
    });
    if (answer.status !== 200) throw new Error(`Failed to fetch language preference: ${answer.status}`);
    const envelope = readEnvelope(answer.data, (response) => ({
      preferredLanguage: response.int('preferred_language'),
    }));
    if (envelope.error !== false || !envelope.response) {
      throw new Error(`API returned error: ${envelope.message ?? ''}`);
    }
    return envelope.response;
  }
}
