import { NavigatorKey } from '@/shared/navigation/navigator_key';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { getDevice } from '@/platform/device/device_instance';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { VideoPlayerService } from '@/shared/services/video_pause_registry';
import { log } from '@/shared/utils/logger';
import { NewTabChanged, type NewHomeEvent } from '../../bloc/new_home_event';
import { readProfileData } from '../profile_data';
import { shellServices, type PipRestoreItem, type ShellServices } from '../shell_services';

/** Home, My Page, Q&A, Live, Setting. */
export const tabCount = 5;
export const homeTab = 0;

/** What the video page is reopened with when the picture-in-picture window is restored. */
export type RestoredVideoArgs = {
  readonly videoId: number;
  readonly title: string;
  readonly initialPositionSeconds: number;
  readonly isFromQA: true;
  readonly isFromDownloaded: false;
  readonly isFullscreenpip: true;
};

/** The video page's route in the app's route table, which the tab stacks share. */
export const videoDetailRoute = '/video_detail';

export interface BottomNavBarOptions {
  /** The Home tab's state holder, told to return to its Video top tab. */
  readonly homeFeed: { add(event: NewHomeEvent): void };
  /** The tab shown first (an address named it); Home when not given. */
  readonly initialTab?: number;
  readonly players?: Pick<ShellServices, 'audioPlayer' | 'pictureInPicture' | 'shortsPlayers'>;
}

/** Phones leave any landscape page orientation when a page of a tab, or the shell, closes. */
export function portraitOnPhone(): void {
  const { width, height } = getDevice().windowSize();
  if (Math.min(width, height) < 600) void getDevice().setPreferredOrientations(['portraitUp']);
}

/**
 * The bottom-tab shell's state: the selected tab, one navigator per tab (built on the tab's first
 * visit), the Home top tab that search opens on, and the profile data of the avatar. Notifies on
 * every change, and when the selected tab's stack changes (the app bar shows only at its root).
 */
export class BottomNavBarState extends ChangeNotifier {
  readonly navigatorKeys: readonly NavigatorKey[] = Array.from(
    { length: tabCount },
    () => new NavigatorKey(),
  );
  private selected: number;
  private visited: ReadonlySet<number>;
  private homeTop = 0;
  private profile = { userName: '', profilePicture: '' };
  private readonly players: NonNullable<BottomNavBarOptions['players']>;

  constructor(private readonly options: BottomNavBarOptions) {
    super();
    const initial = options.initialTab ?? homeTab;
    this.selected = Number.isInteger(initial) && initial >= 0 && initial < tabCount ? initial : homeTab;
    // Home is always built: the floating window's restore opens its video page there.
    this.visited = new Set([homeTab, this.selected]);
    this.players = options.players ?? shellServices;
    this.navigatorKeys.forEach((key, index) => {
      let stack: NavigatorStack | null = null;
      const onStackChange = () => {
        if (index === this.selected) this.notifyListeners();
      };
      key.addListener(() => {
        stack?.removeListener(onStackChange);
        stack = key.current;
        stack?.addListener(onStackChange);
        onStackChange();
      });
    });
  }

  get selectedIndex(): number {
    return this.selected;
  }

  get visitedTabs(): ReadonlySet<number> {
    return this.visited;
  }

  /** The Home screen's top tab (0 Video, 1 Audio, 2 Post, 3 Radio), as it last reported it. */
  get homeTabIndex(): number {
    return this.homeTop;
  }

  get userName(): string {
    return this.profile.userName;
  }

  get profilePicture(): string {
    return this.profile.profilePicture;
  }

  get currentTabNavigator(): NavigatorStack | null {
    return this.navigatorKeys[this.selected].current;
  }

  /** The app bar shows while this holds. */
  get isCurrentTabRoot(): boolean {
    return !this.currentTabNavigator?.canPop();
  }

  /** Once the shell is shown: ends a picture-in-picture window left from before, reads the profile. */
  async start(isShown: () => boolean): Promise<void> {
    log.info('bottom Navbar initState called');
    void getLifecycle()
      .afterFirstFrame()
      .then(() => {
        if (isShown()) this.players.pictureInPicture?.disablePip();
      });
    const profile = await readProfileData();
    if (!isShown()) return;
    this.profile = profile;
    this.notifyListeners();
  }

  /** When the shell goes: phones back to portrait, and every player paused. */
  stop(): void {
    portraitOnPhone();
    VideoPlayerService.instance.pauseAllVideos();
    this.players.shortsPlayers?.pauseAllPlayers();
  }

  setHomeTabIndex(index: number): void {
    if (index === this.homeTop) return;
    this.homeTop = index;
    this.notifyListeners();
  }

  /**
   * A tap on bottom tab `index`: the full audio player closes, the live video (unless it plays in
   * picture-in-picture) and every short pause; the tapped tab, when already selected, returns to
   * its root; otherwise every other tab does and the tapped one is selected.
   */
  onItemTapped(index: number): void {
    this.players.audioPlayer?.closePlayerScreen();
    this.homeTop = 0;
    this.stopFullPageVideo();
    this.players.shortsPlayers?.pauseAllPlayers();
    if (index === homeTab) this.options.homeFeed.add(new NewTabChanged(0));
    if (index === this.selected) {
      this.navigatorKeys[index].current?.popUntil(() => false);
      this.notifyListeners();
      return;
    }
    if (!this.visited.has(index)) {
      log.info(`🎯 [BottomNavBar] Marking tab ${index} as visited for the first time`);
      this.visited = new Set([...this.visited, index]);
    }
    this.navigatorKeys.forEach((key, other) => {
      if (other !== index) key.current?.popUntil(() => false);
    });
    this.selected = index;
    this.notifyListeners();
  }

  /** The restore callback of the picture-in-picture window: its video page opens in the Home tab. */
  restoreFromPip(item: PipRestoreItem, positionMs: number): void {
    log.info('🔍 PiP onRestore called inside BottomNavBar');
    const args: RestoredVideoArgs = {
      videoId: item.videoId,
      title: item.title,
      initialPositionSeconds: Math.floor(positionMs / 1000),
      isFromQA: true,
      isFromDownloaded: false,
      isFullscreenpip: true,
    };
    void this.navigatorKeys[homeTab].current?.push(videoDetailRoute, args);
    if (this.selected !== homeTab) this.onItemTapped(homeTab);
  }

  /** Outside picture-in-picture the live video pauses and releases its player. */
  private stopFullPageVideo(): void {
    const pip = this.players.pictureInPicture;
    const controller = pip && !pip.isPipModeActive ? pip.currentController : null;
    if (!controller) return;
    const report = (step: string) => (error: unknown) =>
      log.warn(`⚠️ [BottomNavBar] The video ${step} failed:`, error);
    Promise.resolve(controller.pause()).catch(report('pause'));
    Promise.resolve(controller.dispose(true)).catch(report('release'));
  }
}
