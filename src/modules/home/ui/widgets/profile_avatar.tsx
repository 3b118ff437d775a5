import type { ReactNode } from 'react';
import { Color } from '@/shared/utils/app_colors';
import type { ProfileData } from '../profile_data';
import { pictureSource } from '@/shared/widgets/picture_sources';

const initialBackground = new Color(0xff8b4513);

export interface ProfileAvatarProps extends ProfileData {
  /** Of the circle with the initial. */
  readonly radius: number;
  /** Of the circle with the picture; the initial's radius when not given. */
  readonly pictureRadius?: number;
}

/**
 * The user's picture in a circle; without one (or with an address that is not a picture's), the
 * upper-case first letter of the name.
 */
export function ProfileAvatar({
  userName,
  profilePicture,
  radius,
  pictureRadius = radius,
}: ProfileAvatarProps): ReactNode {
  const picture = pictureSource(profilePicture, '');
  if (picture !== '') {
    const size = pictureRadius * 2;
    return (
      <img
        src={picture}
        alt=""
        style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
      />
    );
  }
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: initialBackground.css,
        color: '#ffffff',
        fontSize: 24,
        fontWeight: 700,
        lineHeight: 1,
      }}
    >
      {[...userName][0]?.toUpperCase()}
    </span>
  );
}
