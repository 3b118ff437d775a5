/*
 * Owns one low-level video player and republishes its events, the chosen stream and the quality to
 * listeners. start creates the player, load gives it a stream and then the quality, and stop
 * clears everything but the quality. Each change of the session's own fields ends in a
 * notification, while the player's value is published by the controller itself. Calls into the
 * player go through one wrapper that logs failures, so callers need not catch them.
 */
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { log } from '@/shared/utils/logger';
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import type { VideoEvent } from '@/shared/vidora_plus/video_player/video_event';
import { VideoPlayerController } from '@/shared/vidora_plus/video_player/video_player_controller';
import { devStreamUrl, qualityModes, type DevStream, type QualityMode } from './dev_streams';

/** One line of the panel's log: a native event as it arrived. */
export interface LoggedEvent {
  readonly type: VideoEvent['eventType'];
  readonly text: string;
}

/**
 * Turns an event into one log line, with times in milliseconds. Two buffered ranges read
 * "bufferingUpdate 0–5000, 8000–9000"; types without a case of their own give just their name.
 */
function describe(event: VideoEvent): string {
  switch (event.eventType) {
    case 'initialized':
      return `initialized ${event.duration?.inMilliseconds} ms ${event.size?.width}×${event.size?.height}`;
    case 'bufferingUpdate':
      return `bufferingUpdate ${(event.buffered ?? [])
        .map((range) => `${range.start.inMilliseconds}–${range.end.inMilliseconds}`)
        .join(', ')}`;
    case 'seek':
      return `seek ${event.position?.inMilliseconds} ms`;
    default:
      return event.eventType;
  }
}

/**
 * What the test panel drives: one low-level player while started, the chosen quality and the events
 * received. Building it does nothing; the player exists from `start` to `stop`.
 */
export class DevNativePlayerSession extends ChangeNotifier {
  /**
   * Controller and subscription share one field, so they appear and vanish together and a null
   * check covers both.
   */
  private player: { readonly controller: VideoPlayerController; readonly events: Subscription } | null = null;
  /**
   * Outlives stop, so a quality picked earlier is applied to the next player's first stream.
   */
  private quality: QualityMode = qualityModes[0];
  private stream: DevStream | null = null;
  private events: readonly LoggedEvent[] = [];

  get controller(): VideoPlayerController | null {
    return this.player?.controller ?? null;
  }

  get qualityMode(): QualityMode {
    return this.quality;
  }

  get currentStream(): DevStream | null {
    return this.stream;
  }

  get log(): readonly LoggedEvent[] {
    return this.events;
  }

  start(): void {
    // A second call while a player exists does nothing, which keeps it from being replaced without
    // being disposed.
    if (this.player) return;
    const controller = new VideoPlayerController();
    const events = controller.videoEventStream.listen((event) => {
      // Replaces the array instead of pushing to it, so a list already handed out by the getter
      // does not change.
      this.events = [...this.events, { type: event.eventType, text: describe(event) }];
      this.notifyListeners();
    });
    this.player = { controller, events };
    this.notifyListeners();
  }

  /** Frees the player; the panel starts over at the next `start`. */
  stop(): void {
    const player = this.player;
    if (!player) return;
    // Cleared before the asynchronous disposal begins, so a repeated stop returns early and a
    // start right after it builds a new player.
    this.player = null;
    this.stream = null;
    this.events = [];
    // Cancelled ahead of the disposal, so events raised while the old player closes cannot land in
    // the emptied log.
    player.events.cancel();
    void this.attempt('Disposing the player', () => player.controller.dispose());
    this.notifyListeners();
  }

  /** Plays `stream` from the start with a fresh log; the chosen quality applies once it is ready. */
  async load(stream: DevStream): Promise<void> {
    // Held in a local for the whole load, so a stop and start in between cannot send the quality
    // request to a different player.
    const controller = this.controller;
    if (!controller) return;
    this.stream = stream;
    this.events = [];
    // Notifies before the load begins, so the chosen stream and the empty log show at once.
    this.notifyListeners();
    await this.attempt('Loading the stream', async () => {
      await controller.setNetworkDataSource({
        uri: devStreamUrl(stream),
        formatHint: 'hls',
        headers: mediaRequestHeaders(devStreamUrl(stream)),
        useCache: false,
        maxCacheSize: 0,
        maxCacheFileSize: 0,
        showNotification: true,
        title: stream.label,
        author: 'Player test panel',
      });
      // Runs only after the source has been set; if that fails, this step is skipped and a single
      // warning is logged.
      await this.applyQuality(controller);
    });
  }

  async chooseQuality(mode: QualityMode): Promise<void> {
    this.quality = mode;
    this.notifyListeners();
    const controller = this.controller;
    // Before the player is initialized the mode is only remembered, and load applies it later.
    if (controller?.value.isInitialized)
      await this.attempt('Quality change', () => this.applyQuality(controller));
  }

  play(): Promise<void> {
    return this.attempt('Play', async () => this.controller?.play());
  }

  pause(): Promise<void> {
    return this.attempt('Pause', async () => this.controller?.pause());
  }

  seekBy(seconds: number): Promise<void> {
    const controller = this.controller;
    if (!controller) return Promise.resolve();
    // Seconds become milliseconds: from 4,000 ms, a step of 10 gives a target of 14,000 ms.
    const target = controller.value.position.inMilliseconds + seconds * 1000;
    return this.attempt('Seek', () => controller.seekTo(Duration.fromMilliseconds(target)));
  }

  private applyQuality(controller: VideoPlayerController): Promise<void> {
    const [width, height, bitrate] = this.quality.track;
    return controller.setTrackParameters(width, height, bitrate);
  }

  /** The panel shows failures in the player's value; here they are only logged. */
  private async attempt(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      // The bare name is the imported logger; the event list of the same name is reached only
      // through this.
      log.warn(`⚠️ [DevNativePlayer] ${what} failed:`, error);
    }
  }
}
