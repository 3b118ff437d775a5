import { StreamController } from '@/platform/stream/broadcast_stream';
import { ValueNotifier } from '@/shared/bloc/change_notifier';
import type { VidoraAsmsAudioTrack } from '../../asms/vidora_asms_audio_track';
import type { VidoraAsmsTrack } from '../../asms/vidora_asms_track';
import { VidoraConfiguration } from '../../configuration/vidora_configuration';
import { VidoraEvent, type VidoraEventType } from '../../configuration/vidora_event';
import type { VidoraController } from '../../core/vidora_controller';
import type { VidoraSubtitlesSource } from '../../subtitles/vidora_subtitles_source';
import { VidoraTranslations } from '../../utils/vidora_texts';
import { Duration } from '../../video_player/duration';
import { VideoPlayerValue, type VideoPlayerValueFields } from '../../video_player/video_player_value';

/** A low-level player whose value a test sets; `pause` pauses it as the real one would. */
export class FakePlayer extends ValueNotifier<VideoPlayerValue> {
  readonly pause = vi.fn(async () => this.update({ isPlaying: false }));

  constructor(fields: Partial<VideoPlayerValueFields> = {}) {
    super(new VideoPlayerValue(fields));
  }

  /** A fresh value, so that a field can also be cleared (an error text, a duration). */
  update(changes: Partial<VideoPlayerValueFields>): void {
    this.value = new VideoPlayerValue({ ...this.value, ...changes });
  }
}

/**
 * The surface of the player controller that the controls and sheets use, recording what they ask
 * and applying it to its `FakePlayer` the way the real controller does.
 */
export class FakeVidoraController {
  videoPlayerController: FakePlayer | undefined;
  isFullScreen = false;
  translations = VidoraTranslations.english();
  asmsTracks: readonly VidoraAsmsTrack[] = [];
  asmsTrack: VidoraAsmsTrack | undefined;
  subtitlesSourceList: readonly VidoraSubtitlesSource[] = [];
  subtitlesSource: VidoraSubtitlesSource | undefined;
  audioTracks: readonly VidoraAsmsAudioTrack[] | undefined;
  audioTrack: VidoraAsmsAudioTrack | undefined;
  /** The types of the events posted to the listeners, in order. */
  readonly events: VidoraEventType[] = [];
  private readonly visibility = new StreamController<boolean>();

  readonly play = vi.fn(async () => this.player.update({ isPlaying: true }));
  readonly pause = vi.fn(async () => this.player.update({ isPlaying: false }));
  /** Clamped to the stream, as the low-level player does. */
  readonly seekTo = vi.fn(async (position: Duration) => {
    const duration = this.player.value.duration ?? Duration.zero;
    this.player.update({ position: position.compareTo(duration) > 0 ? duration : position });
  });
  readonly setVolume = vi.fn(async (volume: number) => this.player.update({ volume }));
  readonly setSpeed = vi.fn(async (speed: number) => this.player.update({ speed }));
  readonly setTrack = vi.fn((track: VidoraAsmsTrack) => void (this.asmsTrack = track));
  readonly setAudioTrack = vi.fn((track: VidoraAsmsAudioTrack) => {
    this.audioTrack = track.language === undefined ? undefined : track;
  });
  readonly setupSubtitleSource = vi.fn(async (source: VidoraSubtitlesSource) => {
    this.subtitlesSource = source;
  });
  readonly retryDataSource = vi.fn(async () => {});
  readonly toggleFullScreen = vi.fn(() => void (this.isFullScreen = !this.isFullScreen));
  readonly cancelNextVideoTimer = vi.fn();

  constructor(
    readonly vidoraConfiguration: VidoraConfiguration = new VidoraConfiguration(),
    value: Partial<VideoPlayerValueFields> = {},
  ) {
    this.videoPlayerController = new FakePlayer(value);
  }

  get player(): FakePlayer {
    if (!this.videoPlayerController) throw new Error('The data source has not been initialized');
    return this.videoPlayerController;
  }

  get controlsVisibilityStream() {
    return this.visibility.stream;
  }

  setControlsVisibility(visible: boolean): void {
    this.visibility.add(visible);
  }

  toggleControlsVisibility(visible: boolean): void {
    this.postEvent(new VidoraEvent(visible ? 'controlsVisible' : 'controlsHiddenEnd'));
  }

  postEvent(event: VidoraEvent): void {
    this.events.push(event.type);
  }

  /** For the provider: the views only use the surface above. */
  asController(): VidoraController {
    return this as unknown as VidoraController;
  }
}
