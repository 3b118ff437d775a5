import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import type { CodeLoadFailureProps } from '@/shared/widgets/code_load_boundary';
import { LoadFailure } from './load_failure';

/**
 * A page whose code did not load: offline says so, otherwise that something went wrong; Retry
 * either way. The code usually fails just as the connection goes, before the app has noticed: it
 * looks once more, and follows every change.
 */
export function CodeLoadFailureView({ onRetry }: CodeLoadFailureProps): ReactNode {
  const texts = useAppLocalizations();
  const connectivity = GlobalConnectivityService.instance();
  const [online, setOnline] = useState(() => connectivity.isOnline);
  useEffect(() => {
    let shown = true;
    const changes = connectivity.connectivityStream.listen(setOnline);
    void connectivity.checkConnectivity().then((answer) => {
      if (shown) setOnline(answer);
    });
    return () => {
      shown = false;
      changes.cancel();
    };
  }, [connectivity]);
  return (
    <LoadFailure
      text={online ? texts.somethingWentWrong : texts.noInternetConnectionCheckNetwork}
      onRetry={onRetry}
      testId="page-code-failed"
    />
  );
}
