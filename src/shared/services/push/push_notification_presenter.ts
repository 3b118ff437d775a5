import type { PreferenceEntry, Preferences } from '@/platform/preferences/preferences';
import type { LocalNotifications } from '@/platform/push/local_notifications';
import type { PushMessage } from '@/platform/push/push_message';
import { log } from '@/shared/utils/logger';
import { chooseNotificationTexts, localPayloadOf, shownTexts, videoNumberOf } from './notification_texts';
import { delay } from '@/shared/utils/delay';

export const notificationsSwitchKey = 'NOTIFICATION_ON_OFF_STATUS';
export const notificationCountKey = 'notification_count';
export const storedNotificationsKey = 'stored_notifications';

export interface PresenterDependencies {
  /** The preferences as they are stored at the moment of the message. */
  readonly preferences: () => Promise<Preferences>;
  readonly notifications: LocalNotifications;
  readonly now?: () => number;
  readonly wait?: (ms: number) => Promise<void>;
}

const clearPause = 100;

/** The next count: a missing value counts as 0, a negative one restarts at 1. */
function nextCount(stored: PreferenceEntry | null): PreferenceEntry {
  const count = stored?.type === 'int' ? stored.value : 0;
  return { type: 'int', value: count < 0 ? 1 : count + 1 };
}

/**
 * Turns push messages into the app's one local notification, counting and recording each one shown.
 * The page and the service worker each run one; they meet only in the stored preferences, which
 * they change in single transactions.
 */
export class PushNotificationPresenter {
  private readonly now: () => number;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: PresenterDependencies) {
    this.now = deps.now ?? Date.now;
    this.wait = deps.wait ?? delay;
  }

  /** A message while a window of the app is on screen: shown by the app, display part or not. */
  async handleForegroundMessage(message: PushMessage): Promise<void> {
    if (await this.switchedOn()) await this.showNotification(message);
  }

  /** A message while the app is hidden or closed; one with a display part is the system's to show. */
  async handleBackgroundMessage(message: PushMessage): Promise<void> {
    if (message.notification) return;
    if (await this.switchedOn()) await this.showNotification(message);
  }

  private async switchedOn(): Promise<boolean> {
    return (await this.deps.preferences()).getBool(notificationsSwitchKey) !== false;
  }

  private async showNotification(message: PushMessage): Promise<void> {
    try {
      const texts = chooseNotificationTexts(message);
      if (!texts) {
        log.info('🔕 [FCM] Message without meaningful texts skipped');
        return;
      }
      const preferences = await this.deps.preferences();
      await preferences.update(notificationCountKey, nextCount);
      await this.clearPreviousNotifications();
      const { title, body } = shownTexts(texts);
      await this.deps.notifications.show({
        title,
        body,
        payload: JSON.stringify(localPayloadOf(texts)),
        timestamp: this.now(),
      });
      await this.storeNotificationInDB(preferences, videoNumberOf(texts.videoId));
    } catch (error) {
      log.error('❌ Error showing notification: ', error);
    }
  }

  private async clearPreviousNotifications(): Promise<void> {
    try {
      await this.deps.notifications.cancelAll();
      await this.wait(clearPause);
    } catch (error) {
      log.warn('⚠️ [FCM] Previous notifications not cleared:', error);
    }
  }

  private async storeNotificationInDB(preferences: Preferences, videoNumber: number): Promise<void> {
    const record = JSON.stringify({ videoId: videoNumber, timestamp: this.now() });
    try {
      await preferences.update(storedNotificationsKey, (stored) => ({
        type: 'stringList',
        value: [...(stored?.type === 'stringList' ? stored.value : []), record],
      }));
    } catch (error) {
      log.error('Error storing notification in DB: ', error);
    }
  }
}
