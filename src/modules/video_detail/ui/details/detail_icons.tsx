/*
 * Draws SVG icons for the video page; two take their main colour from the caller inside the shared
 * `Icon` frame, while the YouTube mark has fixed colours and its own frame.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '@/shared/widgets/icon';

export function ThumbsUpIcon({ color, size }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path
        d="M2 10h4v11H2zM8 21h9.2a2 2 0 0 0 2-1.6l1.6-7.6A2 2 0 0 0 18.8 9.5H14l.8-4.2a1.8 1.8 0 0 0-3.3-1.2L8 9.8z"
        fill={color}
      />
    </Icon>
  );
}

export function PlayCircleIcon({ color, size }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="M10 8l6 4-6 4z" fill="#ffffff" />
    </Icon>
  );
}

/** The YouTube mark beside the "Play in YouTube" link. */
export function YouTubeMark({ size }: { size: number }): ReactNode {
  // The width follows the 20 by 14 view box: a size of 21 gives 30 by 21, so nothing is stretched.
  return (
    <svg width={(size * 10) / 7} height={size} viewBox="0 0 20 14" aria-hidden="true" focusable="false">
      <rect width="20" height="14" rx="3.5" fill="#ff0000" />
      <path d="M8 4l5.2 3L8 10z" fill="#ffffff" />
    </svg>
  );
}
