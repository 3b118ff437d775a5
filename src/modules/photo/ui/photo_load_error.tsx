/*
 * Shows a centred alert with a message chosen by the kind of failure and a button that hands
 * control back to the caller. It neither loads nor tracks anything itself, so the caller must take
 * it away once a new attempt starts.
 */
import type { ReactNode } from 'react';
import type { FailureCause } from '@/services/http_failure';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';

/** Why photos could not be loaded, with the way to ask again. */
export function PhotoLoadError({
  failure,
  onRetry,
}: {
  readonly failure: FailureCause;
  readonly onRetry: () => void;
}): ReactNode {
  const { texts } = useSheetContext();
  // Looked up by the failure's own value, so a new kind of cause needs an entry here. A refused
  // status, for example, shows the server error text.
  const text = {
    network: texts.noInternetConnectionCheckNetwork,
    status: texts.serverReturnedError,
    unreadable: texts.somethingWentWrongTryAgain,
  }[failure];
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: 24,
        color: 'white',
      }}
    >
      <span>{text}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          background: backingForWhiteText('colorPrimary').css,
          color: 'white',
          border: 0,
          borderRadius: 6,
          padding: '8px 20px',
          cursor: 'pointer',
        }}
      >
        {texts.retry}
      </button>
    </div>
  );
}
