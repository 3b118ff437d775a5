/*
 * Draws the casting views' icons as inline SVG shapes inside the shared Icon wrapper, which gets
 * the size while the shapes take the colour. The two cast icons share their outline strings, and
 * the disc icons keep a fixed white mark on a coloured disc, so a white colour would hide the
 * mark.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '@/shared/widgets/icon';

/**
 * The outline stops at y = 8 on the left and x = 14 at the bottom. The waves reach only y = 10 and
 * x = 12, which leaves a gap of 2 units. Both strings start with an absolute M, so they can be
 * joined into one path.
 */
const castFrame = 'M21 3H3a2 2 0 0 0-2 2v3h2V5h18v14h-7v2h7a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z';
const castWaves =
  'M1 18v3h3a3 3 0 0 0-3-3zm0-4v2a5 5 0 0 1 5 5h2a7 7 0 0 0-7-7zm0-4v2a9 9 0 0 1 9 9h2A11 11 0 0 0 1 10z';

export function CastIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d={`${castFrame}${castWaves}`} fill={color} />
    </Icon>
  );
}

export function CastConnectedIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d={`${castFrame}${castWaves}`} fill={color} />
      <path d="M5 7h14v10h-5a11 11 0 0 0-9-7z" fill={color} />
    </Icon>
  );
}

/**
 * The arc runs clockwise through 315 degrees of a circle of radius 7; the filled triangle covers
 * its end as the arrowhead.
 */
export function RefreshIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <path d="M20 4v5h-5z" fill={color} />
    </Icon>
  );
}

/**
 * The third line ends at x = 11 instead of 15 to leave room for the note's head, which starts at x
 * = 14.
 */
export function QueueMusicIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M3 6h12v2H3zm0 4h12v2H3zm0 4h8v2H3z" fill={color} />
      <path d="M17 6h5v2h-3v8.5a2.5 2.5 0 1 1-2-2.45z" fill={color} />
    </Icon>
  );
}

export function PlayIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M8 5v14l11-7z" fill={color} />
    </Icon>
  );
}

export function CheckCircleIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#ffffff" strokeWidth="2" />
    </Icon>
  );
}

/**
 * Round caps add 1 unit at each end, so the stem covers y = 6 to 14 and the dot 15 to 18.
 */
export function ErrorIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M12 7v6M12 16v1" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

export function DragHandleIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M4 9h16v2H4zm0 4h16v2H4z" fill={color} />
    </Icon>
  );
}

export function RemoveCircleIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M7 12h10" stroke="#ffffff" strokeWidth="2" />
    </Icon>
  );
}
