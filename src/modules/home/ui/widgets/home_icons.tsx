/*
 * Draws line icons for the Home tab as stroked SVG paths: the shared Icon takes the size, the path
 * the colour, and the fill is switched off because SVG fills paths by default.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '@/shared/widgets/icon';

export function AddToPlaylistIcon({ color, size }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path
        d="M3 6h12M3 12h12M3 18h8M18 14v8M14 18h8"
        stroke={color}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
    </Icon>
  );
}

export function ArrowRightIcon({ color, size }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M5 12h14M13 6l6 6-6 6" stroke={color} strokeWidth="2" fill="none" strokeLinecap="round" />
    </Icon>
  );
}
