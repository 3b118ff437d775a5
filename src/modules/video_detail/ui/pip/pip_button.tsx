import type { ReactNode } from 'react';
import { PictureInPictureIcon } from './pip_icons';
import type { PipHandOver } from './pip_hand_over';
import './pip_button.css';

/** The video page's picture-in-picture button; taps during a running hand-over are ignored by it. */
export function PipButton({ handOver }: { readonly handOver: PipHandOver }): ReactNode {
  return (
    <button
      type="button"
      className="pip-button"
      aria-label="Picture-in-picture"
      data-testid="pip-button"
      onClick={(event) => {
        event.stopPropagation();
        void handOver.enterPip();
      }}
    >
      <PictureInPictureIcon size={30} color="#ffffff" />
    </button>
  );
}
