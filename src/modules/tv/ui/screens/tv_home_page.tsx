/*
 * Holds the TV shell's state: which entry is selected, which home tab is open and whether the
 * sidebar is expanded. Key presses go through `shellKeyAction`, whose answer changes that state
 * and may name a place to focus. Focus is not moved at once but stored as a request, which a
 * layout effect serves after the new state is drawn. Only the selected entry's content is mounted,
 * and each content gets a focus node and an expand callback for its way back to the sidebar.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { NewHomeBloc } from '@/modules/home/bloc/new_home_bloc';
import { ClearHomeCache, NewLoadVideoData, NewTabChanged } from '@/modules/home/bloc/new_home_event';
import { FavouriteVideoPage } from '@/modules/my_page/ui/screens/favourite_video_page';
import { VideoPlaylistPage } from '@/modules/my_page/ui/screens/video_playlist_page';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { afterNextFrame } from '@/platform/dom/animation_frame';
import { whenIdle } from '@/platform/scheduling/when_idle';
import { focusedElement } from '@/platform/dom/portal';
import { firstLive } from '@/platform/dom/focus_dom';
import { createDio } from '@/services/create_dio';
import { TvSessionService } from '@/services/tv_session_service';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { isBackKey } from '@/shared/widgets/bottom_sheets/back_key';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { CategoryGridWrapper } from '@/modules/home/ui/widgets/video/category_grid_wrapper';
import { TvHomeTabs } from '../widgets/tv_home_tabs';
import { SidebarIcon } from '../widgets/tv_icons';
import { handled, isOkKey } from '../../tv_keys';
import { type FocusNode } from '../widgets/sidebar_content';
import { shellKeyAction, type ShellFocus, type ShellTarget } from '../widgets/shell_keys';
import { TvSidebar } from '../widgets/tv_sidebar';
import { LogoutScreen } from './logout_screen';
import { TvProfileScreen } from './tv_profile_screen';
import { TvVideoSearchScreen } from './tv_video_search_screen';
import { tvPages } from '../tv_pages';
import './tv_screens.css';

// Where a handled key sends the focus, found within the shell once drawn.
const targets: Record<ShellTarget, string> = {
  header: '[data-shell="header"]',
  entry0: '[data-entry-index="0"]',
  search: '[data-shell="search"]',
  profile: '[data-shell="profile"]',
  selectedTab: '[data-tab-index][aria-selected="true"]',
  category: '[data-category-index="0"]',
  content: '[data-shell="content"]',
};

/**
 * The frame of every signed-in TV screen: the sidebar on the left and the selected entry's content
 * beside it, all driven by the remote's arrows, OK and Back (which the shell leaves to the pages
 * above it: at its root it does nothing).
 */
