import type { ReactNode } from 'react';
import backgroundImage from '@/assets/images/background_image.svg';

/** The app's background picture, covering the positioned page it is drawn in, behind its content. */
export function BackgroundPicture(): ReactNode {
  return (
    <img
      src={backgroundImage}
      alt=""
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        zIndex: -1,
      }}
    />
  );
}
