import type { NavigatorStack } from './navigator_stack';

/** Reaches a mounted navigator from code outside React (notification handlers, logout). */
export class NavigatorKey {
  private mounted: NavigatorStack | null = null;

  /** The navigator mounted with this key, or null while none is. */
  get current(): NavigatorStack | null {
    return this.mounted;
  }

  /** Called by the `Navigator` component. */
  attach(stack: NavigatorStack): void {
    this.mounted = stack;
  }

  /** Called by the `Navigator` component; a newer attach is left alone. */
  detach(stack: NavigatorStack): void {
    if (this.mounted === stack) this.mounted = null;
  }
}

/** The app's root navigator. */
export const rootNavigatorKey = new NavigatorKey();
