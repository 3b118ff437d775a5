/*
 * Draws the delete glyph as a single path, with size and fill colour left to the caller.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '@/shared/widgets/icon';

export function DeleteIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M6 19a2 2 0 002 2h8a2 2 0 002-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" fill={color} />
    </Icon>
  );
}
