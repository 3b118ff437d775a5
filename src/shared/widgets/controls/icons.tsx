/*
 * Draws small line icons, each as shapes on a grid handed to the shared `Icon`. `size` goes to
 * that wrapper, while `color` goes to the shapes themselves, as a stroke for lines and a fill for
 * solid parts.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '../icon';

/** An open eye: the secret input is shown. */
export function EyeIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="12" cy="12" r="3" fill={color} />
    </Icon>
  );
}

/** A crossed-out eye: the secret input is hidden. */
export function EyeOffIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="12" cy="12" r="3" fill={color} />
      <path d="M4 3l17 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

export function ArrowBackIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path
        d="M20 12H5M11 5l-7 7 7 7"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

/**
 * A solid triangle pointing down: from (7,10) to its tip at (12,15), then up to (17,10), where `z`
 * closes the flat top edge.
 */
export function DropDownIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M7 10l5 5 5-5z" fill={color} />
    </Icon>
  );
}
