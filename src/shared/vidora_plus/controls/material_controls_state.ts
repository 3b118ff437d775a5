import type { Subscription } from '@/platform/stream/broadcast_stream';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { log } from '@/shared/utils/logger';
import type { VidoraControlsConfiguration } from '../configuration/vidora_controls_configuration';
import { VidoraEvent } from '../configuration/vidora_event';
import type { VidoraController } from '../core/vidora_controller';
import { Duration } from '../video_player/duration';
import type { VideoPlayerValue } from '../video_player/video_player_value';
import { isLoading, isVideoFinished } from './player_value_state';

type Timer = ReturnType<typeof setTimeout>;

// The controls hide this long after the last interaction.
const hideAfterMs = 3000;
// With `showControlsOnInitialize` they come up this long after they start.
const showOnInitializeMs = 200;
const skipMs = 10_000;
const unmuteVolume = 0.5;

function unawaited(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.warn(`⚠️ [VidoraControls] ${what} failed:`, error));
}

/**
 * The state of the material control layer: whether it is hidden, the player value it shows, and
 * its timers. While hidden it takes over only the values that matter then (the end, loading and
 * errors), so playback does not redraw hidden controls.
 */
export class MaterialControlsState extends ChangeNotifier {
  private hidden = true;
  private value: VideoPlayerValue | undefined;
  private wasLoading = false;
  private displayTapped = false;
  /** The volume in force when the viewer last muted. */
  private latestVolume: number | undefined;
  private hideTimer: Timer | undefined;
  private initTimer: Timer | undefined;
  private showAfterToggleTimer: Timer | undefined;
  /** Ends a fade: the bars have finished appearing or hiding. */
  private fadeTimer: Timer | undefined;
  private visibilitySubscription: Subscription | undefined;
  private controller: VidoraController | undefined;
  private configuration: VidoraControlsConfiguration | undefined;
  private onVisibilityChanged: ((visible: boolean) => void) | undefined;

  get controlsNotVisible(): boolean {
    return this.hidden;
  }

  /** The player value the layer shows; absent before the first. */
  get latestValue(): VideoPlayerValue | undefined {
    return this.value;
  }

  get showsLoading(): boolean {
    return this.wasLoading;
  }

  /** Told whenever the bars have finished appearing (true) or hiding (false). */
  setVisibilityListener(listener: (visible: boolean) => void): void {
    this.onVisibilityChanged = listener;
  }

  /** Starts following `controller`: its player's values, its visibility requests and the start timers. */
  attach(controller: VidoraController, configuration: VidoraControlsConfiguration): void {
    this.controller = controller;
    this.configuration = configuration;
    const player = controller.videoPlayerController;
    this.takeOver(player?.value);
    player?.addListener(this.updateState);
    this.updateState();
    if (player?.value.isPlaying || controller.vidoraConfiguration.autoPlay) this.startHideTimer();
    if (configuration.showControlsOnInitialize) {
      this.initTimer = setTimeout(() => this.changePlayerControlsNotVisible(false), showOnInitializeMs);
    }
    this.visibilitySubscription = controller.controlsVisibilityStream.listen((visible) => {
      this.changePlayerControlsNotVisible(!visible);
      if (visible) this.cancelAndRestartTimer();
    });
    this.notifyListeners();
  }

  detach(): void {
    this.controller?.videoPlayerController?.removeListener(this.updateState);
    for (const timer of [this.hideTimer, this.initTimer, this.showAfterToggleTimer, this.fadeTimer]) {
      clearTimeout(timer);
    }
    this.visibilitySubscription?.cancel();
    this.controller = undefined;
  }

  /** Hides or shows the bars; hiding tells the controller's listeners at once. */
  changePlayerControlsNotVisible(hidden: boolean): void {
    if (hidden) this.controller?.postEvent(new VidoraEvent('controlsHiddenStart'));
    if (hidden !== this.hidden) {
      this.hidden = hidden;
      this.startFade();
    }
    this.notifyListeners();
  }

  /** The viewer touched the layer: the controls come up and hide 3 s later. */
  cancelAndRestartTimer(): void {
    this.startHideTimer();
    this.changePlayerControlsNotVisible(false);
    this.displayTapped = true;
  }

  startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.changePlayerControlsNotVisible(true), hideAfterMs);
  }

  cancelHideTimer(): void {
    clearTimeout(this.hideTimer);
  }

  /** A tap on the layer itself. */
  onLayerTap(): void {
    if (this.hidden) this.cancelAndRestartTimer();
    else this.changePlayerControlsNotVisible(true);
  }

  /** Pausing keeps the controls up with no hide timer; playing (again from the end) restarts it. */
  onPlayPause(): void {
    const controller = this.controller;
    const player = controller?.videoPlayerController;
    if (!controller || !player) return;
    if (player.value.isPlaying) {
      this.changePlayerControlsNotVisible(false);
      this.cancelHideTimer();
      unawaited(controller.pause(), 'Pause');
      return;
    }
    this.cancelAndRestartTimer();
    if (!player.value.duration) return;
    const value = this.value;
    const finished = !!value?.duration && value.position.compareTo(value.duration) >= 0;
    unawaited(
      (async () => {
        if (finished) await controller.seekTo(Duration.zero);
        await controller.play();
        controller.cancelNextVideoTimer();
      })(),
      'Play',
    );
  }

  /** The centre button: play or pause, or at the end replay and get out of the way. */
  onCentreButtonTap(): void {
    const value = this.value;
    if (!isVideoFinished(value)) {
      this.onPlayPause();
    } else if (!value?.isPlaying) {
      this.onPlayPause();
      this.changePlayerControlsNotVisible(true);
    } else if (this.displayTapped) {
      this.changePlayerControlsNotVisible(true);
    } else {
      this.cancelAndRestartTimer();
    }
  }

  skipForward(): void {
    const value = this.value;
    if (!value?.duration) return;
    this.cancelAndRestartTimer();
    const target = Math.min(value.position.inMilliseconds + skipMs, value.duration.inMilliseconds);
    this.seekTo(Duration.fromMilliseconds(target));
  }

  skipBack(): void {
    const value = this.value;
    if (!value) return;
    this.cancelAndRestartTimer();
    this.seekTo(Duration.fromMilliseconds(Math.max(value.position.inMilliseconds - skipMs, 0)));
  }

  /** Mutes, keeping the volume; unmutes to it, or to half volume when none was kept. */
  onMuteTap(): void {
    const controller = this.controller;
    if (!controller) return;
    this.cancelAndRestartTimer();
    if ((this.value?.volume ?? 0) !== 0) {
      this.latestVolume = controller.videoPlayerController?.value.volume;
      unawaited(controller.setVolume(0), 'Mute');
    } else {
      unawaited(controller.setVolume(this.latestVolume ?? unmuteVolume), 'Unmute');
    }
  }

  /** Out of the way at once, back in the new layout after the fade time. */
  onExpandCollapse(): void {
    const controller = this.controller;
    if (!controller) return;
    this.changePlayerControlsNotVisible(true);
    controller.toggleFullScreen();
    clearTimeout(this.showAfterToggleTimer);
    this.showAfterToggleTimer = setTimeout(() => this.cancelAndRestartTimer(), this.fadeMs());
  }

  private seekTo(position: Duration): void {
    if (this.controller) unawaited(this.controller.seekTo(position), 'Skip');
  }

  private fadeMs(): number {
    return this.configuration?.controlsHideTime.inMilliseconds ?? 0;
  }

  private takeOver(value: VideoPlayerValue | undefined): void {
    this.value = value;
    this.wasLoading = isLoading(value);
  }

  private readonly updateState = (): void => {
    const value = this.controller?.videoPlayerController?.value;
    const matters =
      isVideoFinished(value) ||
      this.wasLoading ||
      isLoading(value) ||
      // An error, and the value that ends it, must reach the layer even while it is hidden.
      value?.errorDescription !== undefined ||
      this.value?.errorDescription !== undefined;
    if (this.hidden && !matters) return;
    this.takeOver(value);
    if (isVideoFinished(value)) this.changePlayerControlsNotVisible(false);
    else this.notifyListeners();
  };

  /** Runs the end of the fade the CSS transition draws; a 0 s transition fires no end of its own. */
  private startFade(): void {
    clearTimeout(this.fadeTimer);
    this.fadeTimer = setTimeout(() => {
      const visible = !this.hidden;
      this.controller?.toggleControlsVisibility(visible);
      this.onVisibilityChanged?.(visible);
    }, this.fadeMs());
  }
}
