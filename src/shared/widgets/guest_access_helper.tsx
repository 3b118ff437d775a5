import type { ReactNode } from 'react';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { readableAgainst } from '@/shared/utils/contrast';
import { log } from '@/shared/utils/logger';
import { BottomSheetUtils } from './bottom_sheets/bottom_sheet_utils';
import { useDismissModal } from './bottom_sheets/modal_route';
import type { SheetContext } from './bottom_sheets/sheet_context';

const guestKey = 'is_guest';
const tokenKey = 'token';

async function leaveGuestMode(closeSheet: () => void): Promise<void> {
  const preferences = await getPreferences();
  await preferences.remove(tokenKey);
  await preferences.remove(guestKey);
  closeSheet();
  const root = NotificationNavigationService.navigatorKey.current;
  // Without a mounted root the next start finds no token and opens the sign-in screen anyway.
  if (!root) return;
  try {
    void root.pushReplacement('/login');
  } catch (error) {
    log.error('❌ [GuestGate] Navigation to /login failed:', error);
  }
}

/** A button of the gate's sheet; `closeSheet` closes its own sheet, or nothing once it is gone. */
function GateButton({
  label,
  onPress,
}: {
  label: string;
  onPress: (closeSheet: () => void) => void;
}): ReactNode {
  const closeSheet = useDismissModal();
  return (
    <button
      type="button"
      style={{
        // The named blue, lightened just enough to read on the sheet.
        color: readableAgainst(AppColors.getColor('blue'), AppColors.getColor('post_background1'), 'white')
          .css,
        fontSize: 18,
        fontWeight: 700,
        background: 'transparent',
        border: 0,
        padding: '8px 12px',
        cursor: 'pointer',
      }}
      onClick={() => onPress(closeSheet)}
    >
      {label}
    </button>
  );
}

/** The one check every account feature runs first. */
export const GuestAccessHelper = {
  /**
   * True when the caller must stop: the user is a guest, and a sheet offering the sign-in is left
   * open. False, with nothing shown, for everybody else. Reads the flag anew at every call.
   */
  async checkAndBlockGuestAccess(context: SheetContext): Promise<boolean> {
    const preferences = await getPreferences();
    if (preferences.getBool(guestKey) !== true) return false;

    const { texts } = context;
    void BottomSheetUtils.showSimpleBottomSheet(
      [
        <GateButton key="cancel" label={texts.cancel} onPress={(closeSheet) => closeSheet()} />,
        <GateButton
          key="sign-in"
          label={texts.signIn}
          onPress={(closeSheet) => void leaveGuestMode(closeSheet)}
        />,
      ],
      context,
      texts.loginRequired,
      { title: texts.organisationName },
    );
    return true;
  },
};
