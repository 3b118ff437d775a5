/*
 * Plays one HLS stream at a time for the TV page and keeps the readings its overlay shows.
 * `initialize` replaces the controller when the address changes, and the actions then work on
 * whichever controller is current. Controller events update the play state, while a timer reads
 * position and duration. Changes are announced through `onChange`, which carries no data, so the
 * page calls `snapshot` to get the new state. After `dispose` the object cannot be used again.
 */
import { log } from '@/shared/utils/logger';
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import { VidoraBufferingConfiguration } from '@/shared/vidora_plus/configuration/vidora_buffering_configuration';
import { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import { VidoraControlsConfiguration } from '@/shared/vidora_plus/configuration/vidora_controls_configuration';
import { VidoraDataSource } from '@/shared/vidora_plus/configuration/vidora_data_source';
import type { VidoraEvent } from '@/shared/vidora_plus/configuration/vidora_event';
import { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { VidoraSubtitlesConfiguration } from '@/shared/vidora_plus/subtitles/vidora_subtitles_configuration';
import { VidoraSubtitlesSource } from '@/shared/vidora_plus/subtitles/vidora_subtitles_source';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { nextSpeed, seekTarget } from './tv_player_rules';

/**
 * A first reading comes one full interval after the poll starts, so seeking has no known position
 * before then.
 */
export const progressPollMs = 500;

/** The subtitle sources of a stream: none first (selected at start), then the video's file, if any. */
export function subtitleSourcesOf(address: string | undefined): VidoraSubtitlesSource[] {
  // This entry is present even without a file, so there is a source to select when subtitles are
  // off.
  const none = new VidoraSubtitlesSource({ type: 'none', name: 'Default subtitles' });
  if (address === undefined) return [none];
  return [none, new VidoraSubtitlesSource({ type: 'network', name: 'Default subtitles', urls: [address] })];
}

function tvConfiguration(): VidoraConfiguration {
  return new VidoraConfiguration({
    autoPlay: true,
    aspectRatio: 16 / 9,
    fit: 'contain',
    followAppLifecycle: true,
    allowDispose: true,
    controlsConfiguration: new VidoraControlsConfiguration({ showControls: false }),
    subtitlesConfiguration: new VidoraSubtitlesConfiguration({
      fontSize: 25,
      fontColor: '#ffffff',
      fontFamily: 'Roboto',
      outlineEnabled: false,
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
      alignment: 'bottomCenter',
      leftPadding: 8,
      rightPadding: 8,
      bottomPadding: 20,
    }),
  });
}

/** The stream as the TV plays it: every quality, from 0, with little buffer ahead and the media headers. */
function tvDataSource(address: string, subtitleAddress: string | undefined): VidoraDataSource {
  // The headers from `mediaRequestHeaders` are spread last, so they win over the `User-Agent`
  // given here when both name it. Playback may begin with 1 s buffered but needs 2 s after a
  // stall.
  return new VidoraDataSource({
    url: address,
    subtitles: subtitleSourcesOf(subtitleAddress),
    // The player's header filter drops User-Agent and Referer (the browser sends its own).
    headers: { 'User-Agent': 'ExoPlayerDemo', ...mediaRequestHeaders(address) },
    bufferingConfiguration: new VidoraBufferingConfiguration({
      minBufferMs: 5000,
      maxBufferMs: 10000,
      bufferForPlaybackMs: 1000,
      bufferForPlaybackAfterRebufferMs: 2000,
    }),
  });
}

/**
 * Passing another factory lets a caller supply its own controller without the rest of the player
 * changing.
 */
export type ControllerFactory = (
  configuration: VidoraConfiguration,
  source: VidoraDataSource,
) => VidoraController;

const createController: ControllerFactory = (configuration, source) =>
  new VidoraController(configuration, { vidoraDataSource: source });

/** What the overlay shows of the player. */
export interface TvPlayerSnapshot {
  /**
   * Null before the first set-up, during a change of address and after disposal.
   */
  readonly controller: VidoraController | null;
  readonly playing: boolean;
  readonly subtitlesOn: boolean;
  readonly rate: number;
  readonly positionMs: number;
  /**
   * Undefined until a poll finds a duration, and again after each change of stream.
   */
  readonly durationMs: number | undefined;
}

/**
 * The TV player page's own player: one controller per stream address (the same address keeps it,
 * a new one disposes the old first), the overlay's actions, and a 500-ms poll of position and
 * duration. It belongs to the page alone: no other player is stopped and nothing is reported.
 */
export class TvHlsPlayer {
  private controller: VidoraController | null = null;
  /**
   * The address last asked for. It stays set when creating the controller fails, which is why
   * `initialize` also checks that a controller exists before it skips a repeated address.
   */
  private address: string | null = null;
  private settingUp = false;
  private disposed = false;
  private poll: ReturnType<typeof setInterval> | null = null;
  /**
   * True from the start because the configuration plays automatically; later the controller's
   * events decide.
   */
  private playing = true;
  private subtitlesOn = false;
  private rate = 1.0;
  private positionMs = 0;
  private durationMs: number | undefined;
  /**
   * Tells a position of 0 that was really read from the 0 that is only the initial value.
   */
  private positionKnown = false;

  constructor(
    private readonly onChange: () => void,
    private readonly create: ControllerFactory = createController,
  ) {}

  /**
   * Builds a new object on each call, so two snapshots cannot be compared by identity to find out
   * whether something changed.
   */
  snapshot(): TvPlayerSnapshot {
    return {
      controller: this.controller,
      playing: this.playing,
      subtitlesOn: this.subtitlesOn,
      rate: this.rate,
      positionMs: this.positionMs,
      durationMs: this.durationMs,
    };
  }

  /** Plays `address`; nothing while a set-up runs or for the address already playing. */
  async initialize(address: string, subtitleAddress: string | undefined): Promise<void> {
    // A call during a set-up is dropped, not queued.
    if (address === '' || this.disposed || this.settingUp) return;
    if (address === this.address && this.controller) return;
    // Set before the first wait, so an overlapping call already sees it and cannot create a second
    // controller.
    this.settingUp = true;
    try {
      this.address = address;
      const previous = this.controller;
      if (previous) {
        // Detached first, so that events from the old stream no longer reach the state shown for
        // the new one.
        previous.removeEventsListener(this.onEvent);
        // With the field empty, seek, play, speed and subtitle actions do nothing until the new
        // controller exists.
        this.controller = null;
        // In a task of its own, so that the two players never exist at once.
        await new Promise<void>((resolve) =>
          setTimeout(() => {
            // An error here must not prevent `resolve`: the wait would never end and `settingUp`
            // would stay true, blocking later set-ups.
            try {
              previous.dispose();
            } catch (error) {
              log.warn('⚠️ [TV player] Error disposing previous controller:', error);
            }
            resolve();
          }, 0),
        );
      }
      // The page may have been left during the wait. `dispose` then found no controller, so one
      // created now would have nobody to release it.
      if (this.disposed) return;
      const controller = this.create(tvConfiguration(), tvDataSource(address, subtitleAddress));
      this.controller = controller;
      // Done before the listener is attached, so an early event changes the new stream's state and
      // is not overwritten by the reset.
      this.resetReadings();
      controller.addEventsListener(this.onEvent);
      const none = controller.subtitlesSourceList.find((source) => source.type === 'none');
      // Not awaited, and a failure is ignored: playback does not depend on this selection.
      if (none) void controller.setupSubtitleSource(none).catch(() => undefined);
      this.subtitlesOn = false;
      this.startPoll();
      this.onChange();
    } catch (error) {
      log.warn('⚠️ [TV player] Error initializing player:', error);
    } finally {
      // Also runs after the early return and after an error, so a failed address can be tried
      // again.
      this.settingUp = false;
    }
  }

  async seek(direction: 'back' | 'forward'): Promise<void> {
    const controller = this.usable();
    if (!controller) return;
    // An unknown position is passed as undefined, since the initial 0 would look like a real one.
    // With 55000 of 60000 ms read, `forward` gives 60000.
    const target = seekTarget(direction, this.positionKnown ? this.positionMs : undefined, this.durationMs);
    if (target === undefined) return;
    try {
      await controller.seekTo(Duration.fromMilliseconds(target));
    } catch (error) {
      log.warn('⚠️ [TV player] Error seeking:', error);
    }
  }

  async togglePlayPause(): Promise<void> {
    const controller = this.usable();
    if (!controller) return;
    try {
      // Asks the controller for its present state; `playing` follows later, when the play or pause
      // event arrives.
      await (controller.isPlaying() ? controller.pause() : controller.play());
    } catch (error) {
      log.warn('⚠️ [TV player] Error toggling play/pause:', error);
    }
  }

  async changeSpeed(): Promise<void> {
    const controller = this.usable();
    if (!controller) return;
    const rate = nextSpeed(this.rate);
    try {
      await controller.setSpeed(rate);
      // Stored only once the controller accepted the speed, so after a failure the overlay keeps
      // the old rate and the next press tries the same step, for example 1 to 1.25.
      this.rate = rate;
      this.onChange();
    } catch (error) {
      log.warn('⚠️ [TV player] Error changing speed:', error);
    }
  }

  /** Switches between no subtitles and the video's own; false (nothing changed) when it has none. */
  toggleSubtitles(): boolean {
    const controller = this.usable();
    if (!controller) return false;
    const sources = controller.subtitlesSourceList;
    // The first source that is not `none` counts as the video's own; `subtitleSourcesOf` adds at
    // most one.
    const showing = sources.find((source) => source.type !== 'none');
    if (!showing) return false;
    const next = this.subtitlesOn
      ? (sources.find((source) => source.type === 'none') ?? sources[0])
      : showing;
    void controller
      .setupSubtitleSource(next)
      .catch((error: unknown) => log.warn('⚠️ [TV player] Error toggling subtitles:', error));
    // Changes without waiting for the source to load, so the overlay responds at once and a quick
    // second press goes the other way.
    this.subtitlesOn = !this.subtitlesOn;
    this.onChange();
    return true;
  }

  dispose(): void {
    // Set first, so that an `initialize` still waiting for the old controller's disposal stops
    // when it resumes.
    this.disposed = true;
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    const controller = this.controller;
    // Emptied before the release, so a second `dispose` finds nothing left to do.
    this.controller = null;
    if (!controller) return;
    controller.removeEventsListener(this.onEvent);
    try {
      controller.dispose();
    } catch (error) {
      log.warn('⚠️ [TV player] Error disposing controller during dispose:', error);
    }
  }

  private usable(): VidoraController | null {
    // The actions get their controller here, so one check covers both a disposed player and one
    // without a stream.
    return this.disposed ? null : this.controller;
  }

  /**
   * Subtitles are not reset here; `initialize` switches them off itself, together with selecting
   * the empty source.
   */
  private resetReadings(): void {
    this.playing = true;
    this.rate = 1.0;
    this.positionMs = 0;
    this.durationMs = undefined;
    this.positionKnown = false;
  }

  /**
   * An arrow function in a field keeps `this` and stays one and the same function, which removing
   * the listener relies on.
   */
  private readonly onEvent = (event: VidoraEvent): void => {
    if (this.disposed) return;
    switch (event.type) {
      case 'play':
        this.playing = true;
        this.onChange();
        break;
      case 'pause':
        this.playing = false;
        this.onChange();
        break;
      case 'initialized':
        // Starts the interval afresh, so the next reading comes 500 ms after this event.
        this.startPoll();
        break;
      case 'exception':
        log.warn('⚠️ [TV player] Player exception:', event.parameters?.exception);
        break;
      default:
        break;
    }
  };

  private startPoll(): void {
    // The set-up and the `initialized` event both get here; without clearing, the first interval
    // would go on running with no handle to stop it.
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = setInterval(() => this.readProgress(), progressPollMs);
  }

  private readProgress(): void {
    const value = this.controller?.videoPlayerController?.value;
    // The poll ends itself when it finds no controller, as during a change of address; the set-up
    // that follows starts it again.
    if (this.disposed || !this.controller) {
      if (this.poll !== null) clearInterval(this.poll);
      this.poll = null;
      return;
    }
    // Without a duration the earlier readings stay as they are and `onChange` is not called. On a
    // new stream the position therefore remains unknown and seeking does nothing.
    if (!value?.duration) return;
    this.positionMs = value.position.inMilliseconds;
    this.durationMs = value.duration.inMilliseconds;
    this.positionKnown = true;
    this.onChange();
  }
}
