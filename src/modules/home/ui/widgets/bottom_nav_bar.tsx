/*
 * Lays out the bottom-tab shell around a `BottomNavBarState`, which holds the selected tab and a
 * navigator key for each tab. Every notification of that state redraws the shell, which then
 * decides on the app bar, the tab stacks to mount and the one to show. Taps on the tab bar go back
 * into the state. Search opens in the selected tab's own stack, while notifications and the drawer
 * go on the navigator of the sheet context.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Navigator } from '@/shared/navigation/navigator';
import { useBackGuard } from '@/shared/navigation/navigator_hooks';
import type { NavigatorKey } from '@/shared/navigation/navigator_key';
import type { NavigatorObserver } from '@/shared/navigation/navigator_stack';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useListenable } from '@/shared/bloc/use_listenable';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { ModalLayer, showModalRoute } from '@/shared/widgets/bottom_sheets/modal_route';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { preloadablePage } from '@/shared/widgets/preloadable_page';
import { vidoraRouteObserver } from '@/shared/navigation/vidora_route_observer';
import { NewHomeBloc } from '../../bloc/new_home_bloc';
import { BackPressExit, exitWindowMs } from '../app_exit';
import { NewHomeScreen } from '../screens/new_home_screen';
import { PostQAScreen } from '../screens/post_qa_screen';
import { shellPages } from '../shell_pages';
import { shellServices } from '../shell_services';
import { useIsLandscape } from '../use_is_landscape';
import { BottomNavBarState, portraitOnPhone, tabCount } from './bottom_nav_bar_state';
import { ShellAppBar } from './shell_app_bar';
import { ShellTabBar } from './shell_tab_bar';
import { tabLinks } from '@/shared/navigation/tab_links';
import './bottom_nav_bar.css';

// The drawer comes with its first opening.
const RightNavigationDrawer = preloadablePage(() =>
  import('./right_navigation_drawer').then((code) => code.RightNavigationDrawer),
).Page;

/** The root page of each tab, in bar order. */
const tabRoots: readonly ((shell: BottomNavBarState) => ReactNode)[] = [
  (shell) => <NewHomeScreen onTabChanged={(index) => shell.setHomeTabIndex(index)} />,
  () => <shellPages.MyPageTab />,
  () => <PostQAScreen />,
  () => <shellPages.LiveTab />,
  () => <shellPages.Settings />,
];

/**
 * Kept at module level, so the tab navigators receive the same observer objects on every render.
 */
const portraitOnPop: NavigatorObserver = { didPop: portraitOnPhone };
/** Each tab's stack: a page pushed over a video page there pauses its video, as on the root stack. */
const tabObservers = [portraitOnPop, vidoraRouteObserver];

/**
 * The bottom-tab shell: one navigator per tab, built on its first visit and then kept, hidden and
 * inert while another tab is shown; the app bar while the shown tab is at its root; the tab bar
 * (not on a phone in landscape); Back pops the shown tab, and at its root asks twice to leave. The
 * shown tab is part of the address, so a reload or a shared link opens it again.
 */
