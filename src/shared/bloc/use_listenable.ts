import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';

/** Re-renders the calling component on every notification of `notifier`; returns the notifier. */
export function useListenable<T extends Listenable>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.revision);
  return notifier;
}
