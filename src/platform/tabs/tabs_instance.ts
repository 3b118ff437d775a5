import { BroadcastTabChannel, BrowserTabLocks } from './browser_tabs';
import type { TabChannel, TabLocks } from './tabs';

let locks: TabLocks | null = null;

export function getTabLocks(): TabLocks {
  locks ??= new BrowserTabLocks();
  return locks;
}

/** A channel to the other tabs, by name. */
export const openTabChannel = (name: string): TabChannel => new BroadcastTabChannel(name);
