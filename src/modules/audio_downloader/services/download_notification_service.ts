/*
 * Shows the state of audio downloads as system notifications, one per download id, each new one
 * replacing the last through a shared tag. A start registers the id; progress, completion and
 * failure are ignored for ids that are not registered. Progress is thinned against the last
 * percent and time kept for the id. Everything goes through one show method, which checks the
 * permission and logs errors instead of throwing them.
 */
import type { LocalNotifications } from '@/platform/push/local_notifications';
import { notificationPermission } from '@/platform/push/notification_permission';
import { getPushMessaging } from '@/platform/push/push_messaging_instance';
import { log } from '@/shared/utils/logger';
import { enqueueToast } from '@/shared/widgets/toast';
import type { DownloadItem } from '../models/download_item';

export interface DownloadNotificationDeps {
  readonly notifications: () => LocalNotifications;
  /** Shown only with the permission granted: downloads never ask for it. */
  readonly permitted: () => boolean;
  readonly now: () => number;
  /** Says a failure inside the app too, whatever the permission: a failed download never vanishes unsaid. */
  readonly tell?: (text: string) => void;
}

const tag = '[Download Notification Service]';
const stepPercent = 5;
const milestonePercent = 25;
const minIntervalMs = 2000;
/**
 * Applies to the memory of the id, not to the notification, which is not taken down after this
 * time.
 */
const keptAfterCompletionMs = 5000;
/**
 * Counts the three dots: a longer text is cut to 47 characters and gets them added.
 */
const longestError = 50;

/** Each download's own notification: a tag per download id, so that no two share one. */
export const audioDownloadTag = (id: string): string => `audio_download:${id}`;

/**
 * One notification per audio download: started, thinned progress, then completed or failed. A
 * notification that cannot be shown never stops a download.
 */
export class DownloadNotificationService {
  /** Downloads whose notification is shown, with the time after which a completed one is forgotten. */
  private readonly shown = new Map<string, number>();
  /**
   * The last percent let through and when, by download id; the thinning compares with it. Removed
   * when the download ends.
   */
  private readonly lastProgress = new Map<string, { percent: number; at: number }>();
  private isInitialized = false;

  constructor(private readonly deps: DownloadNotificationDeps) {}

  /**
   * Only sets a flag. showDownloadStarted calls it too, so the service works again after dispose.
   */
  async initialize(): Promise<void> {
    if (this.isInitialized) {
      log.info(tag, 'Already initialized');
      return;
    }
    this.isInitialized = true;
  }

  async showDownloadStarted(item: DownloadItem): Promise<void> {
    await this.initialize();
    // Infinity means not expiring while the download runs; completion replaces it with a real
    // time.
    this.shown.set(item.id, Infinity);
    // Starting at 0 percent keeps a first report of 0 from counting as a new milestone right after
    // the start.
    this.lastProgress.set(item.id, { percent: 0, at: this.deps.now() });
    await this.show(item, 'Download Started', `Downloading: ${item.title}`, true);
  }

  async updateDownloadProgress(item: DownloadItem): Promise<void> {
    if (!this.has(item.id)) {
      if (this.isInitialized) log.info(tag, 'No notification ID for ', item.id);
      return;
    }
    // Rounded and held within 0 to 100, so 0.996 shows as 100%.
    const percent = Math.min(100, Math.max(0, Math.round(item.progress * 100)));
    const now = this.deps.now();
    const last = this.lastProgress.get(item.id);
    // -1 equals no possible percent, so without an earlier entry a milestone counts as new.
    const lastPercent = last?.percent ?? -1;
    const milestone = percent % milestonePercent === 0 && percent !== lastPercent;
    // Dropped only if all three hold: no new milestone, less than 5 points moved, under 2 s
    // passed. After 72, a 74 half a second later is dropped, but a 75 shows as a milestone.
    if (!milestone && Math.abs(percent - lastPercent) < stepPercent && now - (last?.at ?? 0) < minIntervalMs)
      return;
    // Noted before the permission is checked, so the thinning runs the same whether or not
    // anything is shown.
    this.lastProgress.set(item.id, { percent, at: now });
    await this.show(item, 'Downloading...', `${item.title} - ${percent}%`, true);
  }

  async showDownloadCompleted(item: DownloadItem): Promise<void> {
    if (!this.has(item.id)) return;
    this.lastProgress.delete(item.id);
    // The id stays known for 5 s and is then forgotten by has, without a timer.
    this.shown.set(item.id, this.deps.now() + keptAfterCompletionMs);
    await this.show(item, 'Download Complete', `${item.title} downloaded successfully`, false);
  }

  async showDownloadFailed(item: DownloadItem, error: string): Promise<void> {
    if (!this.has(item.id)) return;
    this.lastProgress.delete(item.id);
    // Forgotten at once, so progress arriving after a failure cannot replace the failure notice.
    this.shown.delete(item.id);
    const text = error.length > longestError ? `${error.slice(0, 47)}...` : error;
    // Told before show, which returns early without the permission.
    this.deps.tell?.(`Download Failed: ${item.title}: ${text}`);
    await this.show(item, 'Download Failed', `${item.title}: ${text}`, false);
  }

  async cancelAllNotifications(): Promise<void> {
    // Cleared before the cancelling is awaited, so an update arriving meanwhile finds no id and
    // shows nothing new.
    this.shown.clear();
    this.lastProgress.clear();
    try {
      await this.deps.notifications().cancelAll();
    } catch (error) {
      log.error(tag, 'Error cancelling notifications: ', error);
    }
  }

  async dispose(): Promise<void> {
    await this.cancelAllNotifications();
    this.isInitialized = false;
  }

  /**
   * Whether the download may still be updated. An expired id is deleted when it is asked for; the
   * moment of expiry itself counts as expired.
   */
  private has(id: string): boolean {
    const until = this.shown.get(id);
    if (until === undefined || !this.isInitialized) return false;
    if (this.deps.now() < until) return true;
    this.shown.delete(id);
    return false;
  }

  /**
   * Errors end here in the log, because the download manager awaits these calls during a download.
   * Start and progress are silent, the two outcomes are not.
   */
  private async show(item: DownloadItem, title: string, body: string, silent: boolean): Promise<void> {
    if (!this.deps.permitted()) return;
    try {
      await this.deps.notifications().show({
        title,
        body,
        payload: item.id,
        timestamp: this.deps.now(),
        tag: audioDownloadTag(item.id),
        silent,
      });
    } catch (error) {
      log.error(tag, `Error showing "${title}": `, error);
    }
  }
}

let instance: DownloadNotificationService | null = null;

/** The app's one download notification service. */
export function downloadNotificationService(): DownloadNotificationService {
  instance ??= new DownloadNotificationService({
    notifications: () => getPushMessaging().localNotifications,
    // Read again at each showing, so a permission granted or withdrawn later is respected.
    permitted: () => notificationPermission() === 'granted',
    now: () => Date.now(),
    tell: enqueueToast,
  });
  return instance;
}
