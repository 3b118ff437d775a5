import { getFullScreen, whenLeft } from '@/platform/full_screen/full_screen_instance';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { type WakeLockHandle } from '@/platform/wake_lock/wake_lock';
import { getWakeLock } from '@/platform/wake_lock/wake_lock_instance';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { log } from '@/shared/utils/logger';
import type { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { FetchVideoDetail } from '../../bloc/video_detail_event';
import { VideoDetailError, VideoDetailLoaded } from '../../bloc/video_detail_state';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import type { PlayerOwner } from '../widgets/player_owner';
import { GlobalOrientationController } from './global_orientation_controller';
import type { VideoDetailArguments } from './video_detail_arguments';
import { chooseVideoThumbnail } from './video_thumbnail';

const offlineConfirmMs = 5000;
/** The longest the details of a page that plays at once wait for its player's start. */
const detailsWaitForPlayerMs = 1000;
/** How long a page reopened from picture-in-picture lets the window go before ending it. */
const pipHandBackMs = 300;

/** What the page is given from around it. */
export interface VideoDetailScreenDependencies {
  readonly bloc: VideoDetailBloc;
  readonly owner: PlayerOwner;
  readonly connectivity: {
    isConnected(): Promise<boolean>;
    readonly connectivityStream: { listen(onData: (online: boolean) => void): Subscription };
  };
  /** The saved watch position of a video, in seconds; 0 when unknown. */
  getWatchDuration(videoId: number): Promise<number>;
  /** Whether a downloaded copy of the video exists. */
  isDownloaded(videoId: number): Promise<boolean>;
  /** Whether the window is a phone's turned sideways, which takes the full-height layout. */
  isPhoneLandscape(): boolean;
  /** Registers a call after the first frame. */
  afterFirstFrame(run: () => void): void;
  /**
   * Whether the picture-in-picture window moved on to another video by itself (its `PipPlaying`
   * state's `isNewVideo`); false in any other state.
   */
  pipMovedOn(): boolean;
  /** Whether picture-in-picture is on (its state's `isPipEnabled`). */
  isPipEnabled(): boolean;
  /** Ends picture-in-picture (`DisablePip`), releasing only the window's controller when it is still held. */
  disablePip(windowController: VidoraController | null): void;
}

/**
 * The video page's own state: the saved position for the immediate player, the download and first
 * connection checks, the offline view after 5 s without a connection, orientation, the return
 * from picture-in-picture and the one detail request. Each listener is registered once and removed once.
 */
export class VideoDetailScreenState extends ChangeNotifier {
  readonly hasImmediatePlaybackData: boolean;
  readonly videoThumbnail: string | undefined;
  /** The page was reopened from the picture-in-picture window; cleared after its first frame. */
  isReturningFromPip: boolean;
  prefetchedPosition: number | undefined;
  /** False until the download check answers: a video is never taken as downloaded on a guess. */
  isDownloaded = false;
  isOffline = false;
  /** The last detail request failed while the connectivity check said offline. */
  detailFailedOffline = false;
  /** The detail request was left for the connection's return: the page has only what it was opened with. */
  detailWaitsForConnection = false;
  /** The full-height (full-screen) layout: a phone turned sideways, or the player shown full screen. */
  isLandscape = false;
  isDisposed = false;
  /** The full-screen toggle asked for the player across the screen. */
  private fullScreenAsked = false;
  private detailsRequested = false;
  private downloadCheck: Promise<void> | undefined;
  private wakeLock: WakeLockHandle | undefined;
  private connectivitySubscription: Subscription | undefined;
  private detailSubscription: Subscription | undefined;
  private offlineTimer: ReturnType<typeof setTimeout> | undefined;
  private detailsTimer: ReturnType<typeof setTimeout> | undefined;
  private hasPlayerStarted = false;
  private onPlayerStarted: (() => void) | undefined;

  constructor(
    readonly args: VideoDetailArguments,
    private readonly dependencies: VideoDetailScreenDependencies,
  ) {
    super();
    this.hasImmediatePlaybackData = args.hlsPlaylistUrl !== '' || (args.isEmbed && args.embedUrl !== '');
    this.videoThumbnail = chooseVideoThumbnail(args);
    this.isReturningFromPip = args.isFullscreenpip;
  }

  /** The page's start, in the order the player and the details need. */
  start(): void {
    const { owner, afterFirstFrame } = this.dependencies;
    void this.prefetchInitialPositionIfNeeded();
    this.wakeLock = getWakeLock().acquire();
    if (this.args.isInitiallyLandscape) {
      void GlobalOrientationController.lockLandscape();
      this.isLandscape = true;
    } else {
      void GlobalOrientationController.unlockOrientation();
    }
    const pipMovedOn = this.dependencies.pipMovedOn();
    if (!this.args.isAutoPlayed && this.args.isFullscreenpip) {
      // The player this page builds meanwhile is its own and stays; so does its playback service
      // once the restore has ended picture-in-picture.
      const windowController = owner.currentController ?? null;
      afterFirstFrame(() => {
        setTimeout(() => {
          if (!this.isDisposed && this.dependencies.isPipEnabled())
            this.dependencies.disablePip(windowController);
        }, pipHandBackMs);
      });
    }
    this.downloadCheck = this.checkIfDownloaded();
    const returningFromPip = this.isReturningFromPip && !pipMovedOn;
    if (!returningFromPip) {
      // This page starts with a fresh player.
      owner.disposeCurrentController();
      owner.isPipModeActive = false;
    }
    void this.checkInitialConnection();
    this.detailSubscription = this.dependencies.bloc.stream.listen((detail) => {
      if (detail instanceof VideoDetailError) void this.checkConnectionAfterFailure();
    });
    this.connectivitySubscription = this.dependencies.connectivity.connectivityStream.listen((online) =>
      this.onConnectivityChanged(online),
    );
    afterFirstFrame(() => this.checkOrientation());
    if (this.isReturningFromPip) {
      if (!this.hasLoadedDetail()) this.fetchVideoDetails();
      afterFirstFrame(() => {
        if (this.isDisposed) return;
        this.isReturningFromPip = false;
        owner.isPipModeActive = false;
        this.notifyListeners();
      });
    } else if (this.hasImmediatePlaybackData) {
      afterFirstFrame(() => this.afterPlayerStart(() => void this.fetchVideoDetailsWhenConnected()));
    } else {
      this.fetchVideoDetails();
    }
  }

  /** The video's download completed while the page is open: from now on it has a stored copy. */
  copyStored(): void {
    if (this.isDisposed || this.isDownloaded) return;
    this.isDownloaded = true;
    this.notifyListeners();
  }

  /**
   * The page's player reports that it plays after its set-up, or that the set-up failed. Until then
   * the details wait: drawing them would take the main thread from the player's start.
   */
  playerStarted(): void {
    this.hasPlayerStarted = true;
    const run = this.onPlayerStarted;
    this.onPlayerStarted = undefined;
    clearTimeout(this.detailsTimer);
    run?.();
  }

  /** `run` once the HLS player has started, at once where the page plays no HLS stream itself. */
  private afterPlayerStart(run: () => void): void {
    if (this.hasPlayerStarted || this.args.isEmbed || this.args.isShorts || this.args.isFromDownloaded) {
      run();
      return;
    }
    this.onPlayerStarted = run;
    this.detailsTimer = setTimeout(() => this.playerStarted(), detailsWaitForPlayerMs);
  }

  private async prefetchInitialPositionIfNeeded(): Promise<void> {
    if (this.args.isLive || this.args.isShorts) {
      log.info('⏭️ Skipping watch-duration fetch (live or shorts)');
      return;
    }
    if (!this.hasImmediatePlaybackData) return;
    try {
      const seconds = await this.dependencies.getWatchDuration(this.args.videoId);
      if (this.isDisposed) return;
      this.prefetchedPosition = seconds;
      log.info(`⏱️ Prefetched watch duration for immediate playback: ${seconds} s`);
      this.notifyListeners();
    } catch (error) {
      log.error('❌ Error prefetching watch duration: ', error);
    }
  }

  private async checkIfDownloaded(): Promise<void> {
    try {
      const answer = await this.dependencies.isDownloaded(this.args.videoId);
      log.info(`[Video Detail] Check download status for ${this.args.title}: ${answer}`);
      if (this.isDisposed) return;
      this.isDownloaded = answer;
      this.notifyListeners();
    } catch (error) {
      log.warn('[Video Detail] Error checking download status: ', error);
    }
  }

  /** Waits for the download check, so that its answer decides whether the offline view shows. */
  private async checkInitialConnection(): Promise<void> {
    log.info('[Connectivity] Checking initial connection...');
    let online: boolean | undefined;
    try {
      online = await this.dependencies.connectivity.isConnected();
    } catch (error) {
      log.warn('[Connectivity] Initial check failed: ', error);
    }
    await this.downloadCheck;
    if (this.isDisposed) return;
    this.isOffline = online === undefined ? !this.isDownloaded : !online && !this.isDownloaded;
    if (online !== undefined) {
      log.info(
        `[Connectivity] Initial status: ${online ? 'ONLINE' : 'OFFLINE'}, isDownloaded: ${this.isDownloaded}, showOfflineUI: ${this.isOffline}`,
      );
    }
    this.notifyListeners();
  }

  /** A failed detail request says "offline" only when the device is. */
  private async checkConnectionAfterFailure(): Promise<void> {
    const online = await this.isConnectedAsFarAsKnown('after the failed detail request');
    if (this.isDisposed || this.detailFailedOffline === !online) return;
    this.detailFailedOffline = !online;
    this.notifyListeners();
  }

  private onConnectivityChanged(online: boolean): void {
    if (this.isDisposed) return;
    clearTimeout(this.offlineTimer);
    if (online) {
      this.isOffline = false;
      log.info('[Connectivity] Connection restored');
      this.notifyListeners();
      if (!this.args.isFromDownloaded && !this.isDownloaded && !this.hasLoadedDetail()) {
        this.fetchVideoDetails();
      }
      return;
    }
    this.offlineTimer = setTimeout(() => void this.confirmOffline(), offlineConfirmMs);
  }

  private async confirmOffline(): Promise<void> {
    if ((await this.dependencies.connectivity.isConnected()) || this.isDisposed) return;
    if (this.isDownloaded) {
      log.info('[Connectivity] Offline but video is downloaded - keeping player');
      return;
    }
    log.info('[Connectivity] Showing offline UI (not downloaded)');
    this.isOffline = true;
    this.notifyListeners();
  }

  /**
   * The background request of a page that plays at once. Offline it is left for the connection's
   * return: sent now it could only fail, and a sent request is never repeated.
   */
  private async fetchVideoDetailsWhenConnected(): Promise<void> {
    const online = await this.isConnectedAsFarAsKnown('before the detail request');
    if (this.isDisposed) return;
    if (online) {
      this.fetchVideoDetails();
      return;
    }
    log.info('[Connectivity] Offline - the details wait for the connection');
    this.detailWaitsForConnection = true;
    this.notifyListeners();
  }

  /** The connectivity check's answer; a check that fails counts as online. */
  private async isConnectedAsFarAsKnown(occasion: string): Promise<boolean> {
    try {
      return await this.dependencies.connectivity.isConnected();
    } catch (error) {
      log.warn(`[Connectivity] Check ${occasion} failed: `, error);
      return true;
    }
  }

  /**
   * Sent once per page, unless the request failed: a request sent in the moment before the app
   * learnt that the connection was gone would otherwise leave the page without details for good.
   */
  fetchVideoDetails(): void {
    if (this.detailsRequested && !(this.dependencies.bloc.state instanceof VideoDetailError)) {
      log.info('⏭️ Skipping duplicate API call');
      return;
    }
    this.detailsRequested = true;
    this.detailWaitsForConnection = false;
    const { isFromPlaylist, newPlaylistId } = this.args;
    const playlistId = isFromPlaylist ? (newPlaylistId ?? '0') : '0';
    this.dependencies.bloc.add(new FetchVideoDetail(this.args.videoId, playlistId));
  }

  /** Landscape while the player is asked for across the screen, or on a phone turned sideways. */
  checkOrientation(): void {
    if (this.isDisposed) return;
    this.setLandscape(this.fullScreenAsked || this.dependencies.isPhoneLandscape());
  }

  setLandscape(landscape: boolean): void {
    if (this.isDisposed || landscape === this.isLandscape) return;
    this.isLandscape = landscape;
    this.notifyListeners();
  }

  /**
   * The full-screen toggle: out of the landscape layout when in it; else `playerArea` in the
   * browser's full screen, left again by the toggle or by the browser (Escape, Back). Where the
   * browser refuses (the iPhone shows no element full screen), the page's full-height layout
   * stands in until the toggle is tapped again.
   */
  async toggleFullscreen(playerArea: Element | null): Promise<void> {
    if (this.isLandscape) {
      this.fullScreenAsked = false;
      this.setLandscape(false);
      await GlobalOrientationController.unlockOrientation();
      return;
    }
    this.fullScreenAsked = true;
    this.setLandscape(true);
    if (!playerArea) return;
    const fullScreen = getFullScreen();
    await GlobalOrientationController.lockLandscape(playerArea);
    if (fullScreen.element !== playerArea) return;
    await whenLeft(fullScreen, playerArea);
    // Taken back by the toggle, which has restored the page itself.
    if (!this.fullScreenAsked) return;
    this.fullScreenAsked = false;
    this.checkOrientation();
    await GlobalOrientationController.unlockOrientation();
  }

  override dispose(): void {
    log.info('🧹 Disposing VideoDetailScreen - START');
    this.connectivitySubscription?.cancel();
    this.detailSubscription?.cancel();
    clearTimeout(this.offlineTimer);
    clearTimeout(this.detailsTimer);
    this.onPlayerStarted = undefined;
    this.isDisposed = true;
    this.wakeLock?.release();
    super.dispose();
    log.info('✅ VideoDetailScreen disposed - END');
  }

  private hasLoadedDetail(): boolean {
    return this.dependencies.bloc.state instanceof VideoDetailLoaded;
  }
}
