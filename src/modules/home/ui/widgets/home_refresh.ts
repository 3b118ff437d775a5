import type { NewHomeEvent } from '../../bloc/new_home_event';
import { NewHomeAudioRefreshRequested, NewHomeVideoRefreshRequested } from '../../bloc/new_home_event';
import { delay } from '@/shared/utils/delay';

/** The indicator closes this long after the reload was asked for, before the data arrives. */
export const refreshSettleMs = 100;

interface CommonRefreshOptions {
  readonly isConnected: () => Promise<boolean>;
  /** Opens the offline page; the data shown stays. */
  readonly showOffline: () => void;
}

/** The dashboards reload through the home holder; the Post tab through its own feed holder. */
export type RefreshOptions = CommonRefreshOptions &
  (
    | { readonly kind: 'video' | 'audio'; readonly add: (event: NewHomeEvent) => void }
    | { readonly kind: 'post'; readonly refreshPosts: () => void }
  );

/** Pull-to-refresh: online asks for a reload, offline opens the offline page and asks nothing. */
export async function refreshDataWithConnectivity(options: RefreshOptions): Promise<void> {
  if (!(await options.isConnected())) {
    options.showOffline();
    return;
  }
  if (options.kind === 'post') options.refreshPosts();
  else
    options.add(
      options.kind === 'video' ? new NewHomeVideoRefreshRequested() : new NewHomeAudioRefreshRequested(),
    );
  await delay(refreshSettleMs);
}
