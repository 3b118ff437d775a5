import type { ReactNode } from 'react';
import type { VidoraController } from '../core/vidora_controller';
import { WarningIcon } from './player_icons';
import './vidora_material_controls.css';

export interface VidoraErrorViewProps {
  readonly controller: Pick<VidoraController, 'vidoraConfiguration' | 'translations' | 'retryDataSource'>;
  /** The player's error text, handed to the configuration's `errorBuilder`. */
  readonly errorDescription: string;
}

/** Replaces the whole control layer while the player reports an error; "Retry" prepares the source again. */
export function VidoraErrorView({ controller, errorDescription }: VidoraErrorViewProps): ReactNode {
  const { errorBuilder } = controller.vidoraConfiguration;
  const texts = controller.translations;
  return (
    <div className="vidora-controls__error" role="alert">
      {errorBuilder ? (
        errorBuilder(errorDescription)
      ) : (
        <>
          <WarningIcon size={42} color="#ffffff" />
          <p className="vidora-controls__error-text">{texts.errorText}</p>
          <button
            type="button"
            className="vidora-controls__retry"
            onClick={(event) => {
              event.stopPropagation();
              // Never fails: a failed retry arrives as an `exception` event.
              void controller.retryDataSource();
            }}
          >
            {texts.retryText}
          </button>
        </>
      )}
    </div>
  );
}
