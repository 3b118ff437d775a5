/** The browser's full screen of one element of the page. */
export interface FullScreen {
  /** The element shown in full screen; null while none is. */
  readonly element: Element | null;
  /** Shows `element` in full screen with the browser's navigation UI hidden; rejects when refused. */
  enter(element: Element): Promise<void>;
  /** Leaves full screen; nothing while none is shown. */
  exit(): Promise<void>;
  /** Called after every change of `element`; returns the removal. */
  onChange(listener: () => void): () => void;
}
