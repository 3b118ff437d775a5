import type { ReactNode } from 'react';

interface IconProps {
  readonly size?: number;
  readonly color: string;
}

function Icon({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function CloseIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

export function DeleteIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M6 19a2 2 0 002 2h8a2 2 0 002-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" fill={color} />
    </Icon>
  );
}

export function SendIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M2 21l21-9L2 3v7l15 2-15 2z" fill={color} />
    </Icon>
  );
}
