import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { log } from '@/shared/utils/logger';
import { showShortToast } from '@/shared/widgets/toast';
import { restartStartUpGate } from '@/modules/no_internet/restart_start_up_gate';

export const unableToConnectText = 'Unable to connect. Please check your internet connection.';

/**
 * Back online, the app starts again from its start-up gate, which replaces every
 * route of the root navigator; still offline (or the page gone), a toast says so.
 */
export async function handleRetry(isMounted: () => boolean): Promise<void> {
  log.info('[Connectivity] Manual retry triggered');
  const online = await GlobalConnectivityService.instance().checkConnectivity();
  if (!online || !isMounted()) showShortToast(unableToConnectText);
  else restartStartUpGate();
}
