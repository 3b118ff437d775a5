import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { NewHomeState } from '@/modules/home/bloc/new_home_state';
import { afterNextFrame } from '@/platform/dom/animation_frame';
import { moveAmongRows } from '@/shared/tv_focus/tv_focus';
import { handled, isOkKey } from '../../tv_keys';
import { type SidebarContentProps } from './sidebar_content';
import { TvLiveTab } from './tv_live_tab';
import { VideoSectionWidget } from './video_section_widget';

export const tabTitles = ['Video', 'Audio', 'Radio', 'Live'] as const;

export interface TvHomeTabsProps extends SidebarContentProps {
  readonly homeState: NewHomeState;
  readonly selectedTab: number;
  /** A tab took the focus (a frame ago) or OK was pressed on it. */
  readonly onTabFocused: (index: number) => void;
  readonly onTabTapped: (index: number) => void;
}

function ComingSoon({ text }: { text: string }): ReactNode {
  return (
    <div className="tv-coming-soon">
      <p>{text}</p>
    </div>
  );
}

/**
 * Home's tab row and the selected tab's content; moving the focus along the row switches the tab.
 * Up and down step through the content's rows in order; only the first row leads up to the tab
 * row, onto the selected tab, so no position on screen ever changes the tab.
 */
export function TvHomeTabs(props: TvHomeTabsProps): ReactNode {
  const { selectedTab } = props;
  const tabRow = useRef<HTMLDivElement>(null);
  const onContentKey = (event: KeyboardEvent<HTMLElement>) => {
    const direction = event.key === 'ArrowUp' ? 'up' : event.key === 'ArrowDown' ? 'down' : undefined;
    if (!direction || event.defaultPrevented) return;
    handled(event);
    if (moveAmongRows(event.currentTarget, direction) === 'first')
      tabRow.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
  };
  return (
    <>
      <div ref={tabRow} className="tv-tabs" role="tablist" aria-label="Home" data-focus-group="">
        {tabTitles.map((title, index) => (
          <button
            key={title}
            data-tab-index={index}
            type="button"
            role="tab"
            aria-selected={index === selectedTab}
            className={`tv-tab${index === selectedTab ? ' tv-tab--selected' : ''}`}
            data-autofocus={index === 0 ? '' : undefined}
            onFocus={() => afterNextFrame(() => props.onTabFocused(index))}
            onClick={() => props.onTabTapped(index)}
            onKeyDown={(event) => {
              if (!isOkKey(event)) return;
              handled(event);
              afterNextFrame(() => props.onTabFocused(index));
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div
        className="tv-tab-content"
        role="tabpanel"
        aria-label={tabTitles[selectedTab]}
        onKeyDown={onContentKey}
      >
        {selectedTab === 0 && (
          <VideoSectionWidget
            homeState={props.homeState}
            onExpandSidebar={props.onExpandSidebar}
            sidebarFocusNode={props.sidebarFocusNode}
          />
        )}
        {selectedTab === 1 && <ComingSoon text="Audio section - Coming Sooon!" />}
        {selectedTab === 2 && <ComingSoon text="Radio section - Coming Soon!" />}
        {selectedTab === 3 && <TvLiveTab />}
      </div>
    </>
  );
}
