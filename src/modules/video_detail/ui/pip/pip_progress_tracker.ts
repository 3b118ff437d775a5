import type { Stream, Subscription } from '@/platform/stream/broadcast_stream';
import { PipDisabled, PipPlaying, type PipState } from '@/shared/miravel/pip_state';
import type { VideoContextBloc } from '@/shared/miravel/video_controller_manager';
import { log } from '@/shared/utils/logger';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { TrackVideoProgressEvent, TrackWatchedDurationEvent } from '../../bloc/video_detail_event';
import { SavedPosition } from '@/shared/miravel/saved_position';

const tickEveryMs = 30_000;
const setupAfterPlayingMs = 500;

/** What the tracker reads of the player view that made it, at the moment it needs it. */
export interface PipProgressView {
  readonly videoId: number | undefined;
  /** The controller this view built and handed to the manager. */
  controller(): VidoraController | undefined;
  /** When this view's viewing began, in milliseconds since the epoch. */
  startTime(): number | undefined;
  /** The detail state holder found from the view's own place; null once it cannot be found. */
  videoDetailBloc(): VideoContextBloc | null;
  isMounted(): boolean;
}

/** The picture-in-picture states, and the owner of the live controller. */
export interface PipProgressBloc {
  readonly state: PipState;
  readonly stream: Stream<PipState>;
  readonly controllerManager: {
    readonly currentController: VidoraController | null | undefined;
    readonly isPipModeActive: boolean;
  };
}

/**
 * The player view's progress while its video plays in picture-in-picture: every 30 s the position
 * is kept on the device and, while the view is still mounted, reported. It concerns the view's own
 * playback only (its controller, its video), so after `PlayNext` it keeps still. The report at the
 * end of the stay is the window's (`PipStayReport`): one per stay, whichever views exist.
 *
 * The subscription outlives the view's disposal in picture-in-picture and ends with that stay; a
 * view disposed outside picture-in-picture ends it at once.
 */
export class PipProgressTracker {
  private subscription: Subscription | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private setupTimer: ReturnType<typeof setTimeout> | undefined;
  private viewGone = false;
  private readonly savedPosition: SavedPosition;

  constructor(
    private readonly pipBloc: PipProgressBloc,
    private readonly view: PipProgressView,
    private readonly now: () => number = Date.now,
  ) {
    this.savedPosition = new SavedPosition(view.videoId);
  }

  private get manager(): PipProgressBloc['controllerManager'] {
    return this.pipBloc.controllerManager;
  }

  /** At the view's start. A view without a video id follows nothing. */
  start(): void {
    if (this.view.videoId === undefined) return;
    this.subscription = this.pipBloc.stream.listen((state) => this.onState(state));
  }

  /** At the view's disposal: a video that goes on in picture-in-picture keeps being tracked. */
  onViewDisposed(continuesInPip: boolean): void {
    this.viewGone = true;
    if (continuesInPip) this.setupPipProgressTracking();
    else this.stop();
  }

  /** (Re)starts the 30 s ticks, when there is a video and a live controller. */
  setupPipProgressTracking(): void {
    if (this.view.videoId === undefined || !this.manager.currentController) {
      log.info('⏭️ [PiP progress] No video id or no controller, no tracking');
      return;
    }
    clearInterval(this.timer);
    this.timer = setInterval(() => void this.tick(), tickEveryMs);
  }

  stop(): void {
    this.cancelTimers();
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private onState(state: PipState): void {
    log.info(`[PiP progress] State: ${state.constructor.name}`);
    if (state instanceof PipPlaying) {
      clearTimeout(this.setupTimer);
      this.setupTimer = setTimeout(() => {
        if (this.view.isMounted() && this.manager.isPipModeActive) this.setupPipProgressTracking();
      }, setupAfterPlayingMs);
    } else if (state instanceof PipDisabled) {
      this.cancelTimers();
      // The stay of a view that is gone is over: nothing is left for it to follow.
      if (this.viewGone) this.stop();
    }
  }

  private async tick(): Promise<void> {
    const { videoId } = this.view;
    const controller = this.manager.currentController;
    if (!this.manager.isPipModeActive || !controller || videoId === undefined) {
      this.cancelTimers();
      return;
    }
    try {
      if (controller !== this.view.controller() || this.pipBloc.state.currentVideo?.videoId !== videoId) {
        log.info('⏭️ [PiP progress] Another video plays, nothing saved for this one');
        return;
      }
      const position = Math.floor(
        (controller.videoPlayerController?.value.position.inMilliseconds ?? 0) / 1000,
      );
      if (position < 1) {
        log.info(`⏭️ [PiP progress] Position ${position}s, tick skipped`);
        return;
      }
      await this.savedPosition.save(position);
      if (!this.view.isMounted()) return;
      const bloc = this.view.videoDetailBloc();
      if (!bloc || bloc.isClosed) {
        log.warn('⚠️ [PiP progress] No open state holder, position saved on the device only');
        return;
      }
      bloc.add(new TrackVideoProgressEvent(videoId, position));
      const startTime = this.view.startTime();
      if (startTime !== undefined) bloc.add(new TrackWatchedDurationEvent(startTime, this.now()));
    } catch (error) {
      log.error('❌ [PiP progress] Tick failed:', error);
    }
  }

  private cancelTimers(): void {
    clearInterval(this.timer);
    clearTimeout(this.setupTimer);
    this.timer = undefined;
    this.setupTimer = undefined;
  }
}
