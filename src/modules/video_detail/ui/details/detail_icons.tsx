import type { ReactNode } from 'react';
import { Icon, type IconProps } from '../../../../shared/widgets/icon';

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
  return (
    <svg width={(size * 10) / 7} height={size} viewBox="0 0 20 14" aria-hidden="true" focusable="false">
      <rect width="20" height="14" rx="3.5" fill="#ff0000" />
      <path d="M8 4l5.2 3L8 10z" fill="#ffffff" />
    </svg>
  );
}

export function WifiOffIcon({ color, size }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path
        d="M2 3l19 19M8.5 16.5a5 5 0 0 1 7 0M5 13a10 10 0 0 1 5.2-2.8M19 13a10 10 0 0 0-2.3-1.7M1.5 9.2A15 15 0 0 1 6.3 6.4M22.5 9.2A15 15 0 0 0 11 5.1"
        stroke={color}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
      <circle cx="12" cy="20" r="1.3" fill={color} />
    </Icon>
  );
}
