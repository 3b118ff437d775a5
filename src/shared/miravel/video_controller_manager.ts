import { MethodChannel } from '@/platform/channels/method_channel';
import { systemChannel } from '@/platform/native/system_native';
import { log } from '@/shared/utils/logger';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';

/**
 * The video page's state holder, as far as the manager keeps it for the progress reports made
 * while the page is gone (the page's own events go through `add`).
 */
export interface VideoContextBloc {
  add(event: object): void;
  readonly isClosed: boolean;
}

const system = new MethodChannel(systemChannel);

/**
 * Owner of the one live full-page video controller of the app: a new controller releases the one
 * held before, so at most one full-page player exists at a time.
 */
export class VideoControllerManager {
  static readonly instance = new VideoControllerManager();

  private controller: VidoraController | null = null;
  private disposed = false;
  private context: { videoBloc: VideoContextBloc; startTime: number } | null = null;
  /** The controller let go last and its position then: the report at the end of a picture-in-picture stay reads it. */
  private lastRelease: { controller: VidoraController; positionSeconds: number | undefined } | null = null;
  /** Set while the user has sent the current video to picture-in-picture. */
  isPipModeActive = false;

  get currentController(): VidoraController | null {
    return this.controller;
  }

  /** True after `disposeCurrentController` released a controller, until one is set again. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Receiver of the progress reports made while the page is gone. */
  get videoBloc(): VideoContextBloc | null {
    return this.context?.videoBloc ?? null;
  }

  /** When the current viewing started, in milliseconds since the epoch. */
  get startTime(): number | null {
    return this.context?.startTime ?? null;
  }

  /** Releases the controller held before, unless it is `controller` itself. */
  setCurrentController(controller: VidoraController): void {
    if (controller !== this.controller) this.disposeCurrentController();
    this.controller = controller;
    this.disposed = false;
  }

  /**
   * Pauses, clears the cache of and releases (with `force`) the held controller, then forgets it.
   * Each step is tried on its own: a failing one never keeps the controller held or alive.
   */
  disposeCurrentController(): void {
    const controller = this.controller;
    if (this.disposed || !controller) return;
    this.keepReleasePosition();
    attempt('pausing', () => {
      if (controller.isPlaying()) void controller.pause().catch(warnFailed('pausing'));
    });
    attempt('clearing the cache', () => void controller.clearCache().catch(warnFailed('clearing the cache')));
    attempt('disposing', () => controller.dispose(true));
    this.controller = null;
    this.disposed = true;
    void this.forceGarbageCollection();
  }

  /**
   * Forgets `controller` without releasing it, when it is the one held: its owner has released it
   * or is releasing it. `isDisposed` stays as it is.
   */
  clearCurrentController(controller: VidoraController): void {
    if (this.controller === controller) this.controller = null;
  }

  /** Keeps where the held controller stands, just before it is let go. */
  keepReleasePosition(): void {
    const controller = this.controller;
    if (controller) this.lastRelease = { controller, positionSeconds: this.getCurrentPosition() };
  }

  /** Whole seconds where `controller` stood when it was let go; absent when another one was let go since. */
  releasePositionOf(controller: VidoraController): number | undefined {
    return this.lastRelease?.controller === controller ? this.lastRelease.positionSeconds : undefined;
  }

  /** Selects the controller's no-subtitles source. */
  async disableSubtitles(): Promise<void> {
    const controller = this.controller;
    if (this.disposed || !controller) return;
    try {
      const none = controller.subtitlesSourceList.find((source) => source.type === 'none');
      if (!none) throw new Error('No subtitle source of type none');
      await controller.setupSubtitleSource(none);
    } catch (error) {
      log.warn('Error disabling subtitles:', error);
    }
  }

  setVideoContext(videoBloc: VideoContextBloc, videoId: number, startTime: number): void {
    this.context = { videoBloc, startTime };
    log.info(`✅ Video context set: videoId=${videoId}, startTime=${startTime}`);
  }

  clearVideoContext(): void {
    this.context = null;
    log.info('🧹 Video context cleared');
  }

  /** Whole seconds of the held controller's position; absent before it is initialised. */
  getCurrentPosition(): number | undefined {
    const controller = this.controller;
    if (this.disposed || !controller) return undefined;
    try {
      if (!controller.isVideoInitialized()) return undefined;
      const position = controller.videoPlayerController?.value.position;
      return position === undefined ? undefined : Math.trunc(position.inMilliseconds / 1000);
    } catch (error) {
      log.error('❌ Error getting current position:', error);
      return undefined;
    }
  }

  /** Pauses the held controller when it has a duration and plays; failures are swallowed. */
  async pauseCurrentController(): Promise<void> {
    const value = this.controller?.videoPlayerController?.value;
    if (!this.controller || !value?.duration || !value.isPlaying) return;
    try {
      await this.controller.pause();
    } catch {
      // Nothing to pause any more.
    }
  }

  async enablePipMode(): Promise<void> {
    this.isPipModeActive = true;
  }

  async disablePipMode(): Promise<void> {
    this.isPipModeActive = false;
  }

  private async forceGarbageCollection(): Promise<void> {
    try {
      await system.invokeMethod('System.gc');
    } catch {
      // A platform without the hook collects on its own.
    }
  }
}

function attempt(step: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    warnFailed(step)(error);
  }
}

function warnFailed(step: string): (error: unknown) => void {
  return (error) => log.warn(`⚠️ [VideoControllerManager] ${step} failed:`, error);
}
