/** Where the focus is in the shell's own controls. */
export type ShellFocus =
  | { readonly kind: 'header' }
  | { readonly kind: 'entry'; readonly index: number }
  | { readonly kind: 'search' }
  | { readonly kind: 'profile' };

/** Where a handled key sends the focus: `content` is the shown content's first element. */
export type ShellTarget = 'header' | 'entry0' | 'search' | 'profile' | 'selectedTab' | 'category' | 'content';

export interface ShellKeyAction {
  readonly sidebar?: 'expand' | 'collapse';
  readonly select?: number;
  readonly focus?: ShellTarget;
}

/**
 * What an arrow key does on the shell's header, sidebar entries, search box and profile button;
 * null leaves it to the focus layer's default movement.
 */
export function shellKeyAction(
  focus: ShellFocus,
  key: string,
  { expanded, selected }: { readonly expanded: boolean; readonly selected: number },
): ShellKeyAction | null {
  switch (focus.kind) {
    case 'header':
      if (key === 'ArrowDown') return expanded ? { focus: 'entry0' } : null;
      if (key === 'ArrowRight') return { sidebar: 'collapse', focus: selected === 0 ? 'search' : 'content' };
      return null;
    case 'entry':
      if (key === 'ArrowRight') {
        if (focus.index !== selected) return { select: focus.index };
        // A collapsed entry takes no focus: the other entries' content takes it.
        return {
          sidebar: 'collapse',
          focus: selected === 0 ? 'search' : selected === 1 ? 'category' : 'content',
        };
      }
      if (key === 'ArrowUp' && focus.index === 0) return { focus: 'header' };
      return null;
    case 'search':
      if (key === 'ArrowRight') return { focus: 'profile' };
      if (key === 'ArrowLeft') return { sidebar: 'expand', focus: 'header' };
      // Down lands on the tab shown: a tab changes only along the tab row or by OK.
      if (key === 'ArrowDown') return { focus: 'selectedTab' };
      return null;
    case 'profile':
      if (key === 'ArrowLeft') return { focus: 'search' };
      return key === 'ArrowDown' ? { focus: 'selectedTab' } : null;
  }
}
