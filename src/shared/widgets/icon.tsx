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
