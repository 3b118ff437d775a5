import type { HlsConfig } from 'hls.js';
import type { PlatformException } from '@/platform/channels/channel_errors';
import type { EventSink } from '@/platform/channels/channel_registry';
import { type NowPlaying } from '@/platform/media_session/media_session';
import { getMediaSession } from '@/platform/media_session/media_session_instance';
import {
  isAudible,
  releasePageAudioFocus,
  takePageAudioFocus,
  type FocusHolder,
} from '../audio_focus_native';
import type { MediaEngine, MediaEngineKind } from './media_engine';
import type { NetworkSource, SourceNotification } from './network_source';
import { pageSettableHeaders, sameOrigin } from './page_request_headers';
import { elementFailure, engineFailure, noMediaSourceSupport } from './playback_errors';
import { chooseLevel, lowestLevel, type TrackRequest } from './track_selection';
import { videoElements } from './video_elements';

/** What the browser's player is made of; tests give a fake element and a fake engine. */
export interface VideoPlayerEnvironment {
  createVideoElement(): HTMLVideoElement;
  loadEngine(): Promise<MediaEngineKind>;
  isPictureInPictureEnabled(): boolean;
}

/** The engine's buffer goals in seconds; 0 keeps the engine's own. */
export interface BufferSettings {
  readonly maxBufferLength: number;
  readonly maxMaxBufferLength: number;
}

/** The Media Session's skip when the system names no offset. */
const defaultSeekOffsetSeconds = 10;

/** The largest gap before a stream's first frame that is jumped, as the engine's own limit. */
const maxStartGapSeconds = 2;

const wholeMs = (seconds: number) => (Number.isFinite(seconds) ? Math.floor(Math.max(0, seconds) * 1000) : 0);

/**
 * One native video player: a `<video>` element, and an hls.js engine on it per source.
 *
 * Its "play", "pause" and "seek" events report only what happened outside the channel: the
 * low-level player answers each of them with a request of its own, so an echo of a request would
 * come back as a second request and a second event. `wantsPlay` is the play state as the app knows
 * it; an element found playing or paused against it was moved by someone else (the
 * picture-in-picture window, the browser) and is reported. Media Session actions are reported and not carried out: the
 * request that answers them does that.
 */
const playlistLoadPolicy = {
  default: {
    maxTimeToFirstByteMs: 10_000,
    maxLoadTimeMs: 10_000,
    timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: { maxNumRetry: 1, retryDelayMs: 1000, maxRetryDelayMs: 1000 },
  },
};

export class NativeVideoPlayer implements FocusHolder {
  readonly textureId: number;
  private readonly element: HTMLVideoElement;
  private readonly elementListeners = new AbortController();
  private readonly sinks = new Set<EventSink>();
  private engine: MediaEngine | null = null;
  private source: NetworkSource | null = null;
  private wantsPlay = false;
  private buffering = false;
  private reportedBuffer = '';
  /** The source starts at 0 and its first data has not been looked at yet (`skipStartGap`). */
  private startsAtFirstData = false;
  /** The last "setTrackParameters", kept for later sources of this player. */
  private trackRequest: TrackRequest | undefined;
  private disposed = false;

