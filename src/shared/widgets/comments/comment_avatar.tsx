import { useState, type ReactNode } from 'react';

/** A neutral head and shoulders, shown while a picture loads, when it fails and when there is none. */
export const defaultAvatar =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" fill="#9e9e9e"/>' +
      '<circle cx="12" cy="9" r="4.5" fill="#f5f5f5"/><path d="M3 24c0-5 4-8.5 9-8.5s9 3.5 9 8.5z" fill="#f5f5f5"/></svg>',
  );

// Only pictures from the network: a service text never picks another scheme.
const loadable = (address: string | undefined): address is string =>
  address !== undefined && /^https?:\/\//i.test(address);

/** A commenter's picture, clipped to a circle of `size`. */
export function CommentAvatar({ address, size }: { address?: string; size: number }): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const source = loadable(address) && failed !== address ? address : null;
  const picture = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  } as const;
  return (
    <span
      data-testid="comment-avatar"
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
      }}
    >
      {(source === null || loaded !== source) && <img src={defaultAvatar} alt="" style={picture} />}
      {source !== null && (
        <img
          src={source}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ ...picture, opacity: loaded === source ? 1 : 0 }}
          onLoad={() => setLoaded(source)}
          onError={() => setFailed(source)}
        />
      )}
    </span>
  );
}
