import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import type { VideoDetailBloc } from '../../bloc/video_detail_bloc';

/**
 * What the player view uses of the app's owner of the one live full-page controller (the
 * picture-in-picture controller manager) and of its state holder.
 */
export interface PlayerOwner {
  readonly currentController: VidoraController | null | undefined;
  isPipModeActive: boolean;
  setCurrentController(controller: VidoraController): void;
  /** Releases the held controller (with `force`) and forgets it. */
  disposeCurrentController(): unknown;
  /** Forgets `controller` without releasing it, when it is the one held. */
  clearCurrentController(controller: VidoraController): void;
  disablePipMode(): Promise<void>;
  setVideoContext(videoBloc: VideoDetailBloc, videoId: number, startTime: number): void;
  /** The start time of the video context set last. */
  readonly startTime: number | null;
  clearVideoContext(): void;
  pauseCurrentController(): Promise<void>;
}
