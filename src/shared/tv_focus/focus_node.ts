/** A place the focus can be sent to, drawn or about to be drawn (a sidebar entry, a first card). */
export interface FocusNode {
  focus(): void;
}
