/*
 * Draws two player icons as vector shapes inside the shared `Icon`, which takes the size, while
 * the colour goes to the shapes themselves.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '@/shared/widgets/icon';

/**
 * Four separate corner strokes, unfilled, one for each `M` in the path.
 */
export function FullScreenIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" fill="none" stroke={color} strokeWidth="2.2" />
    </Icon>
  );
}

/** A small window inside a large one. */
export function PictureInPictureIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <rect x="2.5" y="4.5" width="19" height="15" rx="2" fill="none" stroke={color} strokeWidth="2" />
      <rect x="12" y="11" width="7" height="6" rx="1" fill={color} />
    </Icon>
  );
}
