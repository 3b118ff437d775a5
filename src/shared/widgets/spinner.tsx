/*
 * Renders a single span whose top border takes the caller's colour, leaving the rest of its look
 * to the `spinner` class.
 */
import type { ReactNode } from 'react';

/** The app's turning ring, announced as "Loading". */
export function Spinner({
  size,
  stroke,
  colour,
}: {
  size: number;
  /**
   * Lies inside `size` because of border-box: 24 with a stroke of 2.5 leaves 19 px within.
   */
  stroke: number;
  colour: string;
}): ReactNode {
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      className="spinner"
      style={{
        width: size,
        height: size,
        borderWidth: stroke,
        borderTopColor: colour,
        boxSizing: 'border-box',
      }}
    />
  );
}
