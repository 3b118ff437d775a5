import type { NewHomeEvent } from '../../bloc/new_home_event';
import { NewHomeAudioRefreshRequested, NewHomeVideoRefreshRequested } from '../../bloc/new_home_event';
import { delay } from '@/shared/utils/delay';

/** The indicator closes this long after the reload was asked for, before the data arrives. */
export const refreshSettleMs = 100;

export interface RefreshOptions {
  readonly kind: 'video' | 'audio';
  readonly isConnected: () => Promise<boolean>;
  readonly add: (event: NewHomeEvent) => void;
  /** Opens the offline page; the data shown stays. */
  readonly showOffline: () => void;
}

/** Pull-to-refresh: online asks for a reload, offline opens the offline page and asks nothing. */
export async function refreshDataWithConnectivity({
  kind,
  isConnected,
  add,
  showOffline,
}: RefreshOptions): Promise<void> {
  if (!(await isConnected())) {
    showOffline();
    return;
  }
  add(kind === 'video' ? new NewHomeVideoRefreshRequested() : new NewHomeAudioRefreshRequested());
  await delay(refreshSettleMs);
}
