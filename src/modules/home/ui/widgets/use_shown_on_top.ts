import { useSyncExternalStore } from 'react';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { usePageRoute } from '@/shared/navigation/navigator_hooks';

const subscribe = (onChange: () => void) => getLifecycle().addObserver(onChange);
const resumed = () => getLifecycle().state === 'resumed';

/** True while the caller's page is on top of every navigator and the app is in the foreground. */
export function useShownOnTop(): boolean {
  const inForeground = useSyncExternalStore(subscribe, resumed);
  return usePageRoute().isOnTop && inForeground;
}