export function BottomNavBar({ initialTab }: { readonly initialTab?: number }): ReactNode {
  const texts = useAppLocalizations();
  const sheetContext = useSheetContext();
  const root = sheetContext.navigator;
  const homeFeed = useBloc(NewHomeBloc);
  // The initializer runs once, so the stacks survive redraws and a later change of `initialTab`
  // does not move the selection.
  const [shell] = useState(() => new BottomNavBarState({ homeFeed, initialTab }));
  const [exit] = useState(
    () =>
      new BackPressExit(() =>
        showSnackBar(texts.pressBackAgainToExit, { background: 'orange', durationMs: exitWindowMs }),
      ),
  );
  // The getters read below are plain fields of the shell; this subscription is what makes their
  // changes show.
  useListenable(shell);
  useBackGuard(() => exit.onBack());
  // The hook stands first so that it runs on every render; behind the tablet check it could be
  // skipped, which breaks React's rule of a fixed hook order.
  const showTabBar = !useIsLandscape() || PlatformDetector.isTablet();
  const tabs = useRef<HTMLDivElement>(null);

  // Each run has its own `shown` flag. `start` waits for the first frame and for the profile, and
  // asks the flag after each wait, so nothing is applied once the cleanup has run.
  useEffect(() => {
    let shown = true;
    void shell.start(() => shown);
    return () => {
      shown = false;
      shell.stop();
    };
  }, [shell]);

  // Search starts on the Home top tab last reported, so 1 opens it on Audio. The push takes the
  // tab off its root, which also hides the app bar. With no navigator attached yet, nothing
  // happens.
  const openSearch = () =>
    void shell.currentTabNavigator?.pushPage(<shellPages.Search initialTabIndex={shell.homeTabIndex} />);
  const openNotifications = async () => {
    // A true answer means the guest was stopped, so the page is not pushed.
    if (await GuestAccessHelper.checkAndBlockGuestAccess(sheetContext)) return;
    void root.pushPage(<shellPages.Notifications />);
  };
  // The drawer gets a function rather than the navigator itself, so it reads the selected tab's
  // stack when it needs it, not as it was at opening.
  const openDrawer = () =>
    void showModalRoute(
      root,
      <ModalLayer placement="end" barrierDismissible label={texts.openMenu}>
        <RightNavigationDrawer currentTab={() => shell.currentTabNavigator} />
      </ModalLayer>,
    );

  const skipToContent = (event: MouseEvent) => {
    // Keeps `#content` out of the address, which also carries the shown tab.
    event.preventDefault();
    // Hidden stacks stay in the document, so the search must leave them out; otherwise focus could
    // be sent into a tab that is not on screen.
    const shown = tabs.current?.querySelector<HTMLElement>('.bottom-nav-bar__tab:not([hidden])');
    const content = shown?.querySelector<HTMLElement>('main') ?? shown;
    if (!content) return;
    // A tab index of -1 lets a script focus an element that normally takes no focus, without
    // adding it to the Tab key order.
    content.tabIndex = -1;
    content.focus();
  };

  // Unvisited tabs render nothing; visited ones stay mounted under a fixed key. Opened on tab 4,
  // the shell mounts stacks 0 and 4 and shows only 4. The optional services add their window,
  // player or overlay only where they are provided.
  return (
    <div className="bottom-nav-bar" data-testid="bottom-nav-bar">
      <a className="bottom-nav-bar__skip" href="#content" onClick={skipToContent}>
        {texts.skipToContent}
      </a>
      {shell.isCurrentTabRoot && (
        <ShellAppBar
          userName={shell.userName}
          profilePicture={shell.profilePicture}
          onSearch={openSearch}
          onNotifications={() => void openNotifications()}
          onAvatar={openDrawer}
        />
      )}
      <div ref={tabs} id="content" className="bottom-nav-bar__tabs">
        {Array.from({ length: tabCount }, (_, index) =>
          shell.visitedTabs.has(index) ? (
            <TabStack
              key={index}
              index={index}
              shown={index === shell.selectedIndex}
              navigatorKey={shell.navigatorKeys[index]}
              shell={shell}
            />
          ) : null,
        )}
        {shellServices.pipWindow?.((item, positionMs) => shell.restoreFromPip(item, positionMs))}
      </div>
      {showTabBar && (
        <div className="bottom-nav-bar__bottom">
          {shellServices.miniAudioPlayer?.(shell.currentTabNavigator)}
          <nav>
            <ShellTabBar selectedIndex={shell.selectedIndex} onTap={(index) => shell.onItemTapped(index)} />
          </nav>
        </div>
      )}
      {shellServices.nativePipOverlay?.()}
    </div>
  );
}

function TabStack(props: {
  index: number;
  shown: boolean;
  navigatorKey: NavigatorKey;
  shell: BottomNavBarState;
}): ReactNode {
  const { index, shown, navigatorKey, shell } = props;
  // `hidden` takes the stack off the screen and `inert` keeps focus and clicks out, while its
  // pages stay mounted with their state. Only the shown stack is given `extendsParentHistory`, and
  // that moves with the selection.
  return (
    <div className="bottom-nav-bar__tab" data-tab={index} hidden={!shown} inert={!shown}>
      <Navigator
        home={tabRoots[index](shell)}
        homeLink={tabLinks[index]}
        navigatorKey={navigatorKey}
        observers={tabObservers}
        extendsParentHistory={shown}
      />
    </div>
  );
}
