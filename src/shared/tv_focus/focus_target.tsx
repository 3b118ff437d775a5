import type { ReactNode } from 'react';

/**
 * Names the focusable element inside for the TV focus layer, without a box of its own: `name` is
 * where the focus lands entering the surrounding group; `autofocus` (with a name) where it starts
 * on a page that has none.
 */
export function FocusTarget({
  name,
  autofocus = false,
  children,
}: {
  name: string | undefined;
  autofocus?: boolean;
  children: ReactNode;
}): ReactNode {
  if (!name) return children;
  return (
    <div style={{ display: 'contents' }} data-focus-name={name} data-autofocus={autofocus ? '' : undefined}>
      {children}
    </div>
  );
}
