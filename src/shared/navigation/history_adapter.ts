export interface HistoryLocation {
  readonly pathname: string;
  /** With its leading `?`, or empty. */
  readonly search: string;
}

/** The session history a navigator keeps in step with: the browser's, or a memory one in tests. */
export interface HistoryAdapter {
  push(url: string, state: unknown): void;
  replace(url: string, state: unknown): void;
  /** Goes back `steps` entries (1 by default); the move is reported later through `onPop`. */
  back(steps?: number): void;
  location(): HistoryLocation;
  /** Called with the state of the entry moved to, whenever the user or `back` moves through history. */
  onPop(listener: (state: unknown) => void): () => void;
}
