import type { Stream, Subscription } from '@/platform/stream/broadcast_stream';
import { PipDisabled, type PipState } from '@/shared/miravel/pip_state';
import type { PipVideoItem } from '@/shared/miravel/pip_video_item';
import type { VideoContextBloc, VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import { log } from '@/shared/utils/logger';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import {
  TrackVideoProgressEvent,
  TrackWatchedDurationEvent,
} from '@/modules/video_detail/bloc/video_detail_event';
import { SavedPosition } from '@/shared/miravel/saved_position';

/** One stay: the item shown last, the controller that played it, and the viewing it continues. */
interface Stay {
  readonly item: PipVideoItem;
  readonly controller: VidoraController | null;
  readonly videoBloc: VideoContextBloc | null;
  readonly startTime: number | null;
}

export interface PipStayReportDependencies {
  readonly pipBloc: {
    readonly state: PipState;
    readonly stream: Stream<PipState>;
    readonly controllerManager: VideoControllerManager;
  };
  /** The app-wide detail state holder: it stays open when the page's has closed. */
  readonly appVideoDetailBloc: () => VideoContextBloc | null;
  readonly now?: () => number;
}

/**
 * The one progress report and one watched-duration report at the end of each picture-in-picture
 * stay (from the first shown item to `PipDisabled`). Picture-in-picture ends by releasing the live
 * controller, so the position is the one the manager kept as it let that controller go; the item
 * is the last one shown, which after `PlayNext` is not the page's video.
 */
export class PipStayReport {
  private subscription: Subscription | undefined;
  private stay: Stay | undefined;

  constructor(private readonly dependencies: PipStayReportDependencies) {}

  start(): void {
    this.subscription = this.dependencies.pipBloc.stream.listen((state) => this.onState(state));
    this.onState(this.dependencies.pipBloc.state);
  }

  dispose(): void {
    this.subscription?.cancel();
  }

  private onState(state: PipState): void {
    const manager = this.dependencies.pipBloc.controllerManager;
    if (state.isPipEnabled && state.currentVideo) {
      this.stay = {
        item: state.currentVideo,
        controller: manager.currentController ?? this.stay?.controller ?? null,
        // The page reopened from the window sets a context of its own before the stay ends.
        videoBloc: this.stay ? this.stay.videoBloc : manager.videoBloc,
        startTime: this.stay ? this.stay.startTime : manager.startTime,
      };
    } else if (state instanceof PipDisabled && this.stay) {
      const stay = this.stay;
      this.stay = undefined;
      void this.report(stay);
    }
  }

  private async report({ item: { videoId }, controller, videoBloc, startTime }: Stay): Promise<void> {
    const manager = this.dependencies.pipBloc.controllerManager;
    const position =
      controller && manager.currentController !== controller
        ? manager.releasePositionOf(controller)
        : manager.getCurrentPosition();
    if (position === undefined || position <= 0) {
      log.warn(`⚠️ [PiP] No position at the end of picture-in-picture (${String(position)})`);
      return;
    }
    await new SavedPosition(videoId).save(position);
    const bloc = videoBloc && !videoBloc.isClosed ? videoBloc : this.dependencies.appVideoDetailBloc();
    if (!bloc || bloc.isClosed) {
      log.warn('⚠️ [PiP] No open state holder, final progress saved on the device only');
      return;
    }
    bloc.add(new TrackVideoProgressEvent(videoId, position));
    if (startTime !== null) {
      bloc.add(new TrackWatchedDurationEvent(startTime, (this.dependencies.now ?? Date.now)()));
    }
    log.info(`✅ [PiP] Final progress sent: video ${videoId} at ${position}s`);
  }
}
