/*
 * Shows a modal that explains how to update the app and offers a button to the store. The entry
 * point takes the app's navigator from a shared ref, so code outside React's tree can call it, and
 * pushes a route holding a modal layer with the content inside. The content gets its texts and its
 * closing function from hooks, so it has to be drawn within the app and within that modal. "Later"
 * calls the closing function; the store button only opens the link and leaves the dialog where it
 * is.
 */
import type { ReactNode } from 'react';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { getDevice } from '@/platform/device/device_instance';
import { openExternal } from '@/platform/external_links/external_links_instance';
import { appSettings } from '@/shared/config/app_settings';
import { Color } from '@/shared/utils/app_colors';
import { readableAgainst } from '@/shared/utils/contrast';
import { ModalLayer, showModalRoute, useDismissModal } from './bottom_sheets/modal_route';

// The toolkit's blue, darkened just enough to read on white and under white.
const blue = readableAgainst(new Color(0xff2196f3), new Color(0xffffffff), 'black').css;

/** At most 420 wide on a wide screen, else at most 95 % of the width available. */
export const updateDialogMaxWidth = (available: number): number => (available > 600 ? 420 : available * 0.95);

/**
 * Takes the window's width while rendering and holds no subscription to it here: 900 gives a limit
 * of 420, 360 gives 342.
 */
function UpdateDialogContent(): ReactNode {
  const texts = useAppLocalizations();
  const close = useDismissModal();
  // Each text is also the React key of its paragraph, so the four steps must differ from one
  // another in every language.
  const steps = [texts.updateStepOne, texts.updateStepTwo, texts.updateStepThree, texts.updateStepFour];
  return (
    <div
      data-testid="update-dialog"
      style={{
        maxWidth: updateDialogMaxWidth(getDevice().windowSize().width),
        maxHeight: '90vh',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 20,
        borderRadius: 20,
        background: '#ffffff',
        color: '#212121',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, display: 'flex', gap: 8, alignItems: 'center' }}>
        <span aria-hidden style={{ color: blue }}>
          ⟳
        </span>
        <span
          style={{
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {texts.updateAvailable}
        </span>
      </h2>
      <div style={{ overflowY: 'auto' }}>
        <p>{texts.updateMessage}</p>
        <div style={{ border: `1px solid ${blue}`, background: '#2196F314', borderRadius: 8, padding: 12 }}>
          <strong>{texts.howToUpdate}</strong>
          {steps.map((step) => (
            <p key={step} style={{ margin: '4px 0' }}>
              {step}
            </p>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" onClick={close} style={{ background: 'none', border: 0, color: blue }}>
          {texts.later}
        </button>
        <button
          type="button"
          onClick={() => openExternal(appSettings.storeUrl)}
          style={{ background: blue, color: '#ffffff', border: 0, borderRadius: 8, padding: '8px 16px' }}
        >
          {texts.updateNow}
        </button>
      </div>
    </div>
  );
}

/** Offers the newer build over the app; a tap outside, Back or "Later" closes it. */
export const UpdateDialog = {
  // Returns at once, without waiting for the dialog to close.
  show(): void {
    const navigator = NotificationNavigationService.navigatorKey.current;
    // The ref is empty while no navigator is mounted. The call then does nothing: it neither
    // throws nor keeps the dialog for later.
    if (!navigator) return;
    void showModalRoute(
      navigator,
      <ModalLayer placement="center" barrierDismissible label="Update Available">
        <UpdateDialogContent />
      </ModalLayer>,
    );
  },
};
