import type { ReactNode } from 'react';
import { WarningIcon } from '@/shared/vidora_plus/controls/player_icons';
import '@/shared/vidora_plus/controls/vidora_material_controls.css';

/** The player's error view for a stored copy that could not be served, with the failure's text. */
export function OfflineFailureView({ text }: { readonly text: string }): ReactNode {
  return (
    <div className="vidora-controls__error" role="alert">
      <WarningIcon size={42} color="#ffffff" />
      <p className="vidora-controls__error-text">{text}</p>
    </div>
  );
}
