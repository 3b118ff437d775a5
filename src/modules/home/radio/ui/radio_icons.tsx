/*
 * Draws the radio screens' symbols as single SVG paths inside the shared `Icon`, which takes the
 * size while the path takes the colour.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '@/shared/widgets/icon';

export function PlayIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M8 5v14l11-7z" fill={color} />
    </Icon>
  );
}

export function PauseIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M6 19h4V5H6zm8-14v14h4V5z" fill={color} />
    </Icon>
  );
}

/**
 * The inner circle runs against the direction of the outer one, so the fill leaves a ring, with
 * the clock's hands drawn inside it.
 */
export function ScheduleIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z"
        fill={color}
      />
    </Icon>
  );
}

export function MusicNoteIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3z" fill={color} />
    </Icon>
  );
}

/**
 * The bar and the dot wind against the circle and so stay unfilled, showing the background through
 * the disc.
 */
export function ErrorIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" fill={color} />
    </Icon>
  );
}
