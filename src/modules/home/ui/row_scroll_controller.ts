import { ChangeNotifier } from '@/shared/bloc/change_notifier';

/** The scroll position of a row's scrolling element, as the element itself reports it. */
export interface HorizontalScrollMetrics {
  readonly scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

/**
 * The scroll position of one horizontal row. The row attaches its scrolling element and calls
 * `scrolled` on each of its scroll events; listeners hear about every one.
 */
export class RowScrollController extends ChangeNotifier {
  private metrics: HorizontalScrollMetrics | null = null;

  attach(metrics: HorizontalScrollMetrics): void {
    this.metrics = metrics;
  }

  detach(metrics: HorizontalScrollMetrics): void {
    if (this.metrics === metrics) this.metrics = null;
  }

  get hasClients(): boolean {
    return this.metrics !== null;
  }

  get offset(): number {
    return this.metrics?.scrollLeft ?? 0;
  }

  /** How far the row can scroll at most. */
  get maxScrollExtent(): number {
    return this.metrics ? Math.max(0, this.metrics.scrollWidth - this.metrics.clientWidth) : 0;
  }

  scrolled(): void {
    this.notifyListeners();
  }
}
