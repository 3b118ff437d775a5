import type { ReactNode } from 'react';
import './vidora_page.css';

/** The player's error view: a centred "Retry" that rebuilds the player where it stopped. */
export function RetryView({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  return (
    <div className="vidora-page__retry">
      <button
        type="button"
        onClick={(event) => {
          event.stopPropagation();
          onRetry();
        }}
      >
        Retry
      </button>
    </div>
  );
}
