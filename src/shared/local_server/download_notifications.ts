import { downloadNotificationTag, type LocalNotifications } from '@/platform/push/local_notifications';
import { log } from '@/shared/utils/logger';

export interface DownloadNotificationDeps {
  readonly notifications: () => LocalNotifications;
  /** Shown only with the permission granted: downloads never ask for it. */
  readonly permitted: () => boolean;
  readonly now: () => number;
}

const minStepPercent = 5;
const minIntervalMs = 500;

/**
 * The one download notification (its own tag, silent): the percentage while running, throttled to
 * changes of 5 points or 500 ms; then "Download Complete" or "Download Failed".
 */
export class DownloadNotifications {
  private last: { at: number; percent: number } | null = null;

  constructor(private readonly deps: DownloadNotificationDeps) {}

  /** `force` shows it whatever the throttle says (a job's start); `retrying` after a failed attempt. */
  async progress(name: string, fraction: number, force = false, retrying = false): Promise<void> {
    const percent = Math.min(100, Math.max(0, Math.trunc(fraction * 100)));
    const now = this.deps.now();
    const last = this.last;
    if (!force && last && Math.abs(percent - last.percent) < minStepPercent && now - last.at < minIntervalMs)
      return;
    this.last = { at: now, percent };
    const body = retrying ? `${percent}% complete, retrying` : `${percent}% complete`;
    await this.show({ title: `Downloading ${name}`, body, payload: '' });
  }

  async complete(name: string): Promise<void> {
    this.last = null;
    await this.show({
      title: 'Download Complete',
      body: 'Ready to watch',
      payload: `download_complete:${name}`,
      actions: [{ action: 'open', title: 'Open' }],
    });
  }

  async failed(): Promise<void> {
    this.last = null;
    await this.show({ title: 'Download Failed', body: 'Failed to download', payload: '' });
  }

  private async show(notification: {
    title: string;
    body: string;
    payload: string;
    actions?: readonly { action: string; title: string }[];
  }): Promise<void> {
    if (!this.deps.permitted()) return;
    try {
      await this.deps
        .notifications()
        .show({ ...notification, timestamp: this.deps.now(), tag: downloadNotificationTag, silent: true });
    } catch (error) {
      log.warn('⚠️ Error updating foreground notification: ', error);
    }
  }
}
