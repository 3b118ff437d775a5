import { getDevice } from '@/platform/device/device_instance';
import { getFullScreen } from '@/platform/full_screen/full_screen_instance';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { UpdatePlaylist, type PipEvent } from '@/shared/miravel/pip_event';
import type { PipState } from '@/shared/miravel/pip_state';
import { PipPlaying } from '@/shared/miravel/pip_state';
import { PipVideoItem } from '@/shared/miravel/pip_video_item';
import type { VideoContextBloc, VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import { log } from '@/shared/utils/logger';
import { showShortToast } from '@/shared/widgets/toast';
import { delay } from '@/shared/utils/delay';

export const playerNotReadyText = 'Player not ready for PiP';

const readyChecks = 31;
const checkEveryMs = 100;
const logStateAfterMs = 200;

/** One related video, as the page holds it. */
export interface PipRelatedVideo {
  readonly id?: number;
  readonly title?: string;
  readonly hlsPlaylistUrl?: string;
  readonly thumbnailImage?: string;
}

/** What the hand-over reads of the video page when the button is tapped. */
export interface PipHandOverPage {
  readonly videoId: number;
  readonly title: string;
  /** The address the page plays; empty when it has none. */
  readonly hlsPlaylistUrl: string;
  readonly thumbnail: string;
  /** The page's related videos: the first non-empty of its playlist, its caller's list, the loaded detail's. */
  relatedVideos(): readonly PipRelatedVideo[];
  isAutoPlayOn(): boolean;
  /** The page's detail state holder, which the manager keeps for the reports made without the page. */
  readonly videoDetailBloc: VideoContextBloc;
  /** Pops the page's navigator to its first page, closing the video page. */
  closePage(): void;
}

export interface PipHandOverBloc {
  readonly state: PipState;
  readonly controllerManager: VideoControllerManager;
  add(event: PipEvent): void;
}

export interface PipHandOverOptions {
  readonly afterFrame?: (run: () => void) => void;
  readonly showToast?: (text: string) => void;
  readonly resetOrientation?: () => Promise<void>;
  readonly now?: () => number;
}

/**
 * The video page's picture-in-picture button: waits for the live player, closes the page and hands
 * the playlist to the floating window. While it runs, the page's player area is empty.
 */
export class PipHandOver extends ChangeNotifier {
  isEnteringPip = false;
  /** The page is on screen: from `start` to `dispose`. */
  mounted = false;
  private readonly afterFrame: (run: () => void) => void;
  private readonly showToast: (text: string) => void;
  private readonly resetOrientation: () => Promise<void>;
  private readonly now: () => number;

  constructor(
    private readonly pipBloc: PipHandOverBloc,
    private page: PipHandOverPage,
    options: PipHandOverOptions = {},
  ) {
    super();
    this.afterFrame = options.afterFrame ?? ((run) => void setTimeout(run, 0));
    this.showToast = options.showToast ?? showShortToast;
    this.resetOrientation = options.resetOrientation ?? resetOrientation;
    this.now = options.now ?? Date.now;
  }

  start(): void {
    this.mounted = true;
  }

  /** The page as it is now: a tap reads the latest. */
  updatePage(page: PipHandOverPage): void {
    this.page = page;
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  private get manager(): VideoControllerManager {
    return this.pipBloc.controllerManager;
  }

  /** The button's tap; a tap while a hand-over runs does nothing. */
  async enterPip(): Promise<void> {
    if (this.isEnteringPip) return;
    this.setEntering(true);
    const { page } = this;
    this.manager.setVideoContext(page.videoDetailBloc, page.videoId, this.manager.startTime ?? this.now());
    if (!(await this.waitForPlayer())) {
      if (this.mounted) this.setEntering(false);
      this.showToast(playerNotReadyText);
      return;
    }
    try {
      await this.manager.enablePipMode();
      await this.manager.disableSubtitles();
      const position = this.manager.getCurrentPosition() ?? 0;
      if (this.mounted) page.closePage();
      updatePipPlaylistAsync(this.pipBloc, pipPlaylist(page), {
        videoId: page.videoId,
        currentUrl: page.hlsPlaylistUrl,
        position,
        isAutoPlayOn: page.isAutoPlayOn(),
        afterFrame: this.afterFrame,
      });
      await this.resetOrientation();
    } catch (error) {
      log.error('Error enabling PiP: ', error);
      if (this.mounted) this.setEntering(false);
      await this.manager.disablePipMode();
    }
  }

  /** Up to 31 checks, 100 ms apart, for a live player that knows its length. */
  private async waitForPlayer(): Promise<boolean> {
    for (let check = 1; check <= readyChecks; check += 1) {
      if (this.manager.currentController?.videoPlayerController?.value.duration) return true;
      if (check < readyChecks) await delay(checkEveryMs);
    }
    return false;
  }

  private setEntering(entering: boolean): void {
    this.isEnteringPip = entering;
    this.notifyListeners();
  }
}

/** The current video first, then the related ones, each from its start. */
export function pipPlaylist(page: PipHandOverPage): PipVideoItem[] {
  const current = new PipVideoItem({
    url: page.hlsPlaylistUrl,
    position: 0,
    title: page.title,
    videoId: page.videoId,
    thumbnail: page.thumbnail,
  });
  const related = page.relatedVideos().map(
    (video) =>
      new PipVideoItem({
        url: video.hlsPlaylistUrl ?? '',
        position: 0,
        title: video.title ?? 'Unknown Title',
        videoId: video.id ?? 0,
        thumbnail: video.thumbnailImage ?? '',
      }),
  );
  return [current, ...related];
}

/**
 * After the current frame: with autoplay every item (the current one at `position`) and the
 * current index, else the current item alone; then the manager's flag is set.
 */
export function updatePipPlaylistAsync(
  pipBloc: PipHandOverBloc,
  items: readonly PipVideoItem[],
  options: {
    readonly videoId: number;
    readonly currentUrl: string;
    readonly position: number;
    readonly isAutoPlayOn: boolean;
    readonly afterFrame: (run: () => void) => void;
  },
): void {
  options.afterFrame(() => {
    void (async () => {
      const found = items.findIndex(
        (item) => item.videoId === options.videoId && item.url === options.currentUrl,
      );
      if (found >= 0) {
        const current = items[found].copyWith({ position: options.position });
        if (options.isAutoPlayOn) {
          const playlist = items.map((item, index) =>
            index === found ? current : item.copyWith({ position: 0 }),
          );
          pipBloc.add(new UpdatePlaylist(playlist, found));
        } else {
          pipBloc.add(new UpdatePlaylist([current], 0));
        }
        await delay(logStateAfterMs);
        const state = pipBloc.state;
        if (state instanceof PipPlaying) {
          log.info(`✅ PiP playing: ${state.currentVideo.title} at ${state.currentVideo.position}s`);
        }
      }
      await pipBloc.controllerManager.enablePipMode();
    })().catch((error: unknown) => log.error('❌ Error updating PIP playlist: ', error));
  });
}

/** Leaves full screen and allows portrait up and down only. */
export async function resetOrientation(): Promise<void> {
  try {
    await getFullScreen().exit();
  } catch (error) {
    log.info('ℹ️ Leaving full screen failed: ', error);
  }
  await getDevice().setPreferredOrientations(['portraitUp', 'portraitDown']);
}
