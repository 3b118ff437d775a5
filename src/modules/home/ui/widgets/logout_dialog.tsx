/*
 * Shows the logout question as a centred modal on the given navigator and turns the way it closes
 * into a boolean. The dialog's buttons pop its route with true or false, and that value comes back
 * as the result of showModalRoute. Nothing is logged out here; confirmLogout only reports the
 * answer.
 */
import type { ReactNode } from 'react';
import { useNavigator, usePageRoute } from '@/shared/navigation/navigator_hooks';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { ModalLayer, showModalRoute } from '@/shared/widgets/bottom_sheets/modal_route';

/** Asks on `navigator` whether to log out: true only for "Logout", not for Cancel or a dismissal. */
export async function confirmLogout(navigator: NavigatorStack, texts: AppLocalizations): Promise<boolean> {
  // The texts arrive as an argument because this function runs outside a component, where the hook
  // that LogoutDialog uses cannot be called.
  const answer = await showModalRoute<boolean>(
    navigator,
    <ModalLayer placement="center" barrierDismissible label={texts.confirmLogout}>
      <LogoutDialog />
    </ModalLayer>,
  );
  // The strict comparison also turns a close that carries no answer into false.
  return answer === true;
}

function LogoutDialog(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // The key of the route this dialog is drawn in. It stays the same while `navigator.top` moves
  // on, so after the first pop the two differ and closeWith does nothing.
  const { key } = usePageRoute();
  // A second tap lands after the first closed the dialog: it must not pop what lies below.
  const closeWith = (answer: boolean) => {
    if (navigator.top.key === key) navigator.pop(answer);
  };
  const white = AppColors.css('dark_white');
  const button = {
    color: AppColors.css('title'),
    fontWeight: 700,
    fontSize: 15,
    background: 'none',
    border: 0,
    padding: '8px 12px',
    cursor: 'pointer',
  };
  return (
    <div
      style={{
        background: AppColors.css('post_background1'),
        borderRadius: 28,
        padding: '24px 24px 12px',
        width: 'min(312px, calc(100vw - 48px))',
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ color: white, fontWeight: 700, fontSize: 22, margin: '0 0 16px' }}>
        {texts.confirmLogout}
      </h2>
      <p style={{ color: white, fontSize: 14, margin: '0 0 20px' }}>{texts.confirmLogoutMessage}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" style={button} onClick={() => closeWith(false)}>
          {texts.cancel}
        </button>
        <button type="button" style={button} onClick={() => closeWith(true)}>
          {texts.logout}
        </button>
      </div>
    </div>
  );
}
