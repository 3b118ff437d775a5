import { JsonReadError, JsonReader } from '@/shared/json/json_reader';
import { settingKeys } from './settings_keys';

/** The service's names of the four notification settings, in the order they are stored. */
export const notificationSettingKeys = ['new_video', 'is_show_analytics', 'new_post', 'auto_play'] as const;

export type NotificationSettingKey = (typeof notificationSettingKeys)[number];

export type NotificationSettings = Readonly<Record<NotificationSettingKey, boolean>>;

/** The service's form of the settings: each one the integer 1 (on) or 0 (off). */
export type NotificationSettingsBody = Readonly<Record<NotificationSettingKey, 0 | 1>>;

/** The preference that keeps each setting on the device. */
export const preferenceKeyOf: Readonly<Record<NotificationSettingKey, string>> = {
  new_video: settingKeys.notificationVideo,
  is_show_analytics: settingKeys.isShowAnalytics,
  new_post: settingKeys.postNotification,
  auto_play: settingKeys.autoPlay,
};

/**
 * The settings in `notification_setting` of the service's settings object. A setting is on exactly
 * when the service sends the number 1: `true` or the text "1" are off.
 */
export function readNotificationSettings(settingsObject: unknown): NotificationSettings {
  const settings = JsonReader.root(settingsObject).obj('notification_setting', (setting) => ({
    new_video: setting.raw('new_video') === 1,
    is_show_analytics: setting.raw('is_show_analytics') === 1,
    new_post: setting.raw('new_post') === 1,
    auto_play: setting.raw('auto_play') === 1,
  }));
  if (!settings) throw new JsonReadError('notification_setting', 'object', 'nothing');
  return settings;
}

export function notificationSettingsBody(settings: NotificationSettings): NotificationSettingsBody {
  const bit = (on: boolean): 0 | 1 => (on ? 1 : 0);
  return {
    new_video: bit(settings.new_video),
    is_show_analytics: bit(settings.is_show_analytics),
    new_post: bit(settings.new_post),
    auto_play: bit(settings.auto_play),
  };
}
