import type { VidoraConfiguration } from '../../../../../shared/vidora_plus/configuration/vidora_configuration';
import type { VidoraDataSource } from '../../../../../shared/vidora_plus/configuration/vidora_data_source';
import {
  VidoraEvent,
  type VidoraEventType,
} from '../../../../../shared/vidora_plus/configuration/vidora_event';
import { VidoraEventListeners } from '../../../../../shared/vidora_plus/configuration/vidora_event_listeners';
import { FakePlayer } from '../../../../../shared/vidora_plus/controls/testing/fake_vidora_controller';
import type { VidoraController } from '../../../../../shared/vidora_plus/core/vidora_controller';
import { VidoraSubtitlesSource } from '../../../../../shared/vidora_plus/subtitles/vidora_subtitles_source';
import { Duration } from '../../../../../shared/vidora_plus/video_player/duration';

/** The low-level player, with a volume a release sets. */
class FakeLowLevelPlayer extends FakePlayer {
  readonly setVolume = vi.fn(async (volume: number) => this.update({ volume }));
}

/**
 * The surface of the player controller the page's view uses. `setupDataSourceWithMobileLimit`
 * waits for `finishSetup` when `holdSetup` is set, so a test can act while a set-up runs.
 */
export class FakePageController {
  readonly videoPlayerController = new FakeLowLevelPlayer({
    duration: Duration.fromMilliseconds(600_000),
  });
  dataSource: VidoraDataSource | undefined;
  disposed = false;
  holdSetup = false;
  subtitlesSourceList: readonly VidoraSubtitlesSource[] = [new VidoraSubtitlesSource({ type: 'none' })];
  subtitlesSource: VidoraSubtitlesSource | undefined;
  readonly controlsVisibility: boolean[] = [];
  private readonly listeners: VidoraEventListeners;
  private release: (() => void) | undefined;

  readonly setupDataSourceWithMobileLimit = vi.fn(async (source: VidoraDataSource) => {
    this.dataSource = source;
    if (this.holdSetup) await new Promise<void>((resolve) => (this.release = resolve));
  });
  readonly play = vi.fn(async () => this.videoPlayerController.update({ isPlaying: true }));
  readonly pause = vi.fn(async () => this.videoPlayerController.update({ isPlaying: false }));
  readonly setVolume = vi.fn(async (volume: number) => this.videoPlayerController.update({ volume }));
  readonly seekTo = vi.fn(async (position: Duration) => this.videoPlayerController.update({ position }));
  readonly clearCache = vi.fn(async () => {});
  readonly dispose = vi.fn((force = false) => {
    if (force) this.disposed = true;
  });
  readonly setupSubtitleSource = vi.fn(async (source: VidoraSubtitlesSource) => {
    this.subtitlesSource = source;
  });

  constructor(readonly vidoraConfiguration: VidoraConfiguration) {
    this.listeners = new VidoraEventListeners(vidoraConfiguration.eventListener);
  }

  finishSetup(): void {
    this.release?.();
  }

  isPlaying(): boolean {
    return this.videoPlayerController.value.isPlaying;
  }

  isVideoInitialized(): boolean {
    return this.videoPlayerController.value.isInitialized;
  }

  /** Moves the low-level player to `seconds`. */
  at(seconds: number): this {
    this.videoPlayerController.update({ position: Duration.fromMilliseconds(seconds * 1000) });
    return this;
  }

  addEventsListener(listener: (event: VidoraEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventsListener(listener: (event: VidoraEvent) => void): void {
    this.listeners.remove(listener);
  }

  get eventListenerCount(): number {
    return this.listeners.listeners.length;
  }

  setControlsVisibility(visible: boolean): void {
    this.controlsVisibility.push(visible);
  }

  post(type: VidoraEventType, parameters?: ConstructorParameters<typeof VidoraEvent>[1]): void {
    this.listeners.post(new VidoraEvent(type, parameters));
  }

  asController(): VidoraController {
    return this as unknown as VidoraController;
  }
}
