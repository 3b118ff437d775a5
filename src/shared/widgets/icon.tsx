import type { ReactNode } from 'react';

/** What every drawn icon of the app takes: its colour and its size in pixels (24 by default). */
export interface IconProps {
  readonly color: string;
  readonly size?: number;
}

/** The square 24-unit frame the app's icons are drawn in; hidden from assistive technology. */
export function Icon({ size = 24, children }: { size?: number; children: ReactNode }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/** A cross: closes a sheet, a window or a dialog. */
export function CloseIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

/** The favourite mark. */
export function HeartIcon({ color, size }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path
        d="M12 21s-7.5-4.6-9.5-9.2C1 8.3 3.2 4.5 7 4.5c2.1 0 3.6 1.2 5 3 1.4-1.8 2.9-3 5-3 3.8 0 6 3.8 4.5 7.3C19.5 16.4 12 21 12 21z"
        fill={color}
      />
    </Icon>
  );
}

/** Three dots one above the other: opens an item's menu. */
export function VerticalDotsIcon({ color, size }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <circle cx="12" cy="5" r="2" fill={color} />
      <circle cx="12" cy="12" r="2" fill={color} />
      <circle cx="12" cy="19" r="2" fill={color} />
    </Icon>
  );
}
