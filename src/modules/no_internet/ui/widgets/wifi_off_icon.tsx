/*
 * Draws a stateless inline SVG in a single colour, hidden from screen readers, so the meaning has
 * to come from text beside it.
 */
import type { ReactNode } from 'react';

/** Wi-Fi waves crossed out: no connection. */
export function WifiOffIcon({ size, color }: { size: number; color: string }): ReactNode {
  // Strokes scale with the 24-unit box: at `size` 48 the 2-unit lines come out 4 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round">
        <path d="M2 9a15 15 0 0 1 20 0" />
        <path d="M5.5 12.5a10 10 0 0 1 13 0" />
        <path d="M9 16a5 5 0 0 1 6 0" />
        <path d="M3 3l18 18" />
      </g>
      <circle cx="12" cy="19.5" r="1.5" fill={color} />
    </svg>
  );
}
