/*
 * Draws three icons as inline SVG shapes inside the shared Icon, which gets the size while the
 * shapes take the colour.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '@/shared/widgets/icon';

export function MicIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <rect x="9" y="3" width="6" height="11" rx="3" fill={color} />
      <path
        d="M5 11a7 7 0 0 0 14 0M12 18v3"
        stroke={color}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
    </Icon>
  );
}

/**
 * Shaft and head share one path; without fill="none" the open head could be painted as a solid
 * triangle.
 */
export function ArrowForwardIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M4 12h15M13 6l6 6-6 6" stroke={color} strokeWidth="2" fill="none" strokeLinecap="round" />
    </Icon>
  );
}

export function MenuIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M4 7h16M4 12h16M4 17h16" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}
