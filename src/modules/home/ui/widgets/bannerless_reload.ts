import { ChangeNotifier } from '@/shared/bloc/change_notifier';

/**
 * Remembers that a dashboard without banners was asked for again, so that it is asked for only
 * once; a dashboard with banners makes the next banner-less one count afresh.
 */
export class BannerlessReload extends ChangeNotifier {
  private spentFlag = false;

  get spent(): boolean {
    return this.spentFlag;
  }

  spend(): void {
    this.spentFlag = true;
    this.notifyListeners();
  }

  /** Quietly: the dashboard with banners is on screen already. */
  reset(): void {
    this.spentFlag = false;
  }
}
