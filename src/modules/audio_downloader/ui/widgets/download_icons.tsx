/*
 * Draws the download marks as SVG outlines in the caller's colour, without a fill. The icons place
 * their shapes in the shared `Icon` and pass the size on to it, while `ProgressRing` builds its
 * own `svg`, since its geometry is worked out from `size`.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '@/shared/widgets/icon';

/** An arrow into a tray. */
export function DownloadIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M12 4v11m0 0l-4.5-4.5M12 15l4.5-4.5M5 19h14" stroke={color} strokeWidth="2" fill="none" />
    </Icon>
  );
}

export function QueueIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M4 7h11M4 12h11M4 17h7M17 14v6l4-3z" stroke={color} strokeWidth="2" fill="none" />
    </Icon>
  );
}

export function DoneIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" stroke={color} strokeWidth="2" fill="none" />
      <path d="M7.5 12.5l3 3 6-6" stroke={color} strokeWidth="2" fill="none" />
    </Icon>
  );
}

export function ErrorOutlineIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" stroke={color} strokeWidth="2" fill="none" />
      <path d="M12 7v6M12 16v1.5" stroke={color} strokeWidth="2" fill="none" />
    </Icon>
  );
}

export function ClockIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="9" stroke={color} strokeWidth="2" fill="none" />
      <path d="M12 7v5l3 2" stroke={color} strokeWidth="2" fill="none" />
    </Icon>
  );
}

/** A ring filled to `progress` (0 to 1), with nothing inside. */
export function ProgressRing({
  progress,
  size,
  color,
  label,
}: {
  progress: number;
  size: number;
  color: string;
  label: string;
}): ReactNode {
  // Keeps the stroke inside the box: at size 32 the radius is 14, and half of the 3 wide stroke
  // brings the edge to 15.5 of the 16 available.
  const radius = (size - 4) / 2;
  // The circumference serves as the length of a single dash, and the offset hides the part not
  // reached. At radius 14 it is about 88, so a progress of 0.25 gives an offset of 66 and leaves
  // 22 drawn.
  const length = 2 * Math.PI * radius;
  // The pale full circle lies under the progress arc. A circle's stroke starts at three o'clock,
  // so the arc is turned back by 90 degrees to start at the top.
  return (
    <svg
      width={size}
      height={size}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.trunc(progress * 100)}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeOpacity={0.3}
        strokeWidth={3}
        fill="none"
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={3}
        fill="none"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - Math.min(1, Math.max(0, progress)))}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
