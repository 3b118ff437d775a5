import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import './vidora_page.css';

/** The player's error view: what went wrong and a "Retry" that rebuilds the player where it stopped. */
export function RetryView({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="vidora-page__retry" role="alert">
      <p>{texts.videoLoadFailed}</p>
      <button
        type="button"
        onClick={(event) => {
          event.stopPropagation();
          onRetry();
        }}
      >
        {texts.retry}
      </button>
    </div>
  );
}
