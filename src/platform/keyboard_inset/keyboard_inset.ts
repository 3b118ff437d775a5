export interface KeyboardInset {
  /** How many CSS pixels of the window's bottom the on-screen keyboard covers (0 when hidden). */
  current(): number;
  /** Calls `listener` whenever the inset may have changed; returns the removal. */
  subscribe(listener: () => void): () => void;
}
