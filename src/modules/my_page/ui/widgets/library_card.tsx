import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { reorderHandle } from '@/shared/widgets/reorderable';
import '@/shared/widgets/video_cards.css';

/**
 * A card of the library's grids that is one target: a tap or click anywhere on it opens it, and so
 * does its open button, which keyboards and screen readers reach by the card's name. The card's
 * menu buttons sit beside that button and keep their presses to themselves (`ownPress`). Without
 * `onOpen` the card opens nothing.
 */
export function LibraryCard({
  testId,
  name,
  onOpen,
  reorderable = false,
  style,
  children,
}: {
  testId: string;
  name: string;
  onOpen: (() => void) | undefined;
  /** The open button also takes the grid's keyboard moves. */
  reorderable?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      onClick={onOpen}
      style={{ position: 'relative', cursor: onOpen ? 'pointer' : 'default', ...style }}
    >
      <button
        type="button"
        className="card-open"
        aria-label={name}
        disabled={!onOpen}
        {...(reorderable && reorderHandle)}
      />
      {children}
    </div>
  );
}

/** A press of a button inside a card that runs its own action only, not the card's. */
export const ownPress =
  (action: () => void) =>
  (event: MouseEvent): void => {
    event.stopPropagation();
    action();
  };
