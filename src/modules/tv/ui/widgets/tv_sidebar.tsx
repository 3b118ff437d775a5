import type { KeyboardEvent, ReactNode } from 'react';
import appIcon from '@/assets/images/app_logo.svg';
import { handled, isOkKey } from '../../tv_keys';
import { SidebarIcon, type SidebarIconName } from './tv_icons';

export const sidebarTitles = ['Home', 'Categories', 'Video Playlist', 'Favorite Video', 'Log Out'] as const;
const icons: readonly SidebarIconName[] = ['home', 'category', 'playlist', 'favorite', 'logout'];

export interface TvSidebarProps {
  readonly expanded: boolean;
  readonly selected: number;
  readonly onHeaderKey: (event: KeyboardEvent) => void;
  readonly onHeaderFocus: () => void;
  readonly onHeaderActivate: () => void;
  readonly onEntryKey: (index: number, event: KeyboardEvent) => void;
  readonly onEntryActivate: (index: number) => void;
  /** The focus moved within or out of the sidebar. */
  readonly onFocusMoved: () => void;
}

/**
 * The TV's sidebar: the logo and five entries, icons only while collapsed (80 px; the entries then
 * take no focus), icons and titles while expanded (220 px).
 */
export function TvSidebar({
  expanded,
  selected,
  onHeaderKey,
  onHeaderFocus,
  onHeaderActivate,
  onEntryKey,
  onEntryActivate,
  onFocusMoved,
}: TvSidebarProps): ReactNode {
  return (
    <nav
      className={`tv-sidebar${expanded ? ' tv-sidebar--expanded' : ''}`}
      aria-label="Sidebar"
      data-testid="tv-sidebar"
      data-shell="sidebar"
      // Up and Down stay among the entries while one lies in line: entries widening with the sidebar
      // overlap the content beside it, whose nearer boxes would otherwise win.
      data-focus-group=""
      onBlur={onFocusMoved}
      onFocus={onFocusMoved}
    >
      <button
        data-shell="header"
        type="button"
        className="tv-sidebar__header"
        aria-label="Menu"
        aria-expanded={expanded}
        onFocus={onHeaderFocus}
        onClick={onHeaderActivate}
        onKeyDown={(event) => {
          if (isOkKey(event)) {
            handled(event);
            onHeaderActivate();
            return;
          }
          onHeaderKey(event);
        }}
      >
        <img src={appIcon} alt="" height={60} />
      </button>
      <ul className="tv-sidebar__entries">
        {sidebarTitles.map((title, index) => (
          <li key={title}>
            <button
              data-entry-index={index}
              type="button"
              className={`tv-sidebar__entry${index === selected ? ' tv-sidebar__entry--selected' : ''}`}
              aria-current={index === selected ? 'page' : undefined}
              aria-label={title}
              disabled={!expanded}
              onClick={() => onEntryActivate(index)}
              onKeyDown={(event) => {
                if (isOkKey(event)) {
                  handled(event);
                  onEntryActivate(index);
                  return;
                }
                onEntryKey(index, event);
              }}
            >
              <SidebarIcon name={icons[index]} />
              {expanded && <span className="tv-sidebar__title">{title}</span>}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
