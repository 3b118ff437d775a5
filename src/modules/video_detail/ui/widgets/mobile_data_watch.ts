import { type ConnectionKind } from '@/platform/connectivity/connectivity';
import { getConnectivity } from '@/platform/connectivity/connectivity_instance';
import { log } from '@/shared/utils/logger';

const debounceMs = 500;

export interface MobileDataWatchOptions {
  /** False once the view is gone: the watch then ends itself. */
  isLive(): boolean;
  /** True while changes are dropped (the first 3 s, a downloaded copy playing). */
  isPaused(): boolean;
  /** The device moved to or from mobile data. */
  onSwitch(): void;
}

/**
 * Follows the connections and tells of a switch to or from mobile data, taking only the last change
 * of a burst within 500 ms. It starts off the mobile network, so the first switch to mobile data
 * counts, while changes among other networks never do.
 */
export class MobileDataWatch {
  private isMobile = false;
  private lastKinds: string | undefined;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private remove: (() => void) | undefined;

  constructor(private readonly options: MobileDataWatchOptions) {}

  start(): void {
    this.stop();
    try {
      this.remove = getConnectivity().onConnectivityChanged((kinds) => this.onChange(kinds));
    } catch (error) {
      log.warn('⚠️ Network changes cannot be followed: ', error);
    }
  }

  stop(): void {
    clearTimeout(this.debounce);
    this.remove?.();
    this.remove = undefined;
  }

  private onChange(kinds: readonly ConnectionKind[]): void {
    const text = kinds.join(',');
    if (text === this.lastKinds) return;
    this.lastKinds = text;
    if (!this.options.isLive()) {
      this.stop();
      return;
    }
    if (this.options.isPaused()) return;
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => this.settle(kinds), debounceMs);
  }

  private settle(kinds: readonly ConnectionKind[]): void {
    if (!this.options.isLive()) return;
    const isMobile = kinds.some((kind) => kind.includes('mobile'));
    if (isMobile === this.isMobile) return;
    this.isMobile = isMobile;
    this.options.onSwitch();
  }
}
