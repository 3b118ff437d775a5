/*
 * Draws a house as one filled path, with size and colour from the caller.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '@/shared/widgets/icon';

export function HomeIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill={color} />
    </Icon>
  );
}
