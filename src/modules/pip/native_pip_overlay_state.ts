import type { Subscription } from '@/platform/stream/broadcast_stream';
import type { PipBloc } from '@/shared/miravel/pip_bloc';
import { SyncVideoState } from '@/shared/miravel/pip_event';
import { PipNativeMode, type PipState } from '@/shared/miravel/pip_state';
import { videoPlayerSnapshot } from '@/shared/miravel/video_player_snapshot';
import { VideoPlayerState } from '@/shared/miravel/video_player_state';

/**
 * Whether the overlay rebuilds for `next` after `previous`: on a change of mode, and within the
 * native mode when it becomes a `PipNativeMode`, or brings a new video.
 */
export function overlayRebuilds(previous: PipState, next: PipState): boolean {
  if (previous.mode !== next.mode) return true;
  if (next.mode !== 'native' || !(next instanceof PipNativeMode)) return false;
  if (!(previous instanceof PipNativeMode)) return true;
  return next.isNewVideo || previous.currentVideo.videoId !== next.currentVideo.videoId;
}

/**
 * The overlay used while the system window is active. In a browser the system window is apart
 * from the page, so there is nothing to cover: the overlay keeps only its duty of telling the
 * state holder about the player once a new video was started in native mode.
 */
export class NativePipOverlayState {
  private subscription: Subscription | undefined;
  private previous: PipState;
  private mounted = false;

  constructor(
    private readonly pipBloc: Pick<
      PipBloc,
      'state' | 'stream' | 'add' | 'currentIndex' | 'controllerManager'
    >,
    private readonly afterFrame: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {
    this.previous = pipBloc.state;
  }

  start(): void {
    this.mounted = true;
    this.subscription = this.pipBloc.stream.listen((state) => this.onState(state));
  }

  dispose(): void {
    this.mounted = false;
    this.subscription?.cancel();
  }

  private onState(state: PipState): void {
    const rebuilds = overlayRebuilds(this.previous, state);
    this.previous = state;
    if (!rebuilds || !(state instanceof PipNativeMode) || !state.isNewVideo) return;
    this.afterFrame(() => {
      if (this.mounted) this.pipBloc.add(new SyncVideoState(this.snapshot(state)));
    });
  }

  /** The live player in native mode; an empty one when the manager holds no controller. */
  private snapshot(state: PipNativeMode): VideoPlayerState {
    const context = {
      currentMode: 'native' as const,
      currentVideoId: state.currentVideo.videoId,
      playlistPosition: this.pipBloc.currentIndex,
    };
    const controller = this.pipBloc.controllerManager.currentController;
    return (controller && videoPlayerSnapshot(controller, context)) ?? new VideoPlayerState(context);
  }
}
