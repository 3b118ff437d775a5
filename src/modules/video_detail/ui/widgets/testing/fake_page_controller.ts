import type { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import type { VidoraDataSource } from '@/shared/vidora_plus/configuration/vidora_data_source';
import { VidoraEvent, type VidoraEventType } from '@/shared/vidora_plus/configuration/vidora_event';
import { VidoraEventListeners } from '@/shared/vidora_plus/configuration/vidora_event_listeners';
import { FakePlayer } from '@/shared/vidora_plus/controls/testing/fake_vidora_controller';
import { FakeLiveController } from '@/shared/miravel/testing/fake_live_controller';
import { VidoraSubtitlesSource } from '@/shared/vidora_plus/subtitles/vidora_subtitles_source';
import { Duration } from '@/shared/vidora_plus/video_player/duration';

/** The low-level player, with a volume a release sets. */
class FakeLowLevelPlayer extends FakePlayer {
  readonly setVolume = vi.fn(async (volume: number) => this.update({ volume }));
  /** Where the native player stands when the polled value lags behind it. */
  nativePosition: Duration | undefined;

  get position(): Promise<Duration> {
    return Promise.resolve(this.nativePosition ?? this.value.position);
  }
}

/**
 * The live controller as the page's view builds it: ten minutes long from the start, its
 * configuration's listener hearing the events a test posts. `setupDataSourceWithMobileLimit` waits
 * for `finishSetup` when `holdSetup` is set, so a test can act while a set-up runs.
 */
export class FakePageController extends FakeLiveController {
  override videoPlayerController = new FakeLowLevelPlayer({ duration: Duration.fromMilliseconds(600_000) });
  holdSetup = false;
  override subtitlesSourceList: readonly VidoraSubtitlesSource[] = [
    new VidoraSubtitlesSource({ type: 'none' }),
  ];
  readonly controlsVisibility: boolean[] = [];
  private readonly listeners: VidoraEventListeners;
  private release: (() => void) | undefined;

  override readonly setupDataSourceWithMobileLimit = vi.fn(async (source: VidoraDataSource) => {
    this.vidoraDataSource = source;
    if (this.holdSetup) await new Promise<void>((resolve) => (this.release = resolve));
  });

  constructor(override readonly vidoraConfiguration: VidoraConfiguration) {
    super();
    this.listeners = new VidoraEventListeners(vidoraConfiguration.eventListener);
  }

  finishSetup(): void {
    this.release?.();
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

  override setControlsVisibility(visible: boolean): void {
    this.controlsVisibility.push(visible);
  }

  post(type: VidoraEventType, parameters?: ConstructorParameters<typeof VidoraEvent>[1]): void {
    this.listeners.post(new VidoraEvent(type, parameters));
  }
}
