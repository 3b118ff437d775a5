import type { ReactNode } from 'react';
import { Icon, type IconProps } from '@/shared/widgets/icon';

/** The thumb-up: outlined for "not liked", filled for the thumb reaction. */
export function ThumbIcon({ size, color, filled }: IconProps & { filled: boolean }): ReactNode {
  const path =
    'M2 10h4v11H2zM8 21V10l5.2-7.2c.7-.9 2.3-.5 2.3.7V8h5c1.3 0 2.3 1.2 2 2.5l-1.8 8.2c-.3 1.3-1.4 2.3-2.7 2.3z';
  return (
    <Icon size={size}>
      {filled ? (
        <path d={path} fill={color} />
      ) : (
        <path d={path} fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" />
      )}
    </Icon>
  );
}

/** A rounded music note. */
export function MusicNoteIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M10 17.5a3 3 0 11-2-2.8V5.5L19 3v11.5a3 3 0 11-2-2.8V6.2l-7 1.6z" fill={color} />
    </Icon>
  );
}

/** A filled circle with a play triangle cut out. */
export function PlayCircleIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M12 2a10 10 0 100 20 10 10 0 000-20zm-2 14.5v-9l6 4.5z" fill={color} />
    </Icon>
  );
}
