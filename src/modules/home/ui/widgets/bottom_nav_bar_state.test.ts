/*
 * Checks the shell state without rendering: real `NavigatorStack`s are attached to its keys, while
 * the players and the Home feed are fakes. The fakes write into one shared list, so a test can
 * check the order of effects across them. Stack depths show which tabs were returned to their
 * root. The cases cover the first tab, taps on the bar, notifications and the return from
 * picture-in-picture.
 */
import { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { NewTabChanged, type NewHomeEvent } from '../../bloc/new_home_event';
import type { ShellPictureInPicture } from '../shell_services';
import { defineRoute, type RouteArguments } from '@/shared/navigation/route_table';
import { BottomNavBarState, tabCount, videoDetailRoute } from './bottom_nav_bar_state';

/** A shell whose players, Home feed and tab stacks record what they are told, in one list. */
function shellWith({ isPipModeActive = false, withVideo = true } = {}) {
  const calls: string[] = [];
  const homeEvents: NewHomeEvent[] = [];
  const opened: RouteArguments[] = [];
  // Passes the arguments through unchanged and records them when the page is built, so a test sees
  // exactly what the shell pushed.
  const videoRoute = defineRoute({
    read: (args) => args ?? {},
    build: (args) => {
      opened.push(args);
      return 'video page';
    },
  });
  const pictureInPicture: ShellPictureInPicture = {
    isPipModeActive,
    currentController: withVideo
      ? {
          pause: async () => void calls.push('video paused'),
          dispose: async (force) => void calls.push(`video released (force ${force})`),
        }
      : null,
    disablePip: () => calls.push('pip disabled'),
  };
  const shell = new BottomNavBarState({
    homeFeed: {
      add: (event) => {
        homeEvents.push(event);
        calls.push(`home feed ${event.constructor.name}`);
      },
    },
    players: {
      audioPlayer: { closePlayerScreen: () => calls.push('audio player closed') },
      pictureInPicture,
      shortsPlayers: { pauseAllPlayers: () => calls.push('shorts paused') },
    },
  });
  // Attaching sets off the listener the shell put on each key, which from then on follows that
  // stack.
  const stacks = Array.from({ length: tabCount }, (_, index) => {
    const stack = new NavigatorStack({ routes: { [videoDetailRoute]: videoRoute }, home: `tab ${index}` });
    shell.navigatorKeys[index].attach(stack);
    return stack;
  });
  // Emptied in place, because the fakes and the returned object share this very array.
  calls.length = 0;
  return { shell, stacks, calls, homeEvents, opened };
}

/**
 * The root page counts, so a stack at its root has depth 1.
 */
const depths = (stacks: NavigatorStack[]) => stacks.map((stack) => stack.pages.length);

describe('BottomNavBarState', () => {
  // With five tabs, 7 is out of range and 1.5 is no index, so both fall back to Home. The visited
  // set holds Home and the selected tab, which collapse into one entry when they are the same.
  it.each([
    ['no tab', undefined, 0, [0]],
    ['the Setting tab', 4, 4, [0, 4]],
    ['a tab that does not exist', 7, 0, [0]],
    ['no whole number', 1.5, 0, [0]],
  ])('opened on %s shows tab %i, with Home built too', (_name, initialTab, selected, visited) => {
    const shell = new BottomNavBarState({ homeFeed: { add: () => {} }, initialTab });
    expect(shell.selectedIndex).toBe(selected);
    expect([...shell.visitedTabs]).toEqual(visited);
  });
});

describe('BottomNavBarState.onItemTapped', () => {
  it.each([
    [
      'pauses and releases the live video',
      false,
      ['audio player closed', 'video paused', 'video released (force true)', 'shorts paused'],
    ],
    ['leaves the picture-in-picture video playing', true, ['audio player closed', 'shorts paused']],
  ])('closes the audio player, %s, pauses the shorts, in that order', (_, isPipModeActive, expected) => {
    const { shell, calls } = shellWith({ isPipModeActive });
    // Tab 3 is not Home, so no feed event appears among the calls.
    shell.onItemTapped(3);
    expect(calls).toEqual(expected);
  });

  it('selects another tab, returning every other tab to its root and the Home top tab to Video', () => {
    const { shell, stacks, homeEvents } = shellWith({ withVideo: false });
    shell.setHomeTabIndex(1);
    void stacks[0].pushPage('home detail');
    shell.onItemTapped(2);
    void stacks[2].pushPage('q&a detail');

    shell.onItemTapped(3);
    expect(shell.selectedIndex).toBe(3);
    expect(shell.homeTabIndex).toBe(0);
    expect(depths(stacks)).toEqual([1, 1, 1, 1, 1]);
    // Neither tap was on Home: the top tab went back to 0 in the shell alone, without an event to
    // the feed.
    expect(homeEvents).toEqual([]);
  });

  it('pops only the tapped tab when it is already selected', () => {
    const { shell, stacks } = shellWith({ withVideo: false });
    shell.onItemTapped(3);
    void stacks[3].pushPage('live detail');
    void stacks[3].pushPage('live detail 2');
    void stacks[0].pushPage('video page of the home tab');

    shell.onItemTapped(3);
    expect(shell.selectedIndex).toBe(3);
    // Tab 3 drops from depth 3 to 1, while Home keeps its pushed page: a repeated tap leaves the
    // other stacks alone.
    expect(depths(stacks)).toEqual([2, 1, 1, 1, 1]);
  });

  it('marks a tab visited on its first visit only', () => {
    const { shell } = shellWith({ withVideo: false });
    expect([...shell.visitedTabs]).toEqual([0]);
    shell.onItemTapped(3);
    shell.onItemTapped(0);
    shell.onItemTapped(3);
    // A set keeps insertion order and ignores repeats, so Home stays first and 3 appears once.
    expect([...shell.visitedTabs]).toEqual([0, 3]);
  });

  it('sends the Home feed back to its Video top tab on every Home tap', () => {
    const { shell, homeEvents } = shellWith({ withVideo: false });
    shell.onItemTapped(0);
    shell.onItemTapped(4);
    shell.onItemTapped(0);
    // The first tap finds Home already selected and the third comes from Setting; both send the
    // event, the tap on 4 does not.
    expect(homeEvents).toEqual([new NewTabChanged(0), new NewTabChanged(0)]);
  });

  it('tells its listeners when the selected tab’s stack leaves or reaches its root', () => {
    const { shell, stacks } = shellWith({ withVideo: false });
    const roots: boolean[] = [];
    shell.addListener(() => roots.push(shell.isCurrentTabRoot));
    // Tab 1 is not selected, so its change is not announced and leaves no entry in `roots`.
    void stacks[1].pushPage('hidden tab page');
    void stacks[0].pushPage('home detail');
    stacks[0].pop();
    expect(roots).toEqual([false, true]);
  });
});

describe('BottomNavBarState.restoreFromPip', () => {
  it('reopens the video page in the Home tab, at whole seconds, and selects Home', () => {
    const { shell, stacks, opened, calls } = shellWith({ withVideo: false });
    shell.onItemTapped(2);
    // Drops what the tap on tab 2 recorded, so the last check can only be met by the restore.
    calls.length = 0;

    // 75,900 ms is 75.9 seconds, rounded down to 75.
    shell.restoreFromPip({ videoId: 42, title: 'Morning Aarti' }, 75_900);
    expect(opened).toEqual([
      {
        videoId: 42,
        title: 'Morning Aarti',
        initialPositionSeconds: 75,
        isFromQA: true,
        isFromDownloaded: false,
        isFullscreenpip: true,
      },
    ]);
    expect(shell.selectedIndex).toBe(0);
    // The page is pushed before Home is selected. Selecting Home from another tab pops only the
    // other stacks, so the video page stays on top.
    expect(stacks[0].top.element).toBe('video page');
    expect(calls).toContain('home feed NewTabChanged');
  });
});
