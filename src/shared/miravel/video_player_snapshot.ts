/*
 * Turns the live controller's current player value into a `VideoPlayerState`, adding the mode,
 * video id and playlist position that the caller supplies. It only reads and leaves the controller
 * as it is.
 */
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import type { PipMode } from './pip_mode';
import { VideoPlayerState } from './video_player_state';

/** The snapshot of `controller`; absent while it has no initialised player. */
export function videoPlayerSnapshot(
  controller: VidoraController | null,
  context: {
    readonly currentMode: PipMode;
    readonly currentVideoId?: number;
    readonly playlistPosition: number;
  },
): VideoPlayerState | undefined {
  // Read once, so the position and the playing, buffering and volume fields all come from the same
  // value.
  const value = controller?.videoPlayerController?.value;
  if (!controller || !value?.isInitialized) return undefined;
  return new VideoPlayerState({
    videoUrl: controller.vidoraDataSource?.url ?? '',
    position: value.position,
    isPlaying: value.isPlaying,
    isBuffering: value.isBuffering,
    volume: value.volume,
    ...context,
  });
}
