import type { Preferences } from '@/platform/preferences/preferences';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { log } from '@/shared/utils/logger';

export const muteStateKey = 'global_video_mute_state';

/** Whether the in-feed players play muted: kept in the preferences, muted unless chosen otherwise. */
export class VideoMuteService extends ChangeNotifier {
  private static single: VideoMuteService | undefined;
  private muted = true;

  /** The process's one instance, made at the first call over the loaded preferences. */
  static instance(preferences: Preferences): VideoMuteService {
    return (VideoMuteService.single ??= new VideoMuteService(preferences));
  }

  /** Reads the flag at once, so that no toggle can be overwritten by a late read. */
  constructor(private readonly preferences: Preferences) {
    super();
    if (preferences.containsKey(muteStateKey)) {
      this.muted = preferences.getBool(muteStateKey) ?? true;
    } else {
      void this.store().catch((error: unknown) =>
        log.error('❌ [VideoMute] Error initializing mute state:', error),
      );
    }
    queueMicrotask(() => this.notifyListeners());
  }

  get isMuted(): boolean {
    return this.muted;
  }

  async toggleMute(): Promise<void> {
    this.muted = !this.muted;
    try {
      await this.store();
    } catch (error) {
      log.error('❌ [VideoMute] Error saving mute state:', error);
    }
    this.notifyListeners();
  }

  private async store(): Promise<void> {
    if (!(await this.preferences.setBool(muteStateKey, this.muted))) {
      throw new Error(`Could not store ${muteStateKey}`);
    }
  }
}
