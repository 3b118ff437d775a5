import { useEffect } from 'react';
import { isTextField, onFocusIn, onFocusableChange, onWindowKeyDown } from '@/platform/dom/focus_dom';
import { getBrowserHistory } from '@/platform/history/browser_history';
import type { NavigatorKey } from '@/shared/navigation/navigator_key';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { isBackKey } from '@/shared/widgets/bottom_sheets/back_key';
import { directionOf } from './spatial_rules';
import { FocusKeeper, moveFocus } from './tv_focus';

/**
 * The app's TV focus layer, on a TV only: arrows move the focus within the shown page (a view that
 * handles an arrow itself prevents its default), Back (Escape, the remote's Back, Backspace outside a
 * text field) steps back in history like the browser's Back, and the shown page always keeps one
 * element focused.
 */
export function TvFocusLayer({ navigatorKey }: { navigatorKey: NavigatorKey }): null {
  useEffect(() => {
    const keeper = new FocusKeeper();
    const stopWatching = onFocusableChange(() => {
      if (PlatformDetector.isTV()) keeper.update();
    });
    const stopNoting = onFocusIn((element) => {
      if (PlatformDetector.isTV()) keeper.noteFocus(element);
    });
    const stopKeys = onWindowKeyDown((event) => {
      if (event.defaultPrevented || !PlatformDetector.isTV()) return;
      const direction = directionOf(event.key);
      if (direction) {
        if (moveFocus(direction)) event.preventDefault();
        return;
      }
      const isBack = isBackKey(event) || (event.key === 'Backspace' && !isTextField(event.target));
      const root = navigatorKey.current;
      if (isBack && root && root.historyPages.length > 1) {
        event.preventDefault();
        getBrowserHistory().back();
      }
    });
    return () => {
      stopWatching();
      stopNoting();
      stopKeys();
    };
  }, [navigatorKey]);
  return null;
}