  constructor(
    private readonly environment: VideoPlayerEnvironment,
    private readonly buffer: BufferSettings,
  ) {
    this.element = environment.createVideoElement();
    this.element.playsInline = true;
    this.element.controls = false;
    this.element.preload = 'auto';
    Object.assign(this.element.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      background: '#000',
    });
    this.textureId = videoElements.add(this.element);
    this.listenToElement();
  }

  /** Starts delivering events to `sink`; answers how to stop. */
  listen(sink: EventSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  /** `startPositionMs`: where playback will be asked to start; the engine loads from there first. */
  async setDataSource(source: NetworkSource, startPositionMs = 0): Promise<void> {
    const Engine = await this.environment.loadEngine();
    if (this.disposed) return;
    // Native HLS playback cannot add the source's headers, so it is never the fallback.
    if (!Engine.isSupported()) throw noMediaSourceSupport();
    this.stopEngine();
    this.source = source;
    this.wantsPlay = false;
    this.buffering = false;
    this.reportedBuffer = '';
    this.startsAtFirstData = startPositionMs === 0;
    if (!source.notification) getMediaSession().release(this);

    const engine = new Engine(this.engineConfig(source, startPositionMs));
    this.engine = engine;
    engine.on(Engine.Events.MANIFEST_PARSED, () => {
      engine.startLevel = lowestLevel(engine.levels);
      this.applyTrackRequest(true);
    });
    engine.on(Engine.Events.ERROR, (_, data) => {
      if (data.fatal) this.fail(engineFailure(data));
    });
    engine.on(Engine.Events.BUFFER_APPENDED, () => {
      this.skipStartGap();
      this.reportBuffered();
    });
    engine.on(Engine.Events.BUFFER_FLUSHED, () => this.reportBuffered());
    engine.attachMedia(this.element);
    engine.loadSource(source.uri);
  }

  play(): void {
    this.wantsPlay = true;
    this.element.play().catch((error: unknown) => {
      // A refused play leaves the element paused; the app must not go on believing it plays.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && this.wantsPlay) {
        this.wantsPlay = false;
        this.send('pause');
      }
    });
  }

  pause(): void {
    this.wantsPlay = false;
    this.element.pause();
  }

  /** Another player of the app started sounding: a pause made outside the app's requests. */
  pauseForOtherPlayer(): void {
    this.element.pause();
  }

  /**
   * A seek to where the element already is would only make it wait for its next buffer: the start
   * at 0, or at the position the engine was given with the source, would cost one more segment.
   */
  seekTo(positionMs: number): void {
    const seconds = positionMs / 1000;
    if (Math.abs(this.element.currentTime - seconds) < 0.001) return;
    this.element.currentTime = seconds;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  setSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  position(): number {
    return wholeMs(this.element.currentTime);
  }

  /** Milliseconds since the epoch of the playing position; 0 for a stream without dates. */
  absolutePosition(): number {
    return this.engine?.playingDate?.getTime() ?? 0;
  }

  setTrackParameters(request: TrackRequest): void {
    this.trackRequest = request;
    this.applyTrackRequest(false);
  }

  /** The engine's audio track of that name, else the one at that index. */
  setAudioTrack(name: string | null, index: number): void {
    const engine = this.engine;
    if (!engine) return;
    const named = name === null ? -1 : engine.audioTracks.findIndex((track) => track.name === name);
    const track = named !== -1 ? named : index;
    if (track >= 0 && track < engine.audioTracks.length) engine.audioTrack = track;
  }

  isPictureInPictureSupported(): boolean {
    return this.environment.isPictureInPictureEnabled();
  }

  dispose(): void {
    this.disposed = true;
    this.elementListeners.abort();
    this.stopEngine();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    videoElements.remove(this.textureId);
    getMediaSession().release(this);
    releasePageAudioFocus(this);
    const sinks = [...this.sinks];
    this.sinks.clear();
    for (const sink of sinks) sink.endOfStream();
  }

  /**
   * The element's events come a task after the change: the element's state then, not the event's
   * kind, tells whether someone else moved it. The late "play" of a play the app has paused since is
   * no news; taking it for one would answer it with a play, and that play's own late events with
   * more requests, without end.
   */
  private reportOutsideMove(): void {
    const playing = !this.element.paused;
    if (playing === this.wantsPlay) return;
    this.wantsPlay = playing;
    this.send(playing ? 'play' : 'pause');
  }

  private engineConfig(source: NetworkSource, startPositionMs: number): Partial<HlsConfig> {
    const headers = pageSettableHeaders(source.headers);
    return {
      ...(startPositionMs > 0 && { startPosition: startPositionMs / 1000 }),
      ...(this.buffer.maxBufferLength > 0 && { maxBufferLength: this.buffer.maxBufferLength }),
      ...(this.buffer.maxMaxBufferLength > 0 && { maxMaxBufferLength: this.buffer.maxMaxBufferLength }),
      // A short media playlist (a stored copy's) can be read before the media source opens; the
      // first segment is then fetched at once instead of at the engine's next 100 ms tick.
      startFragPrefetch: true,
      // The component draws subtitles itself: the engine neither fetches nor shows any.
      enableWebVTT: false,
      enableIMSC1: false,
      enableCEA708Captions: false,
      subtitleTrackController: undefined,
      subtitleStreamController: undefined,
      // A segment that keeps failing ends in the player's error (and its Retry) after about 7 s,
      // not after the engine's own half minute of silent waiting.
      fragLoadPolicy: {
        default: {
          maxTimeToFirstByteMs: 10_000,
          maxLoadTimeMs: 120_000,
          timeoutRetry: { maxNumRetry: 4, retryDelayMs: 0, maxRetryDelayMs: 0 },
          errorRetry: { maxNumRetry: 3, retryDelayMs: 1000, maxRetryDelayMs: 4000 },
        },
      },
      // A playlist that does not come, or fails, ends in the player's error within about 20 s,
      // not after the engine's own minute of retries.
      manifestLoadPolicy: playlistLoadPolicy,
      playlistLoadPolicy,
      // Called before the engine opens the request; headers can only be set on an opened one. The
      // source's headers are for its own host: a playlist may name segments or keys elsewhere.
      xhrSetup: (xhr, url) => {
        xhr.open('GET', url, true);
        if (!sameOrigin(url, source.uri)) return;
        for (const [name, value] of headers) xhr.setRequestHeader(name, value);
      },
    };
  }

  /** Levels become known with the manifest; a request that came earlier waits until then. */
  private applyTrackRequest(atStart: boolean): void {
    const engine = this.engine;
    if (!engine || engine.levels.length === 0) return;
    const choice = chooseLevel(engine.levels, this.trackRequest);
    if (choice.kind === 'fixed') {
      engine.autoLevelCapping = -1;
      if (atStart) {
        engine.startLevel = choice.level;
        engine.loadLevel = choice.level;
      } else {
        engine.currentLevel = choice.level;
      }
    } else {
      engine.autoLevelCapping = choice.cap;
      engine.loadLevel = -1;
    }
  }

  private stopEngine(): void {
    this.engine?.destroy();
    this.engine = null;
  }

  private listenToElement(): void {
    const on = (type: keyof HTMLVideoElementEventMap, handler: () => void) =>
      this.element.addEventListener(type, handler, { signal: this.elementListeners.signal });
    on('loadedmetadata', () =>
      this.send('initialized', {
        duration: wholeMs(this.durationSeconds()),
        width: this.element.videoWidth,
        height: this.element.videoHeight,
      }),
    );
    on('play', () => {
      if (this.source?.notification) getMediaSession().claim(this, this.nowPlaying(this.source.notification));
      this.reportOutsideMove();
    });
    on('pause', () => {
      // The element also pauses at the end of the media, which is reported as "completed" alone.
      if (!this.element.ended) this.reportOutsideMove();
    });
    on('ended', () => {
      this.wantsPlay = false;
      this.send('completed');
    });
    on('waiting', () => this.setBuffering(true));
    on('playing', () => {
      if (isAudible(this.element)) takePageAudioFocus(this);
      this.setBuffering(false);
    });
    on('canplay', () => this.setBuffering(false));
    on('progress', () => this.reportBuffered());
    on('timeupdate', () => this.reportBuffered());
    on('enterpictureinpicture', () => this.send('pipStart'));
    on('leavepictureinpicture', () => this.send('pipStop'));
    on('error', () => this.fail(elementFailure(this.element.error)));
  }

  /** A live stream has no end: it reports the length the engine knows so far. */
  private durationSeconds(): number {
    const duration = this.element.duration;
    if (Number.isFinite(duration)) return duration;
    return this.engine?.latestLevelDetails?.totalduration ?? 0;
  }

  private setBuffering(buffering: boolean): void {
    if (this.buffering === buffering) return;
    this.buffering = buffering;
    this.send(buffering ? 'bufferingStart' : 'bufferingEnd');
  }

  /**
   * Streams often begin a few frames after 0 (an encoder's offset). The engine jumps that gap only
   * once playback has stalled in it; a source that starts at 0 starts at its first frame instead,
   * so that "play" finds data at once.
   */
  private skipStartGap(): void {
    const { element } = this;
    if (!this.startsAtFirstData || element.buffered.length === 0) return;
    this.startsAtFirstData = false;
    const firstFrame = element.buffered.start(0);
    const gap = firstFrame - element.currentTime;
    if (!element.seeking && gap > 0 && gap <= maxStartGapSeconds) element.currentTime = firstFrame;
  }

  private reportBuffered(): void {
    const ranges = this.element.buffered;
    const values = Array.from({ length: ranges.length }, (_, index) => [
      wholeMs(ranges.start(index)),
      wholeMs(ranges.end(index)),
    ]);
    const text = JSON.stringify(values);
    if (text === this.reportedBuffer) return;
    this.reportedBuffer = text;
    this.send('bufferingUpdate', { values });
  }

  private nowPlaying(notification: SourceNotification): NowPlaying {
    const seekBy = (offset: number | undefined, direction: 1 | -1) =>
      this.sendSeek(this.element.currentTime + direction * (offset ?? defaultSeekOffsetSeconds));
    return {
      title: notification.title,
      artist: notification.author,
      artworkUrl: notification.imageUrl,
      handlers: {
        play: () => this.send('play'),
        pause: () => this.send('pause'),
        seekto: ({ seekTime }) => this.sendSeek(seekTime ?? this.element.currentTime),
        seekbackward: ({ seekOffset }) => seekBy(seekOffset, -1),
        seekforward: ({ seekOffset }) => seekBy(seekOffset, 1),
      },
    };
  }

  private sendSeek(seconds: number): void {
    this.send('seek', { position: wholeMs(seconds) });
  }

  private send(event: string, values: Record<string, unknown> = {}): void {
    const message = { event, key: this.source?.key ?? '', ...values };
    for (const sink of [...this.sinks]) sink.success(message);
  }

  private fail(error: PlatformException): void {
    for (const sink of [...this.sinks]) sink.error(error);
  }
}
