import { useEffect, useState, type ReactNode } from 'react';
import { reloadPage } from '@/platform/dom/mount_root';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import type { CodeLoadFailureProps } from '@/shared/widgets/code_load_boundary';
import { LoadFailure } from './load_failure';

/**
 * A page whose code did not load: offline says so, otherwise that something went wrong; Retry
 * either way. The code usually fails just as the connection goes, before the app has noticed: it
 * looks once more, and follows every change.
 *
 * A fetch tried as the connection went may still have failed, and some browsers keep a module that
 * failed to load for the document's lifetime, so asking again fails at once even online: a Retry
 * that failed again while online starts the app anew at the same address.
 */
export function CodeLoadFailureView({ onRetry, afterRetry }: CodeLoadFailureProps): ReactNode {
  const texts = useAppLocalizations();
  const connectivity = GlobalConnectivityService.instance();
  const [online, setOnline] = useState(() => connectivity.isOnline);
  useEffect(() => {
    let shown = true;
    const changes = connectivity.connectivityStream.listen(setOnline);
    void connectivity.checkConnectivity().then((answer) => {
      if (!shown) return;
      if (answer && afterRetry) reloadPage();
      else setOnline(answer);
    });
    return () => {
      shown = false;
      changes.cancel();
    };
  }, [connectivity, afterRetry]);
  return (
    <LoadFailure
      text={online ? texts.somethingWentWrong : texts.noInternetConnectionCheckNetwork}
      onRetry={onRetry}
      testId="page-code-failed"
    />
  );
}
