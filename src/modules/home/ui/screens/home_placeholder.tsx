/*
 * Renders a bare column with a heading and a My Page and a logout button. The My Page press runs
 * through the guest check first and pushes the route only when that check lets it pass, while
 * logout goes straight to the shared helper. Nothing is kept in component state, so each press
 * starts from scratch.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../app/navigator/navigator_hooks';
import { useAppLocalizations } from '../../../../l10n/app_localizations_context';
import { AuthHelper } from '../../../../shared/services/auth_helper';
import { AppColors } from '../../../../shared/utils/app_colors';
import { AppDimensions } from '../../../../shared/utils/app_dimensions';
import { AppTextStyles } from '../../../../shared/utils/app_text_styles';
import { useSheetContext } from '../../../../shared/widgets/bottom_sheets/sheet_context';
import { CustomButton } from '../../../../shared/widgets/controls/custom_button';
import { GuestAccessHelper } from '../../../../shared/widgets/guest_access_helper';

/**
 * Stands in for the signed-in shell until it is built: its logout, and one account feature behind
 * the guest gate.
 */
export function HomePlaceholder(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const sheetContext = useSheetContext();

  // The check is asynchronous, so the press handler starts this function and drops its promise; a
  // rejection here would reach no caller.
  const openMyPage = async () => {
    // A true result means the guest was stopped, so the function ends before the push. The check
    // must be awaited: a bare promise is truthy and would block everyone.
    if (await GuestAccessHelper.checkAndBlockGuestAccess(sheetContext)) return;
    void navigator.push('/my-page');
  };

  // Shared by the two buttons so that their labels stay alike.
  const labelStyle = { color: AppColors.css('dark_white'), fontSize: 16, fontWeight: 700 };
  return (
    <main
      data-testid="route-placeholder"
      data-page="ScaffoldWithBackground"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: AppDimensions.getPadding('medium'),
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: AppDimensions.getPadding('medium'),
        background: AppColors.css('comment_background'),
      }}
    >
      <h1 style={{ ...AppTextStyles.headline(), margin: 0 }}>ScaffoldWithBackground</h1>
      <CustomButton
        label={texts.myPage}
        labelStyle={labelStyle}
        height={44}
        width={Infinity}
        radius={22}
        onPressed={() => void openMyPage()}
      />
      <CustomButton
        label={texts.logout}
        labelStyle={labelStyle}
        height={44}
        width={Infinity}
        radius={22}
        onPressed={() => void AuthHelper.logout()}
      />
    </main>
  );
}
