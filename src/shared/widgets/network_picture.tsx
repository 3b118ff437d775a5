import { useState, type CSSProperties, type ReactNode } from 'react';
import { defaultPicture } from './picture_sources';
import './network_picture.css';

export interface NetworkPictureProps {
  /** A loadable address (see `pictureSource`); the default picture stands in until it has loaded. */
  readonly src: string;
  readonly fit?: CSSProperties['objectFit'];
  /** Stands in while the picture loads and when it fails. */
  readonly placeholder?: string;
  readonly style?: CSSProperties;
}

/** A lazily loaded picture that shows the default picture while it loads and when it fails. */
export function NetworkPicture({
  src,
  fit = 'cover',
  placeholder = defaultPicture,
  style,
}: NetworkPictureProps): ReactNode {
  const [shown, setShown] = useState<{ src: string; state: 'loading' | 'loaded' | 'failed' }>({
    src,
    state: 'loading',
  });
  const state = shown.src === src ? shown.state : 'loading';
  return (
    <div className="network-picture" style={style}>
      {state !== 'loaded' && (
        <img
          className="network-picture__img network-picture__img--placeholder"
          src={placeholder}
          alt=""
          data-default-picture
        />
      )}
      {state !== 'failed' && src !== placeholder && (
        <img
          className="network-picture__img"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setShown({ src, state: 'loaded' })}
          onError={() => setShown({ src, state: 'failed' })}
        />
      )}
    </div>
  );
}
