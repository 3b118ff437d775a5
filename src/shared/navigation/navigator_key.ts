import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import type { NavigatorStack } from './navigator_stack';

/**
 * Reaches a mounted navigator from code outside React (notification handlers, logout). Notifies its
 * listeners whenever a navigator is attached or detached.
 */
export class NavigatorKey extends ChangeNotifier {
  private mounted: NavigatorStack | null = null;

  /** The navigator mounted with this key, or null while none is. */
  get current(): NavigatorStack | null {
    return this.mounted;
  }

  /** Called by the `Navigator` component. */
  attach(stack: NavigatorStack): void {
    if (this.mounted === stack) return;
    this.mounted = stack;
    this.notifyListeners();
  }

  /** Called by the `Navigator` component; a newer attach is left alone. */
  detach(stack: NavigatorStack): void {
    if (this.mounted !== stack) return;
    this.mounted = null;
    this.notifyListeners();
  }
}

/** The app's root navigator. */
export const rootNavigatorKey = new NavigatorKey();
