import { PipProgressTracker, type PipProgressBloc } from '../pip/pip_progress_tracker';
import type { ReactNode } from 'react';
import { getConnectivity } from '@/platform/connectivity/connectivity_instance';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { type WakeLockHandle } from '@/platform/wake_lock/wake_lock';
import { getWakeLock } from '@/platform/wake_lock/wake_lock_instance';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { qualityCapFromSetting } from '@/shared/miravel/live_stream_source';
import { log } from '@/shared/utils/logger';
import type { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import type { VidoraEvent, VidoraEventListener } from '@/shared/vidora_plus/configuration/vidora_event';
import { AbrTrackMonitor } from '@/shared/vidora_plus/core/abr_track_monitor';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import type { VidoraSubtitlesSource } from '@/shared/vidora_plus/subtitles/vidora_subtitles_source';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import type { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { TrackVideoProgressEvent } from '../../bloc/video_detail_event';
import { AudioInterruptions } from '@/shared/services/audio_interruptions';
import { listenToAudioFocus, listenToCalls, requestAudioFocus } from '@/shared/services/interruption_sources';
import { bufferingConfigFor, networkQualityOf } from './buffer_profile';
import { onlineConfiguration, onlineDataSource } from './online_player_setup';
import { pauseAllAudio, showMiniAudioPlayer, stopAudioPlayer } from '@/shared/services/other_audio';
import { MobileDataWatch } from './mobile_data_watch';
import type { PlayerOwner } from './player_owner';
import { ProgressReports } from './progress_reports';
import { SavedPosition } from '@/shared/miravel/saved_position';
import type { VidoraPageProps } from './vidora_page_props';
import { stopPlaybackServiceIfRunning, VidoraServiceController } from './vidora_service_controller';
import { delay } from '@/shared/utils/delay';
import { errorText } from '@/shared/downloads/download_exception';
import { videoFolder } from '@/shared/downloads/media_folders';
import type { LocalServer } from '@/shared/local_server/offline_hls_server';
import { isVideoDownloaded } from '@/shared/downloads/stored_video_copy';
import { startOfflinePlayer } from './offline_player';

const initialSetupMs = 3000;
const savePositionEveryMs = 15_000;
const hideControlsAfterMs = 3000;
const clearCacheAfterPauseMs = 2000;
const abrStartDelayMs = 1000;
const serviceStartDelayMs = 200;
const retryPauseMs = 200;
const retrySeekDelayMs = 300;

/** Lets the player view drop an old controller before the next step. */
const endOfFrame = () => delay(0);
const wholeSeconds = (duration: Duration | null | undefined) =>
  duration == null ? undefined : Math.trunc(duration.inMilliseconds / 1000);

/** What the view is given from around it. */
export interface VidoraPageDependencies {
  readonly owner: PlayerOwner;
  /**
   * Ends any picture-in-picture (`DisablePip`); given the controller held at the moment, it releases
   * that one only, never one built after it.
   */
  disablePip(windowController?: VidoraController | null): void;
  /** The picture-in-picture state holder, whose states the reports made in picture-in-picture follow. */
  readonly pipBloc: PipProgressBloc;
  /** The video page's state holder, read again whenever the view's surroundings change. */
  videoDetailBloc(): VideoDetailBloc | null;
  createController(configuration: VidoraConfiguration): VidoraController;
  /** The window's size at the moment. */
  screenSize(): { readonly width: number; readonly height: number };
  /** Whether the page is a phone's turned sideways, whose full-height player has larger controls. */
  isPhoneLandscape(): boolean;
  /** The retry view, shown by the player's controls in place of their error view. */
  retryView(retry: () => void): ReactNode;
}

/**
 * The state of the page's player view: it builds the one online controller, serialises its
 * set-ups and releases, follows its events (saved position, progress reports, other audio, focus),
 * rebuilds it on a switch to or from mobile data, retries it after an error, and releases it at the
 * end unless it continues in picture-in-picture.
 */
export class VidoraPageState extends ChangeNotifier {
  controller: VidoraController | undefined;
  isPlayerReady = false;
  controlsVisible = false;
  subtitleSources: readonly VidoraSubtitlesSource[] | undefined;
  subtitlesEnabled = false;
  /** Why the stored copy could not be played, for the player's error view. */
  offlineFailure: string | null = null;
  /** The stream could not be started (the engine gave up on it): the error view with Retry. */
  startFailed = false;
  isDisposed = false;
  mounted = false;

  private props: VidoraPageProps;
  private initRun: Promise<void> | null = null;
  private disposeRun: Promise<void> | null = null;
  private isInitialSetup = false;
  private hasReportedStart = false;
  private isDownloaded = false;
  private localServer: LocalServer | undefined;
  /** The span start this view gave the owner as its video context, to take back only its own. */
  private contextStart: number | undefined;
  private lastProgress: Duration | undefined;
  private abrTrackMonitor: AbrTrackMonitor | undefined;
  /** Listeners this view added to its controller besides its event listener. */
  private addedListeners: VidoraEventListener[] = [];
  private readonly savedPosition: SavedPosition;
  private readonly reports: ProgressReports;
  private readonly interruptions: AudioInterruptions;
  private wakeLock: WakeLockHandle | undefined;
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private savePositionTimer: ReturnType<typeof setInterval> | undefined;
  private subscriptions: Subscription[] = [];
  private readonly pipProgress: PipProgressTracker;
  private readonly mobileDataWatch = new MobileDataWatch({
    isLive: () => !this.isDisposed && this.mounted,
    isPaused: () => this.isDownloaded || this.isInitialSetup,
    onSwitch: () => void this.rebuildForNetwork(),
  });

  constructor(
    props: VidoraPageProps,
    private readonly dependencies: VidoraPageDependencies,
  ) {
    super();
    this.props = props;
    this.savedPosition = new SavedPosition(props.videoId);
    this.reports = new ProgressReports(
      {
        videoId: props.videoId,
        videoDetailBloc: () => dependencies.videoDetailBloc(),
        controllerPosition: () => this.controllerPosition(),
      },
      this.savedPosition,
    );
    this.pipProgress = new PipProgressTracker(dependencies.pipBloc, {
      videoId: props.videoId,
      controller: () => this.controller,
      startTime: () => this.reports.spanStart,
      videoDetailBloc: () => dependencies.videoDetailBloc(),
      isMounted: () => this.mounted,
    });
    this.interruptions = new AudioInterruptions({
      canAct: () => this.mounted && this.canTouchController(),
      isPlaying: () => this.requireController().isPlaying(),
      pause: () => this.requireController().pause(),
      play: () => this.requireController().play(),
      onPlayPause: (playing) => this.props.onPlayPause?.(playing),
    });
  }

  /** The latest props; the callbacks of a re-rendered caller take effect at once. */
  updateProps(props: VidoraPageProps): void {
    this.props = props;
  }

  get isPipModeActive(): boolean {
    return this.dependencies.owner.isPipModeActive;
  }

  /** The start of the view, in the order the player needs. */
  start(): void {
    this.mounted = true;
    this.keepAwake(true);
    stopAudioPlayer();
    this.isInitialSetup = true;
    this.startTimer('initialSetup', initialSetupMs, () => (this.isInitialSetup = false));
    this.setupAudioFocusListener();
    void this.listenToPhoneState();
    const { owner } = this.dependencies;
    // A picture-in-picture video still held is released before this page's player is built.
    if (owner.currentController) owner.disposeCurrentController();
    this.isDownloaded = this.props.isDownloaded;
    // Outlives this view while its video plays on in picture-in-picture, so not a subscription of its own.
    this.pipProgress.start();
    this.claimVideoContext(this.reports.beginSpan());
    void this.checkAndInitPlayer();
    this.mobileDataWatch.start();
  }

  /** The online player, from the given start position and playing. */
  async checkAndInitPlayer(): Promise<void> {
    if (this.isDisposed) return;
    if (this.disposeRun) await this.disposeRun;
    if (this.initRun) {
      await this.initRun;
      return;
    }
    if (this.controller) await this.safeDisposeController();
    // A stored copy plays from its folder; every other video streams.
    const { videoId } = this.props;
    if (videoId !== undefined && (await isVideoDownloaded(videoId).catch(() => false))) {
      this.isDownloaded = true;
      await this.initializeOfflinePlayer(videoFolder(videoId));
      return;
    }
    const seconds = this.props.initialPositionSeconds;
    await this.initializeOnlinePlayer(
      seconds === undefined ? undefined : Duration.fromMilliseconds(Math.trunc(seconds) * 1000),
      true,
      true,
    );
  }

  /**
   * The stored copy, served from `folder` on a loopback port. Its controller stays this view's
   * own: it is never handed to picture-in-picture. A server that cannot start shows the error view.
   */
  async initializeOfflinePlayer(folder: string): Promise<void> {
    if (this.isDisposed) return;
    const { title, thumbnail, initialPositionSeconds } = this.props;
    try {
      const player = await startOfflinePlayer(
        folder,
        { title, thumbnail, initialPositionSeconds },
        {
          isLive: () => !this.isDisposed && this.mounted && !this.isDisposing,
          holds: (controller) => this.controller === controller,
          createController: (configuration) => this.dependencies.createController(configuration),
          onVideoEvent: (event) => void this.onVideoEvent(event),
          refresh: (controller) => {
            this.subtitleSources = controller.subtitlesSourceList;
            this.subtitlesEnabled = (controller.subtitlesSource?.type ?? 'none') !== 'none';
            this.notifyListeners();
          },
        },
      );
      this.localServer = player.server;
      if (this.isDisposed) {
        player.controller.dispose(true);
        void this.closeLocalServer();
        return;
      }
      this.controller = player.controller;
      this.addedListeners.push(player.listener);
      this.startSavePositionTimer();
      if (this.mounted) {
        this.isPlayerReady = true;
        this.notifyListeners();
      }
    } catch (error) {
      log.error('❌ Error starting the offline player: ', error);
      this.offlineFailure = errorText(error);
      this.notifyListeners();
    }
    this.reportStart();
  }

  private async closeLocalServer(): Promise<void> {
    const server = this.localServer;
    this.localServer = undefined;
    await server?.close().catch((error: unknown) => log.warn('⚠️ Error closing the offline server: ', error));
  }

  /**
   * One set-up at a time: a call while one runs waits for it and builds nothing. `startAtIsSaved`:
   * the start is the video's saved position, which a finished video does not resume at.
   */
  async initializeOnlinePlayer(
    startAt: Duration | undefined,
    autoPlay: boolean,
    startAtIsSaved = false,
  ): Promise<void> {
    if (this.initRun) {
      await this.initRun;
      return;
    }
    if (this.isDisposed) return;
    this.initRun = this.buildOnlinePlayer(startAt, autoPlay, startAtIsSaved).finally(
      () => (this.initRun = null),
    );
    await this.initRun;
  }

  private async buildOnlinePlayer(
    startAt: Duration | undefined,
    autoPlay: boolean,
    startAtIsSaved: boolean,
  ): Promise<void> {
    try {
      const dataSource = await this.dataSource();
      if (this.controller?.isVideoInitialized()) this.keepLastProgress(this.controller);
      const { owner } = this.dependencies;
      await owner.disablePipMode();
      this.dependencies.disablePip(owner.currentController ?? null);
      owner.isPipModeActive = false;
      if (owner.currentController) owner.disposeCurrentController();
      const controller = this.dependencies.createController(
        this.configuration({ autoPlay: autoPlay || startAt !== undefined, startAt, startAtIsSaved }),
      );
      this.controller = controller;
      await controller.setupDataSourceWithMobileLimit(dataSource);
      await endOfFrame();
      await this.startPlaybackServiceIfNeeded(true);
      this.takeOver(controller);
      // Set up and still filling its buffer: it has started once it plays.
      if (this.controller === controller && controller.isBuffering()) return;
    } catch (error) {
      log.error('❌ Error initializing player: ', error);
      this.showStartFailure();
    }
    this.reportStart();
  }

  private reportStart(): void {
    if (this.hasReportedStart || this.isDisposed) return;
    this.hasReportedStart = true;
    this.props.onPlayerStarted?.();
  }

  /** Hands a freshly built controller to the owner, unless the view went meanwhile. */
  private takeOver(controller: VidoraController): void {
    if (this.isDisposed || this.controller !== controller) {
      // The view was closed while the player was set up: nothing may outlive it.
      controller.dispose(true);
      return;
    }
    try {
      this.dependencies.owner.setCurrentController(controller);
    } catch (error) {
      log.error('❌ Error handing the controller over: ', error);
    }
    this.startSavePositionTimer();
    if (this.mounted) {
      this.isPlayerReady = true;
      this.notifyListeners();
    }
  }

  private async dataSource() {
    const [cap, kinds] = await Promise.all([qualityCapFromSetting(), getConnectivity().checkConnectivity()]);
    const { videoUrl, title, headers, thumbnail, subtitle } = this.props;
    return onlineDataSource(
      { url: videoUrl, title, headers, thumbnail, subtitle },
      cap,
      bufferingConfigFor(networkQualityOf(kinds)),
    );
  }

  private configuration(options: {
    autoPlay: boolean;
    startAt: Duration | undefined;
    startAtIsSaved?: boolean;
  }) {
    const { height } = this.dependencies.screenSize();
    return onlineConfiguration({
      ...options,
      eventListener: (event) => void this.onVideoEvent(event),
      errorBuilder: () => this.dependencies.retryView(() => void this.retryPlayback()),
      hasSubtitles: (this.props.subtitle?.length ?? 0) > 0,
      isLandscape: this.dependencies.isPhoneLandscape(),
      screenHeight: height,
    });
  }

  /** A new controller that starts, paused, where the failed one stopped, and plays once it moves. */
  async retryPlayback(): Promise<void> {
    if (this.isDisposed) return;
    const resumeAt = this.lastProgress;
    // A stream that never started plays on Retry, as its start would have.
    const neverStarted = this.startFailed;
    if (this.startFailed) {
      this.startFailed = false;
      this.notifyListeners();
    }
    try {
      await this.safeDisposeController();
      await delay(retryPauseMs);
      if (this.isDisposed) return;
      const dataSource = await this.dataSource();
      const controller = this.dependencies.createController(
        this.configuration({ autoPlay: neverStarted, startAt: resumeAt }),
      );
      this.controller = controller;
      this.addOwnListener(controller, this.resumeListener(controller, resumeAt));
      await controller.setupDataSourceWithMobileLimit(dataSource);
      await this.startPlaybackServiceIfNeeded(false);
      this.takeOver(controller);
    } catch (error) {
      log.error('❌ Retry setup failed: ', error, '\n', error instanceof Error ? error.stack : '');
      if (!this.isPlayerReady) this.showStartFailure();
    }
  }

  private showStartFailure(): void {
    if (this.isDisposed || !this.mounted || this.isPlayerReady) return;
    this.startFailed = true;
    this.notifyListeners();
  }

  private resumeListener(controller: VidoraController, resumeAt: Duration | undefined): VidoraEventListener {
    let resumed = false;
    const listener: VidoraEventListener = (event) => {
      if (event.type !== 'play' && event.type !== 'progress') return;
      if (event.type === 'progress' && event.parameters?.progress)
        this.lastProgress = event.parameters.progress;
      if (resumed || !resumeAt || resumeAt.inMilliseconds <= 0) return;
      resumed = true;
      void delay(retrySeekDelayMs).then(async () => {
        try {
          await controller.seekTo(resumeAt);
          await controller.play();
        } catch (error) {
          log.error('❌ Error resuming after retry: ', error);
        }
        this.removeOwnListener(controller, listener);
      });
    };
    return listener;
  }

  /** One release at a time, in a fixed order; a failure part-way still ends with no controller. */
  async safeDisposeController(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    if (this.disposeRun) {
      await this.disposeRun;
      return;
    }
    this.disposeRun = this.release(controller).finally(() => (this.disposeRun = null));
    await this.disposeRun;
  }

  get isDisposing(): boolean {
    return this.disposeRun !== null;
  }

  private async release(controller: VidoraController): Promise<void> {
    try {
      await silence(controller);
      this.stopAbrMonitor();
      this.cancelTimer('hideControls');
      this.stopSavePositionTimer();
      try {
        await controller.clearCache();
      } catch (error) {
        log.warn('⚠️ Error clearing cache: ', error);
      }
      try {
        // Forgotten by the owner first, so that nothing draws it once it is released.
        this.dependencies.owner.clearCurrentController(controller);
        controller.dispose(true);
        await endOfFrame();
      } catch (error) {
        log.error('❌ Error disposing controller: ', error);
      }
    } catch (error) {
      log.error('❌ Error in safe dispose: ', error);
    } finally {
      if (this.controller === controller) this.controller = undefined;
    }
  }

  /** The player's events, while the view lives and no release runs. */
  async onVideoEvent(event: VidoraEvent): Promise<void> {
    if (this.isDisposed || !this.mounted || this.isDisposing) return;
    const controller = this.controller;
    try {
      switch (event.type) {
        case 'progress':
          return this.onProgress(event);
        case 'seekTo':
          return await this.onSeek(event);
        case 'play':
          this.onResume();
          this.keepAwake(true);
          pauseAllAudio();
          void requestAudioFocus();
          return;
        case 'pause':
          return await this.onPause(controller);
        case 'bufferingEnd':
          if (this.isPlayerReady) this.reportStart();
          return this.onBuffering(controller);
        case 'bufferingUpdate':
          return this.onBuffering(controller);
        case 'finished':
          return await this.onFinished(event);
        default:
          return;
      }
    } catch (error) {
      log.error('❌ Error in video event: ', error);
    }
  }

  private onProgress(event: VidoraEvent): void {
    this.lastProgress = event.parameters?.progress ?? this.lastProgress;
    const position = this.controllerPosition() ?? 0;
    if (position <= 0) return;
    this.reports.lastPosition = position;
    if (!this.isPipModeActive) void this.savedPosition.save(position);
  }

  private async onSeek(event: VidoraEvent): Promise<void> {
    await this.controller?.play();
    const target = wholeSeconds(event.parameters?.duration);
    if (target === undefined) return;
    this.reports.lastPosition = target;
    if (!this.isPipModeActive) await this.savedPosition.save(target);
  }

  /** A resume after a pause or the end opens a new span of watching, which picture-in-picture continues. */
  private onResume(): void {
    if (this.reports.spanStart !== undefined) return;
    const start = this.reports.beginSpan();
    if (this.dependencies.owner.startTime === this.contextStart) this.claimVideoContext(start);
  }

  private claimVideoContext(start: number): void {
    const bloc = this.dependencies.videoDetailBloc();
    if (this.props.videoId === undefined || !bloc) return;
    this.contextStart = start;
    this.dependencies.owner.setVideoContext(bloc, this.props.videoId, start);
  }

  private async onPause(controller: VidoraController | undefined): Promise<void> {
    this.keepAwake(false);
    // Paused, the controls stay until the next tap.
    this.cancelTimer('hideControls');
    if (!this.isPipModeActive) {
      const at = await this.pausedPosition(controller);
      if (at !== undefined && at > 0) this.reports.lastPosition = at;
      await this.savedPosition.save(this.reports.lastPosition);
      await this.reports.sendProgressToServer(at);
      this.reports.endSpan();
    }
    showMiniAudioPlayer();
    if (!controller) return;
    await delay(clearCacheAfterPauseMs);
    if (!this.isDisposed && this.controller === controller && !controller.isPlaying()) {
      await controller.clearCache();
    }
  }

  /** The player's own position: the value polled while playing can be a poll behind the pause. */
  private async pausedPosition(controller: VidoraController | undefined): Promise<number | undefined> {
    if (!controller || this.isDisposing || !controller.isVideoInitialized()) return undefined;
    try {
      return wholeSeconds(await controller.videoPlayerController?.position);
    } catch (error) {
      log.warn('⚠️ Could not read the position: ', error);
      return undefined;
    }
  }

  private onBuffering(controller: VidoraController | undefined): void {
    if (!controller) return;
    if (!this.abrTrackMonitor) {
      const monitor = new AbrTrackMonitor(controller, (track) =>
        log.info(`📢 ABR track changed to ${track.height}p`),
      );
      this.abrTrackMonitor = monitor;
      void delay(abrStartDelayMs).then(() => {
        if (this.abrTrackMonitor === monitor) monitor.start();
      });
    }
    if (!this.mounted || this.isDisposed) return;
    this.subtitleSources = controller.subtitlesSourceList;
    this.subtitlesEnabled = (controller.subtitlesSource?.type ?? 'none') !== 'none';
    this.notifyListeners();
  }

  private async onFinished(event: VidoraEvent): Promise<void> {
    this.props.onVideoEnd?.();
    const { owner } = this.dependencies;
    const inPip = owner.isPipModeActive;
    if (!inPip) {
      // At its end the video stands at its duration, whatever position was read last.
      await this.reports.sendProgressToServer(wholeSeconds(event.parameters?.duration));
      this.reports.endSpan();
      await this.savedPosition.clear();
    }
    this.keepAwake(false);
    showMiniAudioPlayer();
    await owner.disablePipMode();
    // Ending picture-in-picture releases the owner's controller: outside it, that would leave the
    // page drawing a released player.
    if (inPip) this.dependencies.disablePip();
    owner.isPipModeActive = false;
  }

  private startSavePositionTimer(): void {
    this.stopSavePositionTimer();
    this.savePositionTimer = setInterval(() => {
      if (this.isDisposed || !this.mounted || this.isDisposing) {
        this.stopSavePositionTimer();
        return;
      }
      const position = this.reports.lastPosition;
      if (position > 0 && !this.isPipModeActive) void this.savedPosition.save(position);
    }, savePositionEveryMs);
  }

  private stopSavePositionTimer(): void {
    clearInterval(this.savePositionTimer);
    this.savePositionTimer = undefined;
  }

  /** Starts the background playback service for this stream once the video is initialised. */
  private async startPlaybackServiceIfNeeded(resume: boolean): Promise<void> {
    const controller = this.controller;
    if (this.isDisposed || !this.mounted || !controller) return;
    const play = async () => {
      try {
        await VidoraServiceController.playVideo(this.props.videoUrl, resume);
      } catch (error) {
        log.warn('⚠️ Could not start the playback service: ', error);
      }
    };
    if (controller.isVideoInitialized()) {
      await play();
      return;
    }
    const listener: VidoraEventListener = (event) => {
      if (event.type !== 'initialized') return;
      this.removeOwnListener(controller, listener);
      void delay(serviceStartDelayMs).then(() => {
        if (!this.isDisposed && this.mounted && this.controller === controller) void play();
      });
    };
    this.addOwnListener(controller, listener);
  }

  private setupAudioFocusListener(): void {
    this.subscriptions.push(listenToAudioFocus((event) => this.interruptions.onFocusEvent(event)));
  }

  private async listenToPhoneState(): Promise<void> {
    const calls = await listenToCalls(
      (state) => this.interruptions.onCallState(state),
      () => this.isDisposed,
    );
    if (calls) this.subscriptions.push(calls);
  }

  /** The player again where it was, playing if it played; the new one follows the new network. */
  private async rebuildForNetwork(): Promise<void> {
    const controller = this.controller;
    const wasPlaying = controller?.isPlaying() ?? false;
    let position: Duration | undefined;
    if (controller && !this.isDisposing) {
      try {
        position = controller.videoPlayerController?.value.position;
      } catch (error) {
        log.warn('⚠️ Could not read the position before the rebuild: ', error);
      }
    }
    if (this.disposeRun) await this.disposeRun;
    if (this.initRun) await this.initRun;
    await this.safeDisposeController();
    if (this.isDisposed || !this.mounted) return;
    await this.initializeOnlinePlayer(position, wasPlaying);
  }

  toggleControls(): void {
    if (this.controlsVisible) this.hideControls();
    else this.showControlsTemporarily();
  }

  private showControlsTemporarily(): void {
    if (!this.mounted || this.isDisposed) return;
    this.cancelTimer('hideControls');
    this.controlsVisible = true;
    this.notifyListeners();
    this.sendControlsVisibility(true, 'Error showing controls: ');
    this.startTimer('hideControls', hideControlsAfterMs, () => this.hideControls());
  }

  private hideControls(): void {
    if (!this.mounted || this.isDisposed) return;
    this.cancelTimer('hideControls');
    this.controlsVisible = false;
    this.notifyListeners();
    this.sendControlsVisibility(false, 'Error setting controls visibility: ');
  }

  private sendControlsVisibility(visible: boolean, failure: string): void {
    if (this.isDisposing || !this.controller) return;
    try {
      this.controller.setControlsVisibility(visible);
    } catch (error) {
      log.warn(failure, error);
    }
  }

  async toggleSubtitles(): Promise<void> {
    const controller = this.controller;
    if (this.isDisposed || this.isDisposing || !controller) return;
    try {
      const wanted = controller.subtitlesSourceList.find((source) =>
        this.subtitlesEnabled ? source.type === 'none' : source.type !== 'none',
      );
      if (!wanted) throw new Error('No such subtitle source');
      await controller.setupSubtitleSource(wanted);
      if (!this.mounted) return;
      this.subtitlesEnabled = !this.subtitlesEnabled;
      this.notifyListeners();
    } catch (error) {
      log.warn('Error toggling subtitles: ', error);
    }
  }

  /** Another page covers the video: it pauses and stays paused. */
  didPushNext(): void {
    const controller = this.controller;
    if (this.isDisposed || this.isDisposing || !controller) return;
    try {
      if (controller.isPlaying()) void controller.pause();
    } catch (error) {
      log.warn('Error pausing on push next: ', error);
    }
  }

  /** The player's back button: pause, stop the service, then leave (the caller pops). */
  async onBack(): Promise<void> {
    const { owner } = this.dependencies;
    await owner.pauseCurrentController();
    owner.isPipModeActive = false;
    void stopPlaybackServiceIfRunning();
  }

  /**
   * The end of the view. Outside picture-in-picture the sound stops at once, the last position and
   * the watched duration are reported, the kept position is removed and the controller released;
   * in picture-in-picture the controller keeps playing for its owner.
   */
  override dispose(): void {
    const { owner } = this.dependencies;
    const inPip = owner.isPipModeActive;
    this.isDisposed = true;
    this.mounted = false;
    const controller = this.controller;
    if (!inPip) {
      if (controller && !this.isDisposing) void silence(controller);
      void stopPlaybackServiceIfRunning();
      // The view of the next video may have set its own context already.
      if (owner.startTime === this.contextStart) owner.clearVideoContext();
    }
    // A pause has taken the exact position already; the polled one can lag behind it.
    const paused = this.reports.spanStart === undefined;
    const position = this.isDisposing || paused ? undefined : this.controllerPosition();
    if (position !== undefined && position > 0) this.reports.lastPosition = position;
    const bloc = this.dependencies.videoDetailBloc();
    const { videoId } = this.props;
    if (!inPip && this.reports.lastPosition > 0 && videoId !== undefined && bloc && !bloc.isClosed) {
      bloc.add(new TrackVideoProgressEvent(videoId, this.reports.lastPosition));
    }
    this.pipProgress.onViewDisposed(inPip && controller !== undefined && videoId !== undefined);
    this.interruptions.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    for (const name of [...this.timers.keys()]) this.cancelTimer(name);
    this.stopSavePositionTimer();
    this.mobileDataWatch.stop();
    this.stopAbrMonitor();
    if (controller) for (const listener of this.addedListeners) controller.removeEventsListener(listener);
    this.addedListeners = [];
    if (!inPip) this.endPlayback(controller);
    void this.closeLocalServer();
    super.dispose();
  }

  /** Outside picture-in-picture: the release, the watched duration, and no position left behind. */
  private endPlayback(controller: VidoraController | undefined): void {
    if (controller && !this.isDisposing) void this.safeDisposeController();
    this.reports.endSpan();
    void this.savedPosition.clear();
    this.keepAwake(false);
  }

  private controllerPosition(): number | undefined {
    const controller = this.controller;
    if (!controller || this.isDisposing || !controller.isVideoInitialized()) return undefined;
    return wholeSeconds(controller.videoPlayerController?.value.position);
  }

  private keepLastProgress(controller: VidoraController): void {
    try {
      this.lastProgress = controller.videoPlayerController?.value.position ?? this.lastProgress;
    } catch (error) {
      log.warn('⚠️ Could not keep the last position: ', error);
    }
  }

  private requireController(): VidoraController {
    if (!this.controller) throw new Error('No controller');
    return this.controller;
  }

  private canTouchController(): boolean {
    return !this.isDisposed && !this.isDisposing && this.controller !== undefined;
  }

  private keepAwake(awake: boolean): void {
    if (awake) this.wakeLock ??= getWakeLock().acquire();
    else {
      this.wakeLock?.release();
      this.wakeLock = undefined;
    }
  }

  private stopAbrMonitor(): void {
    this.abrTrackMonitor?.stop();
    this.abrTrackMonitor = undefined;
  }

  private addOwnListener(controller: VidoraController, listener: VidoraEventListener): void {
    controller.addEventsListener(listener);
    this.addedListeners.push(listener);
  }

  private removeOwnListener(controller: VidoraController, listener: VidoraEventListener): void {
    controller.removeEventsListener(listener);
    this.addedListeners = this.addedListeners.filter((added) => added !== listener);
  }

  private startTimer(name: string, ms: number, run: () => void): void {
    this.cancelTimer(name);
    this.timers.set(
      name,
      setTimeout(() => {
        this.timers.delete(name);
        run();
      }, ms),
    );
  }

  private cancelTimer(name: string): void {
    const timer = this.timers.get(name);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(name);
    log.info(`🛑 Cancelled ${name} timer`);
  }
}

/** Pauses a playing controller and mutes it and its low-level player, so that sound stops at once. */
async function silence(controller: VidoraController): Promise<void> {
  try {
    if (controller.isPlaying()) await controller.pause();
    await controller.setVolume(0);
    const player = controller.videoPlayerController;
    await player?.pause();
    await player?.setVolume(0);
  } catch (error) {
    log.error('❌ Error stopping audio: ', error);
  }
}
