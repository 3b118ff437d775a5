import { getPreferences } from '@/platform/preferences/preferences_instance';
import { VersionCheckService } from '@/shared/services/version_check_service';
import { log } from '@/shared/utils/logger';
import { delay } from '@/shared/utils/delay';

/** The update offer made when the home screen starts for a signed-in user. */
export type UpdateCheck = (isShown: () => boolean) => Promise<void>;

const settleMs = 500;
const dialogDelayMs = 700;

/** The offer, with its service and dialog given; each start asks anew, nothing is remembered. */
export function postLoginUpdateCheck(
  service: VersionCheckService = new VersionCheckService(),
  // The dialog's code comes with the offer.
  showDialog: () => void = () =>
    void import('@/shared/widgets/update_dialog').then((code) => code.UpdateDialog.show()),
): UpdateCheck {
  return async (isShown) => {
    if ((await getPreferences()).getBool('is_guest') === true) {
      log.info('⏩ [UpdateCheck] Skipping update check (guest user)');
      return;
    }
    if (!isShown()) return;
    await delay(settleMs);
    if (!isShown()) return;
    const newest = (await service.checkForUpdates())?.android;
    if (!newest || !service.isUpdateAvailable(newest) || !isShown()) return;
    await delay(dialogDelayMs);
    if (isShown()) showDialog();
  };
}

export const checkForUpdatesAfterLogin: UpdateCheck = postLoginUpdateCheck();
