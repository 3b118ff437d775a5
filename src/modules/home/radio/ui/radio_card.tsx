/*
 * Shows a picture as a full-width 16:9 button and reports taps to its caller. The card keeps no
 * state; the URL goes through `pictureSource` before `NetworkPicture` draws it.
 */
import type { ReactNode } from 'react';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';

export interface RadioCardProps {
  readonly imageUrl: string;
  /**
   * Called on a click of the button, which also covers keyboard activation, as the element is a
   * native button.
   */
  readonly onTap: () => void;
  /** The card's accessible name. */
  readonly label: string;
}

/** The image tile through which a grid opens the radio. */
export function RadioCard({ imageUrl, onTap, label }: RadioCardProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        marginLeft: AppDimensions.getPadding('pad5'),
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <NetworkPicture
        src={pictureSource(imageUrl)}
        style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: AppDimensions.getRadius('radius12') }}
      />
    </button>
  );
}
