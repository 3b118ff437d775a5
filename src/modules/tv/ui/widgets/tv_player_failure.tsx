import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { VideoDetailError } from '@/modules/video_detail/bloc/video_detail_state';

export interface TvPlayerFailureProps {
  readonly failure: VideoDetailError;
  /** Asks for the details again, on this page. */
  readonly onRetry: () => void;
  readonly onBack: () => void;
}

/**
 * The TV player page's details failed: what went wrong, the service's reason where it gave one,
 * and Retry (which takes the focus, so OK retries at once) beside Back.
 */
export function TvPlayerFailure({ failure, onRetry, onBack }: TvPlayerFailureProps): ReactNode {
  const texts = useAppLocalizations();
  const retry = useRef<HTMLButtonElement>(null);
  useEffect(() => retry.current?.focus(), [failure]);
  return (
    <div className="tv-player__message">
      <div className="tv-player__failure" role="alert">
        <p className="tv-player__message--error">{failure.message}</p>
        {failure.serviceMessage && <p className="tv-player__reason">{failure.serviceMessage}</p>}
        <div className="tv-player__failure-buttons" data-focus-group="">
          <button ref={retry} type="button" className="tv-button" onClick={onRetry}>
            {texts.retry}
          </button>
          <button type="button" className="tv-button" onClick={onBack}>
            {texts.back}
          </button>
        </div>
      </div>
    </div>
  );
}
