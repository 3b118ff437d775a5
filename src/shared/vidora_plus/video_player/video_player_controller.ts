import { PlatformException } from '@/platform/channels/channel_errors';
import { StreamController, type Stream, type Subscription } from '@/platform/stream/broadcast_stream';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { log } from '@/shared/utils/logger';
import { VidoraBufferingConfiguration } from '../configuration/vidora_buffering_configuration';
import type { NetworkDataSource } from './data_source';
import { Duration } from './duration';
import type { TextureId } from './method_channel_video_player';
import type { VideoEvent } from './video_event';
import { VideoPlayerValue } from './video_player_value';
import { getVideoPlayerPlatform } from './video_player_platform';

const positionPollMs = 300;

/**
 * Stands for exactly one native player: creates it, hands it one source at a time, applies play,
 * pause, seek, volume, speed and track choices, polls the position while playing, and folds the
 * native events into one `VideoPlayerValue`. Every assignment of the value notifies the listeners,
 * equal or not (`refresh` relies on it).
 */
export class VideoPlayerController extends ChangeNotifier {
  private current = new VideoPlayerValue();
  private id: TextureId = null;
  private created = false;
  /** Settles once "create" has answered; a failed "create" fails everything that waits for it. */
  private readonly creation: Promise<void>;
  private initializing: Pending | null = null;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  /** The clamped target of the last seek, shown as the position until playback has passed it. */
  private seekPosition: Duration | null = null;
  private eventSubscription: Subscription | null = null;
  private isDisposed = false;
  private readonly events = new StreamController<VideoEvent>();
  private readonly platform = getVideoPlayerPlatform();

