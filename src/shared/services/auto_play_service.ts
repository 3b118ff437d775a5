import type { Preferences } from '@/platform/preferences/preferences';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { SettingsRepository } from '@/shared/settings/settings_repository';
import { settingDefaults, settingKeys } from '@/shared/settings/settings_keys';
import { log } from '@/shared/utils/logger';

/** Whether videos start by themselves: kept in the preferences and on the service. */
export class AutoPlayService extends ChangeNotifier {
  private static single: AutoPlayService | undefined;
  private enabled: boolean;

  /** The process's one instance, made at the first call over the loaded preferences. */
  static instance(preferences: Preferences): AutoPlayService {
    return (AutoPlayService.single ??= new AutoPlayService(preferences));
  }

  /** Reads the flag at once, so that no change can be overwritten by a late read. */
  constructor(preferences: Preferences) {
    super();
    this.enabled = preferences.getBool(settingKeys.autoPlay) ?? settingDefaults.autoPlay;
    log.info(`▶️ [AutoPlay] Auto-play state loaded from local storage: ${this.enabled}`);
    queueMicrotask(() => this.notifyListeners());
  }

  get isAutoPlayEnabled(): boolean {
    return this.enabled;
  }

  /** The switches of the players: stores the new value, sends it to the service, then tells. */
  async setAutoPlayState(value: boolean): Promise<void> {
    if (value === this.enabled) return;
    this.enabled = value;
    try {
      await SettingsRepository.saveAutoPlay(value);
      await SettingsRepository.updateSingleNotificationSetting('auto_play', value);
    } catch (error) {
      log.error('❌ [AutoPlay] Error saving auto-play state:', error);
    }
    this.notifyListeners();
  }

  /** The settings screen's switch, which stores and sends the value itself. */
  updateAutoPlayState(value: boolean): void {
    if (value === this.enabled) return;
    this.enabled = value;
    this.notifyListeners();
  }
}
