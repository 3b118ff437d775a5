/*
 * Chooses one picture address on each render and remembers the remote address that failed to load.
 * That memory is the component's only state; the picked photo itself comes from the parent, which
 * `onPick` asks for a new one.
 */
import { useState, type ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { pictureSource } from '@/shared/widgets/picture_sources';

/** The picked photo, else the service's picture, else the default; the camera button starts picking. */
export function ProfilePhoto({
  photoUrl,
  remote,
  fallback,
  onPick,
}: {
  /** The picked photo's address in this page. */
  readonly photoUrl?: string;
  readonly remote?: string;
  readonly fallback: string;
  readonly onPick: () => void;
}): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string>();
  const remoteUrl = remote ? pictureSource(remote, '') : '';
  // A picked photo wins over both others. If `a.jpg` fails, `failedUrl` equals `remoteUrl` and the
  // fallback shows; a later `b.jpg` differs from it and gets its own try.
  const shown = photoUrl ?? (remoteUrl && remoteUrl !== failedUrl ? remoteUrl : fallback);
  return (
    <div className="profile-photo">
      <img
        className="profile-photo__picture"
        src={shown}
        alt=""
        data-testid="profile-photo"
        onError={() => shown === remoteUrl && setFailedUrl(remoteUrl)}
      />
      <button
        type="button"
        className="profile-photo__camera"
        aria-label="Change photo"
        style={{ background: AppColors.css('primaryColor') }}
        onClick={onPick}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            fill="#fff"
            d="M9 3L7.2 5H4a2 2 0 00-2 2v12a2 2 0 002 2h16a2 2 0 002-2V7a2 2 0 00-2-2h-3.2L15 3zm3 15a5 5 0 110-10 5 5 0 010 10zm0-2a3 3 0 100-6 3 3 0 000 6z"
          />
        </svg>
      </button>
    </div>
  );
}