  constructor(
    readonly bufferingConfiguration: VidoraBufferingConfiguration = new VidoraBufferingConfiguration(),
  ) {
    super();
    this.creation = this.create();
    // Whoever waits for the creation hears its failure; nobody else has to.
    this.creation.catch(() => {});
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** Null until "create" has answered, and when it answered no id. */
  get textureId(): TextureId {
    return this.id;
  }

  /** Every event of the native player, including those that change nothing. */
  get videoEventStream(): Stream<VideoEvent> {
    return this.events.stream;
  }

  /** Completes at the source's "initialized" event; fails with the first error of the native player. */
  /** `startAt`: where playback will be asked to start, which the native player may load first. */
  async setNetworkDataSource(source: NetworkDataSource, startAt?: Duration): Promise<void> {
    if (this.isDisposed) return;
    this.setValue(new VideoPlayerValue({ volume: this.current.volume }));
    await this.creation;
    if (this.isDisposed) return;
    const initializing = pending();
    this.initializing = initializing;
    await this.platform.setDataSource(this.id, source, startAt);
    await initializing.promise;
  }

  async play(): Promise<void> {
    this.setValue(this.current.copyWith({ isPlaying: true }));
    await this.applyPlayPause();
  }

  async pause(): Promise<void> {
    this.setValue(this.current.copyWith({ isPlaying: false }));
    await this.applyPlayPause();
  }

  /** Clamped to the stream; seeking to the start after the end plays again. */
  async seekTo(target: Duration): Promise<void> {
    this.cancelPositionTimer();
    const { duration, position } = this.current;
    const atEnd = position.inMilliseconds >= (duration?.inMilliseconds ?? 0);
    const playAfterwards = this.current.isPlaying || (atEnd && target.inMilliseconds === 0);
    if (this.isDisposed) return;
    if (!duration) throw new Error('The video has not been initialized yet.');
    const clamped =
      target.compareTo(duration) > 0
        ? duration
        : target.compareTo(Duration.zero) < 0
          ? Duration.zero
          : target;
    this.seekPosition = clamped;
    await this.platform.seekTo(this.id, clamped);
    this.updatePosition(clamped, null);
    unawaited(playAfterwards ? this.play() : this.pause(), 'Play state after a seek');
  }

  async setVolume(volume: number): Promise<void> {
    this.setValue(this.current.copyWith({ volume: Math.min(1, Math.max(0, volume)) }));
    if (this.reachesPlayer()) await this.platform.setVolume(this.id, this.current.volume);
  }

  /** A speed the native player refuses puts the previous one back. */
  async setSpeed(speed: number): Promise<void> {
    const previous = this.current.speed;
    this.setValue(this.current.copyWith({ speed }));
    if (!this.reachesPlayer()) return;
    try {
      await this.platform.setSpeed(this.id, speed);
    } catch (error) {
      this.setValue(this.current.copyWith({ speed: previous }));
      throw error;
    }
  }

  /** Looping is always off; this tells the native player so again. */
  async setLooping(): Promise<void> {
    this.refresh();
    if (this.reachesPlayer()) await this.platform.setLooping(this.id, false);
  }

  /** 0 / 0 / 0 asks for automatic selection, a height alone limits it. */
  async setTrackParameters(
    width: number | null,
    height: number | null,
    bitrate: number | null,
  ): Promise<void> {
    if (this.isDisposed) return;
    await this.platform.setTrackParameters(this.id, width, height, bitrate);
  }

  /** Not awaited: a failure is only logged. */
  setAudioTrack(name: string | null, index: number | null): void {
    if (this.isDisposed) return;
    unawaited(this.platform.setAudioTrack(this.id, name, index), 'Audio track change');
  }

  async isPictureInPictureSupported(): Promise<boolean> {
    if (this.id === null || this.isDisposed) return false;
    return this.platform.isPictureInPictureSupported(this.id);
  }

  /** The native media cache as a whole, not this player's. */
  clearCache(): Promise<void> {
    return this.platform.clearCache();
  }

  /** Assigns a copy of the value, so that every listener runs again. */
  refresh(): void {
    this.setValue(this.current.copyWith({}));
  }

  /** The native player's position; null once disposed. */
  get position(): Promise<Duration | null> {
    return this.isDisposed ? Promise.resolve(null) : this.platform.getPosition(this.id);
  }

  /** The wall-clock time of the position; null once disposed and for a stream without one. */
  get absolutePosition(): Promise<Date | null> {
    return this.isDisposed ? Promise.resolve(null) : this.platform.getAbsolutePosition(this.id);
  }

  /**
   * Frees the native player and drops every listener. Waits for the creation; when that failed the
   * player still counts as disposed and the call fails with the creation's failure.
   */
  override async dispose(): Promise<void> {
    try {
      await this.creation;
      if (this.isDisposed) return;
      this.isDisposed = true;
      this.setValue(new VideoPlayerValue());
      this.cancelPositionTimer();
      this.eventSubscription?.cancel();
      await this.platform.dispose(this.id);
    } finally {
      this.isDisposed = true;
      this.events.close();
      super.dispose();
    }
  }

  private async create(): Promise<void> {
    this.id = await this.platform.create(this.bufferingConfiguration);
    this.created = true;
    unawaited(this.platform.setLooping(this.id, false), 'Looping off');
    unawaited(this.platform.setVolume(this.id, this.current.volume), 'Initial volume');
    this.eventSubscription = this.platform.videoEventsFor(this.id).listen((event) => this.onEvent(event), {
      onError: (error) => this.onError(error),
    });
  }

  private setValue(next: VideoPlayerValue): void {
    this.current = next;
    this.notifyListeners();
  }

  /** Requests other than tracks reach the native player only between creation and dispose. */
  private reachesPlayer(): boolean {
    return this.created && !this.isDisposed;
  }

  private async applyPlayPause(): Promise<void> {
    if (!this.reachesPlayer()) return;
    this.cancelPositionTimer();
    if (!this.current.isPlaying) {
      await this.platform.pause(this.id);
      return;
    }
    await this.platform.play(this.id);
    if (this.isDisposed) return;
    this.cancelPositionTimer();
    this.positionTimer = setInterval(() => unawaited(this.pollPosition(), 'Position poll'), positionPollMs);
  }

  private async pollPosition(): Promise<void> {
    if (this.isDisposed) return;
    const position = await this.platform.getPosition(this.id);
    const absolutePosition = await this.platform.getAbsolutePosition(this.id);
    if (this.isDisposed) return;
    this.updatePosition(position, absolutePosition);
    if (this.seekPosition && position.inMilliseconds > this.seekPosition.inMilliseconds)
      this.seekPosition = null;
  }

  /** While a seek is pending its target stays the position, and the wall-clock time is left alone. */
  private updatePosition(position: Duration, absolutePosition: Date | null): void {
    this.setValue(this.current.copyWith({ position: this.seekPosition ?? position }));
    if (this.seekPosition) return;
    this.setValue(this.current.copyWith({ absolutePosition: absolutePosition ?? undefined }));
  }

  private cancelPositionTimer(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }

  private onEvent(event: VideoEvent): void {
    if (this.isDisposed) return;
    this.events.add(event);
    switch (event.eventType) {
      case 'initialized':
        this.setValue(this.current.copyWith({ duration: event.duration, size: event.size }));
        this.initializing?.resolve();
        // A player told to play before its source was ready starts now.
        unawaited(this.applyPlayPause(), 'Play state at initialisation');
        break;
      case 'completed':
        this.setValue(this.current.copyWith({ isPlaying: false, position: this.current.duration }));
        this.cancelPositionTimer();
        break;
      case 'bufferingUpdate':
        this.setValue(this.current.copyWith({ buffered: event.buffered }));
        break;
      case 'bufferingStart':
        this.setValue(this.current.copyWith({ isBuffering: true }));
        break;
      case 'bufferingEnd':
        if (this.current.isBuffering) this.setValue(this.current.copyWith({ isBuffering: false }));
        break;
      case 'play':
        unawaited(this.play(), 'Native play');
        break;
      case 'pause':
        unawaited(this.pause(), 'Native pause');
        break;
      case 'seek':
        if (event.position) unawaited(this.seekTo(event.position), 'Native seek');
        break;
      case 'pipStart':
        this.setValue(this.current.copyWith({ isPip: true }));
        break;
      case 'pipStop':
        this.setValue(this.current.copyWith({ isPip: false }));
        break;
      case 'unknown':
        break;
    }
  }

  private onError(error: unknown): void {
    if (this.isDisposed) return;
    const description = error instanceof PlatformException ? error.message : String(error);
    this.setValue(this.current.copyWith({ errorDescription: description }));
    this.cancelPositionTimer();
    this.initializing?.reject(error);
  }
}

interface Pending {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

/** A promise settled from outside; settling it again does nothing. */
function pending(): Pending {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  // An error may arrive before anyone awaits the preparation.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

function unawaited(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.warn(`⚠️ [VideoPlayerController] ${what} failed:`, error));
}
