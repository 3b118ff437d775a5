/*
 * Stands in for the live player controller in tests. Spies record the release, cache clearing and
 * source set-up, while the status methods read the shared `player` value, so a test changes what
 * they answer by updating the player.
 */
import type { VidoraDataSource } from '@/shared/vidora_plus/configuration/vidora_data_source';
import { FakeVidoraController } from '@/shared/vidora_plus/controls/testing/fake_vidora_controller';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import type { VideoPlayerValueFields } from '@/shared/vidora_plus/video_player/video_player_value';

/** A minute-long stream, playing at 42 s. */
export const playingValue: Partial<VideoPlayerValueFields> = {
  duration: Duration.fromMilliseconds(60_000),
  position: Duration.fromMilliseconds(42_500),
  isPlaying: true,
};

/**
 * The surface of the player controller that the live-controller owner uses: a set-up source
 * initialises the player at 0, `dispose` with `force` releases it.
 */
export class FakeLiveController extends FakeVidoraController {
  vidoraDataSource: VidoraDataSource | undefined;
  released = false;
  /**
   * Only a forced call sets `released`, and nothing sets it back.
   */
  readonly dispose = vi.fn((force = false) => {
    if (force) this.released = true;
  });
  readonly clearCache = vi.fn(async () => {});
  readonly setupDataSourceWithMobileLimit = vi.fn(async (source: VidoraDataSource) => {
    this.vidoraDataSource = source;
    this.player.update({ duration: Duration.fromMilliseconds(90_000), position: Duration.zero });
  });

  /**
   * An argument replaces the default as a whole: `{}` gives a player without the 60 s duration,
   * not a playing one.
   */
  constructor(value: Partial<VideoPlayerValueFields> = playingValue) {
    super(undefined, value);
  }

  isPlaying(): boolean {
    return this.player.value.isPlaying;
  }

  isBuffering(): boolean {
    return this.player.value.isBuffering;
  }

  isVideoInitialized(): boolean {
    return this.player.value.isInitialized;
  }

  /**
   * Returns the same object under another type, so identity checks and the spies keep working.
   */
  asLive(): VidoraController {
    return this as unknown as VidoraController;
  }
}
