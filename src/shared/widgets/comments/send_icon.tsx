import type { ReactNode } from 'react';
import { Icon, type IconProps } from '../icon';

/** A paper plane: sends what was written. */
export function SendIcon({ size, color }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <path d="M2 21l21-9L2 3v7l15 2-15 2z" fill={color} />
    </Icon>
  );
}
