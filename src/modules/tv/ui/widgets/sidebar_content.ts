import type { FocusNode } from '@/shared/tv_focus/focus_node';

export type { FocusNode };

/** What every screen beside the TV sidebar is given for its left edge. */
export interface SidebarContentProps {
  /** The sidebar entry that shows the screen. */
  readonly sidebarFocusNode?: FocusNode;
  /** Expands the sidebar. */
  readonly onExpandSidebar?: () => void;
}
