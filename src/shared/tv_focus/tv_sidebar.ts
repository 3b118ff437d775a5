/** What a TV shell gives the page it shows: where the left edge hands the focus, and how to open it. */
export interface TvSidebar {
  /** The sidebar entry that shows the page. */
  readonly focusNode?: { focus(): void };
  /** Expands the sidebar. */
  readonly onExpand?: () => void;
}
