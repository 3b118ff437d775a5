import type { ReactNode } from 'react';
import { WatchHistoryPage } from '@/modules/my_page/ui/screens/watch_history_page';
import { HttpClientContext } from '@/shared/providers/app_contexts';

/** The route's watch history: a state holder of this opening on the app-wide client. */
export function WatchHistoryRouteEntry(): ReactNode {
  return <WatchHistoryPage client={HttpClientContext.use()} />;
}
