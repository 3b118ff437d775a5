/*
 * Draws the heart, playlist-add and share symbols for the shorts player as single SVG paths inside
 * the shared `Icon`, sized 32 unless the caller says otherwise.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '@/shared/widgets/icon';

export function HeartIcon({ size = 32, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path
        d="M12 21l-1.4-1.3C5.4 15 2 11.9 2 8.1 2 5 4.4 2.6 7.5 2.6c1.7 0 3.4.8 4.5 2.1 1.1-1.3 2.8-2.1 4.5-2.1C19.6 2.6 22 5 22 8.1c0 3.8-3.4 6.9-8.6 11.6z"
        fill={color}
      />
    </Icon>
  );
}

/**
 * Made of open lines, so the colour goes to the stroke and the fill is off.
 */
export function PlaylistAddIcon({ size = 32, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M3 6h12M3 10h12M3 14h8M17 12v8M13 16h8" stroke={color} strokeWidth="2" fill="none" />
    </Icon>
  );
}

export function ShareIcon({ size = 32, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M14 5l7 7-7 7v-4c-5 0-8 1.5-11 5 1-5 4-10 11-11z" fill={color} />
    </Icon>
  );
}