export function TvHomePage(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const homeBloc = useBloc(NewHomeBloc);
  const homeState = useBlocState(homeBloc);
  const [selected, setSelected] = useState(0);
  // Kept here and not in the tabs, which unmount when another entry is selected, so returning to
  // entry 0 finds the same tab selected.
  const [selectedTab, setSelectedTab] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const shell = useRef<HTMLDivElement>(null);
  // A focus asked for before its element is drawn (an entry of a sidebar still collapsed); a new
  // object each time, so that asking twice for the same place focuses it twice.
  const [pendingFocus, setPendingFocus] = useState<{ readonly selector: string } | null>(null);
  const requestFocus = (selector: string) => setPendingFocus({ selector });
  const content = useRef<HTMLDivElement>(null);
  // A layout effect runs once the DOM is updated. When a handler expands the sidebar and requests
  // an entry together, both updates are drawn before this lookup, so the entry can be found.
  useLayoutEffect(() => {
    const root = shell.current;
    if (!pendingFocus || !root) return;
    const element = firstLive(root, pendingFocus.selector);
    if (element) {
      element.focus();
      return;
    }
    // Content with nothing to focus yet (loading, empty, a message) holds the focus itself, so the
    // remote can still leave it; what it draws a frame later (built from a new state) takes over.
    if (pendingFocus.selector === targets.content) content.current?.focus();
    // Second try for an element that was not there in this render. The returned value becomes the
    // effect's cleanup, so a newer request or an unmount ends this one and a late focus does not
    // override a more recent move.
    return afterNextFrame(() => firstLive(root, pendingFocus.selector)?.focus());
  }, [pendingFocus]);

  // Built once, so the nodes keep their identity across renders. They can hold the first render's
  // `requestFocus` because it only calls a state setter, which React keeps stable. The five
  // indexes match the entries 0 to 4 whose content is chosen below.
  const [entryNodes] = useState<FocusNode[]>(() =>
    [0, 1, 2, 3, 4].map((index) => ({ focus: () => requestFocus(`[data-entry-index="${index}"]`) })),
  );
  const [categoryNode] = useState<FocusNode>(() => ({ focus: () => requestFocus(targets.category) }));

  const expand = () => setExpanded(true);
  const collapse = () => setExpanded(false);

  // Tab 0 also reloads the video data each time it is chosen, after the bloc has been told of the
  // change; other tabs send only `NewTabChanged`.
  const changeTab = (index: number) => {
    homeBloc.add(new NewTabChanged(index));
    if (index === 0) homeBloc.add(new NewLoadVideoData());
  };

  // The first load does not depend on a tab being focused: it is sent a frame after mounting, and
  // the cleanup covers leaving before then.
  useEffect(() => afterNextFrame(() => homeBloc.add(new NewLoadVideoData())), [homeBloc]);
  // A check that finds the pairing ended (a refused request's, wherever the TV is) leaves every page
  // for a new pairing, which says why.
  useEffect(
    () =>
      TvSessionService.onPairingEnded(() => {
        // The cache is cleared before the login page appears, so the next pairing does not start
        // from this one's home data.
        homeBloc.add(new ClearHomeCache());
        // The predicate accepts no page, so the popping does not stop at one opened above the
        // shell, such as search or the profile. The login page then goes in as a replacement
        // instead of on top of the shell.
        navigator.popUntil(() => false);
        void navigator.pushReplacementPage(<tvPages.Login notice={texts.tvPairingEnded} />);
      }),
    [homeBloc, navigator, texts],
  );
  // Fetches the player page's code ahead of the first video, but only when idle, so it does not
  // compete with drawing the home screen.
  useEffect(() => whenIdle(tvPages.preloadPlayerPage), []);

  const runKey = (focus: ShellFocus, event: KeyboardEvent) => {
    const action = shellKeyAction(focus, event.key, { expanded, selected });
    // A key without an action is left unhandled, so the focus layer and the browser still get it.
    if (!action) return;
    handled(event);
    if (action.sidebar === 'expand') expand();
    if (action.sidebar === 'collapse') collapse();
    // Tests against undefined because 0 is a valid entry; a plain truth test would ignore a
    // selection of the first one.
    if (action.select !== undefined) setSelected(action.select);
    if (action.focus) requestFocus(targets[action.focus]);
  };

  // Waits a frame so that the focus has settled on its new element. Moving from one entry to the
  // next then finds it still inside the sidebar and leaves it open; only a focus elsewhere, or
  // none, collapses it.
  const onSidebarFocusMoved = () =>
    afterNextFrame(() => {
      if (!focusedElement()?.closest('[data-shell="sidebar"]')) collapse();
    });

  const openSearch = () => void navigator.pushPage(<TvVideoSearchScreen />);
  const openProfile = () => void navigator.pushPage(<TvProfileScreen />);
  const onExpandSidebar = expand;

  return (
    <div
      ref={shell}
      className="tv-shell"
      data-testid="tv-home"
      style={{ background: AppColors.css('backgroundBottomNavBar') }}
    >
      <TvSidebar
        expanded={expanded}
        selected={selected}
        onHeaderFocus={expand}
        onHeaderActivate={() => setExpanded((now) => !now)}
        onHeaderKey={(event) => runKey({ kind: 'header' }, event)}
        onEntryActivate={setSelected}
        onEntryKey={(index, event) => runKey({ kind: 'entry', index }, event)}
        onFocusMoved={onSidebarFocusMoved}
      />
      <div
        ref={content}
        className="tv-shell__content"
        data-shell="content"
        tabIndex={-1}
        onKeyDown={(event) => {
          // Keys also bubble up from the cards and buttons inside, which have their own handling.
          // This one acts only while the content box itself holds the focus, as it does when a
          // request for content found nothing to focus.
          if (event.target !== content.current) return;
          if (event.key !== 'ArrowLeft' && event.key !== 'Backspace' && !isBackKey(event)) return;
          handled(event);
          expand();
          // Goes to the entry whose content is showing: with 3 selected, the request is for
          // `[data-entry-index="3"]`, looked up after the expansion is drawn.
          entryNodes[selected].focus();
        }}
      >
        {selected === 0 && (
          <>
            <div className="tv-topbar">
              <button
                data-shell="search"
                type="button"
                className="tv-search-box"
                onFocus={collapse}
                onClick={openSearch}
                onKeyDown={(event) => {
                  // Opening on key down also covers OK keys for which a browser makes no click.
                  // Marking the key as handled keeps Enter from clicking the button as well, which
                  // would push the search page twice; `onClick` remains for pointers.
                  if (isOkKey(event)) {
                    handled(event);
                    openSearch();
                  } else runKey({ kind: 'search' }, event);
                }}
              >
                <SidebarIcon name="search" />
                <span className="tv-search-box__hint">{texts.tvSearchHint}</span>
              </button>
              <button
                data-shell="profile"
                type="button"
                className="tv-profile-button"
                aria-label="Profile"
                onFocus={collapse}
                onClick={openProfile}
                onKeyDown={(event) => {
                  // The same split as the search box, but other keys are looked up as `profile`,
                  // since the two buttons have different neighbours.
                  if (isOkKey(event)) {
                    handled(event);
                    openProfile();
                  } else runKey({ kind: 'profile' }, event);
                }}
              >
                <SidebarIcon name="person" size={28} />
              </button>
            </div>
            <TvHomeTabs
              homeState={homeState}
              selectedTab={selectedTab}
              onTabFocused={(index) => {
                // Focus alone switches the tab, without OK. Arriving here means the remote left
                // the sidebar, so it collapses; a tap below changes the tab without touching the
                // sidebar.
                collapse();
                setSelectedTab(index);
                changeTab(index);
              }}
              onTabTapped={(index) => {
                setSelectedTab(index);
                changeTab(index);
              }}
              sidebarFocusNode={entryNodes[0]}
              onExpandSidebar={onExpandSidebar}
            />
          </>
        )}
        {selected === 1 && (
          <CategoryGridWrapper
            isTv
            categories={homeState.videoData?.response?.tilePlaylists?.data}
            sidebarFocusNode={entryNodes[1]}
            onExpandSidebar={onExpandSidebar}
            firstCardFocusNode={categoryNode}
          />
        )}
        {selected === 2 && (
          <VideoPlaylistPage sidebar={{ focusNode: entryNodes[2], onExpand: onExpandSidebar }} />
        )}
        {selected === 3 && (
          <FavouriteVideoPage
            client={createDio()}
            isTV
            sidebar={{ focusNode: entryNodes[3], onExpand: onExpandSidebar }}
          />
        )}
        {selected === 4 && (
          <LogoutScreen sidebarFocusNode={entryNodes[4]} onExpandSidebar={onExpandSidebar} />
        )}
      </div>
    </div>
  );
}
