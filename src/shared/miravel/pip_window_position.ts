/** The top-left corner of the floating window, in logical pixels. */
export interface PipWindowPosition {
  readonly dx: number;
  readonly dy: number;
}

/** Where the floating window opens when nobody says otherwise. */
export const defaultPipWindowPosition: PipWindowPosition = { dx: 20, dy: 520 };

export function describeWindowPosition({ dx, dy }: PipWindowPosition): string {
  return `Offset(${dx.toFixed(1)}, ${dy.toFixed(1)})`;
}
