import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import type { Stream, Subscription } from '@/platform/stream/broadcast_stream';
import { log } from '@/shared/utils/logger';
import type { VidoraAsmsAudioTrack } from '../asms/vidora_asms_audio_track';
import { VidoraAsmsTrack } from '../asms/vidora_asms_track';
import { VidoraAsmsUtils } from '../asms/vidora_asms_utils';
import { EventBroadcast } from '../configuration/event_broadcast';
import type { VidoraConfiguration } from '../configuration/vidora_configuration';
import type { VidoraControlsConfiguration } from '../configuration/vidora_controls_configuration';
import type { VidoraDataSource } from '../configuration/vidora_data_source';
import {
  VidoraEvent,
  type VidoraControllerEvent,
  type VidoraEventListener,
} from '../configuration/vidora_event';
import { VidoraEventListeners } from '../configuration/vidora_event_listeners';
import type { VidoraSubtitle } from '../subtitles/vidora_subtitle';
import { VidoraSubtitlesFactory } from '../subtitles/vidora_subtitles_factory';
import { readsSameFiles, VidoraSubtitlesSource } from '../subtitles/vidora_subtitles_source';
import { VidoraTranslations } from '../utils/vidora_texts';
import { Duration } from '../video_player/duration';
import type { VideoEvent } from '../video_player/video_event';
import { VideoPlayerController } from '../video_player/video_player_controller';
import type { VideoPlayerValue } from '../video_player/video_player_value';
import { capTracks, isOnMobile, requestedHeight } from './quality_cap';
import { resumePosition } from './resume_position';

const noDataSource = 'The data source has not been initialized';
const progressIntervalMs = 500;
/** Segments of a segmented subtitle track are loaded this many segment durations ahead. */
const subtitleWindowSegments = 5;
const defaultSegmentDurationMs = 5000;

const isAutoTrack = (track: VidoraAsmsTrack) =>
  track.width === 0 && track.height === 0 && track.bitrate === 0;

/**
 * The object a video screen holds, one per player: it owns one low-level player, sets sources up
 * (master playlist, quality cap, subtitles, audio tracks, autoplay and start position), checks and
 * applies the viewer's choices, pauses and resumes with the app and the player's visibility, and
 * reports everything as events. Misuse raises; playback failures arrive as `exception` events.
 */
export class VidoraController {
  private readonly listeners: VidoraEventListeners;
  private player: VideoPlayerController | undefined;
  private dataSource: VidoraDataSource | undefined;
  private fullScreen = false;
  private sourceStarted = false;
  private subtitleSources: VidoraSubtitlesSource[] = [];
  private subtitleSource: VidoraSubtitlesSource | undefined;
  private lines: readonly VidoraSubtitle[] = [];
  private tracks: readonly VidoraAsmsTrack[] = [];
  private capped: readonly VidoraAsmsTrack[] = [];
  private cap: number | undefined;
  private track: VidoraAsmsTrack | undefined;
  private audio: readonly VidoraAsmsAudioTrack[] | undefined;
  private audioChoice: VidoraAsmsAudioTrack | undefined;
  private texts = VidoraTranslations.english();
  private onMobile = false;
  private appLifecycleState: AppLifecycleState = 'resumed';
  private isPlayerVisible = true;
  private wasPlayingBeforePause: boolean | undefined;
  private initializedPosted = false;
  private lastProgressEventTime = 0;
  private wasInPipMode = false;
  private valueAtError: VideoPlayerValue | undefined;
  private lastKnownPosition: Duration | undefined;
  /** Counts subtitle choices, so that a read finishing after a later choice is dropped. */
  private subtitlesSelection = 0;
  /** The choice whose segment load is running, if any. */
  private segmentsLoadingFor: number | null = null;
  private segmentsLoaded = new Set<string>();
  private nextVideoTimeValue: number | null = null;
  private videoEventSubscription: Subscription | undefined;
  private disposed = false;
  private readonly controllerEvents = new EventBroadcast<VidoraControllerEvent>();
  private readonly controlsVisibility = new EventBroadcast<boolean>();
  private readonly nextVideoTimes = new EventBroadcast<number | null>();

  constructor(
    readonly vidoraConfiguration: VidoraConfiguration,
    { vidoraDataSource }: { readonly vidoraDataSource?: VidoraDataSource } = {},
  ) {
    this.listeners = new VidoraEventListeners(vidoraConfiguration.eventListener);
    if (vidoraDataSource) unawaited(this.setupDataSource(vidoraDataSource), 'Setting the source up');
  }

  get vidoraControlsConfiguration(): VidoraControlsConfiguration {
    return this.vidoraConfiguration.controlsConfiguration;
  }

  /** Absent until the first `setupDataSource`. */
  get videoPlayerController(): VideoPlayerController | undefined {
    return this.player;
  }

  get vidoraDataSource(): VidoraDataSource | undefined {
    return this.dataSource;
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  /** The current source has played since it was set up; the picture waits for it. */
  get currentSourceStarted(): boolean {
    return this.sourceStarted;
  }

  /** Offered for the current source: the caller's, the playlist's, then the none source. */
  get subtitlesSourceList(): readonly VidoraSubtitlesSource[] {
    return this.subtitleSources;
  }

  get subtitlesSource(): VidoraSubtitlesSource | undefined {
    return this.subtitleSource;
  }

  get subtitlesLines(): readonly VidoraSubtitle[] {
    return this.lines;
  }

  /** The quality tracks of the master playlist, the auto track first. */
  get asmsTracks(): readonly VidoraAsmsTrack[] {
    return this.tracks;
  }

  /** The tracks within `qualityCap`, for diagnostics. */
  get cappedAsmsTracks(): readonly VidoraAsmsTrack[] {
    return this.capped;
  }

  /** The height every automatic choice stays within, kept until the next master playlist. */
  get qualityCap(): number | undefined {
    return this.cap;
  }

  /** The track last given to `setTrack`. */
  get asmsTrack(): VidoraAsmsTrack | undefined {
    return this.track;
  }

  get audioTracks(): readonly VidoraAsmsAudioTrack[] | undefined {
    return this.audio;
  }

  get audioTrack(): VidoraAsmsAudioTrack | undefined {
    return this.audioChoice;
  }

  get translations(): VidoraTranslations {
    return this.texts;
  }

  /** The last `setupDataSourceWithMobileLimit` found the device on mobile data. */
  get mobileMode(): boolean {
    return this.onMobile;
  }

  get eventListeners(): readonly VidoraEventListener[] {
    return this.listeners.listeners;
  }

  /** Full-screen changes, new sources, subtitle choices and plays, for the player's own views. */
  get controllerEventStream(): Stream<VidoraControllerEvent> {
    return this.controllerEvents.stream;
  }

  get controlsVisibilityStream(): Stream<boolean> {
    return this.controlsVisibility.stream;
  }

  /** Seconds left before the next video; null when none is due. */
  get nextVideoTimeStream(): Stream<number | null> {
    return this.nextVideoTimes.stream;
  }

  get nextVideoTime(): number | null {
    return this.nextVideoTimeValue;
  }

  /** Where `play` and the automatic pause follow the app and the player's visibility. */
  private get followsLifecycle(): boolean {
    return (
      this.vidoraConfiguration.followAppLifecycle &&
      !this.dataSource?.notificationConfiguration.showNotification
    );
  }

  /** Caps the quality at 360 lines on mobile data unless the source names its own cap. */
  async setupDataSourceWithMobileLimit(source: VidoraDataSource): Promise<void> {
    this.onMobile = await isOnMobile();
    if (this.onMobile) log.info('✅ Mobile ABR will be limited to ≤360p');
    await this.setupDataSource(source);
  }

  /**
   * Plays `source` on this controller's one native player, created for the first source with its
   * buffer settings. Fails when the native preparation fails; the error also arrives as `exception`.
   */
  async setupDataSource(source: VidoraDataSource): Promise<void> {
    this.postEvent(new VidoraEvent('setupDataSource', { dataSource: source }));
    this.controllerEvents.add('setupDataSource');
    this.sourceStarted = false;
    this.initializedPosted = false;
    this.dataSource = source;
    this.subtitleSources = [];
    if (!this.player) {
      this.player = new VideoPlayerController(source.bufferingConfiguration);
      this.player.addListener(this.onVideoPlayerChanged);
    }
    this.tracks = [];
    this.audio = undefined;
    this.audioChoice = undefined;
    this.subtitleSources.push(...(source.subtitles ?? []));
    // The engine reads the master playlist itself: it starts at once, while the tracks and subtitle
    // renditions are read beside it, so the first frame does not wait for the subtitle playlists.
    // The configured start: the engine loads from there (a finished saved position still starts
    // over, by the seek after "initialized").
    const prepared = this.prepare(source, this.vidoraConfiguration.startAt);
    const read = this.setupAsmsDataSource(source).then(() => this.setupSubtitles());
    await Promise.all([prepared, read]);
    this.setTrack(this.tracks.find(isAutoTrack) ?? VidoraAsmsTrack.defaultTrack());
  }

  /** Prepares the current source again and resumes at the first error's position; never raises. */
  async retryDataSource(): Promise<void> {
    const { player, dataSource } = this;
    if (!player || !dataSource) return;
    try {
      await this.prepare(dataSource);
      const position = this.valueAtError?.position ?? this.lastKnownPosition;
      if (position && position.inMicroseconds > 0 && player.value.duration) await this.seekTo(position);
      await this.play();
      this.valueAtError = undefined;
    } catch (error) {
      this.postEvent(new VidoraEvent('exception', { exception: `Retry failed: ${String(error)}` }));
    }
  }

  /** Does nothing unless the app is in the foreground. */
  async play(): Promise<void> {
    const player = this.requirePlayer();
    if (this.appLifecycleState !== 'resumed') return;
    await player.play();
    this.sourceStarted = true;
    this.wasPlayingBeforePause = undefined;
    this.postEvent(new VidoraEvent('play'));
    this.controllerEvents.add('play');
  }

  async pause(): Promise<void> {
    await this.requirePlayer().pause();
    this.postEvent(new VidoraEvent('pause'));
  }

  /** A position beyond the duration ends the video. */
  async seekTo(position: Duration): Promise<void> {
    const player = this.requirePlayer();
    if (!player.value.duration) throw new Error('The video has not been initialized yet.');
    await player.seekTo(position);
    this.postEvent(new VidoraEvent('seekTo', { duration: position }));
    const duration = player.value.duration;
    if (duration && duration.compareTo(position) < 0) this.postEvent(new VidoraEvent('finished'));
    else this.cancelNextVideoTimer();
  }

  async setVolume(volume: number): Promise<void> {
    if (!(volume >= 0 && volume <= 1)) throw new RangeError('Volume must be between 0.0 and 1.0');
    await this.requirePlayer().setVolume(volume);
    this.postEvent(new VidoraEvent('setVolume', { volume }));
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0 && speed <= 2)) throw new RangeError('Speed must be between 0 and 2');
    await this.requirePlayer().setSpeed(speed);
    this.postEvent(new VidoraEvent('setSpeed', { speed }));
  }

  /** Looping is always off. */
  async setLooping(): Promise<void> {
    await this.requirePlayer().setLooping();
  }

  isPlaying(): boolean {
    return this.requirePlayer().value.isPlaying;
  }

  isBuffering(): boolean {
    return this.requirePlayer().value.isBuffering;
  }

  isVideoInitialized(): boolean {
    return this.requirePlayer().value.isInitialized;
  }

  isLiveStream(): boolean {
    if (!this.dataSource) throw new Error(noDataSource);
    return false;
  }

  /** The auto track asks for adaptive choice within the quality cap; any other track for itself. */
  setTrack(track: VidoraAsmsTrack): void {
    const player = this.requirePlayer();
    this.postEvent(
      new VidoraEvent('changedTrack', {
        id: track.id,
        width: track.width,
        height: track.height,
        bitrate: track.bitrate,
        frameRate: track.frameRate,
        codecs: track.codecs,
        mimeType: track.mimeType,
      }),
    );
    const height = requestedHeight(track, this.cap);
    unawaited(
      player.setTrackParameters(track.width ?? null, height ?? null, track.bitrate ?? null),
      'Track change',
    );
    this.track = track;
  }

  /** A track without a language cannot be switched to: it only clears the choice. */
  setAudioTrack(track: VidoraAsmsAudioTrack): void {
    const player = this.requirePlayer();
    if (track.language === undefined) {
      this.audioChoice = undefined;
      return;
    }
    this.audioChoice = track;
    player.setAudioTrack(track.label ?? null, track.id);
  }

  /**
   * Selects `source` and loads its lines; a segmented track loads them during playback instead.
   * `sourceInitialize` marks the automatic choice of a new source, which the views are not told of.
   */
  async setupSubtitleSource(
    source: VidoraSubtitlesSource,
    { sourceInitialize = false }: { readonly sourceInitialize?: boolean } = {},
  ): Promise<void> {
    const selection = ++this.subtitlesSelection;
    this.subtitleSource = source;
    this.lines = [];
    this.segmentsLoaded = new Set();
    this.segmentsLoadingFor = null;
    if (source.type !== 'none') {
      if (source.isSegmented) return;
      const { subtitles } = await VidoraSubtitlesFactory.parseSubtitles(source);
      // A later choice, or the next video's, has replaced this one while it was read.
      if (selection !== this.subtitlesSelection) return;
      this.lines = subtitles;
    }
    this.postEvent(new VidoraEvent('changedSubtitles'));
    if (!this.disposed && !sourceInitialize) this.controllerEvents.add('changeSubtitles');
  }

  setupTranslations(locale: string): void {
    this.texts = VidoraTranslations.forLocale(locale);
  }

  /** Only `resumed` and `paused` act, and only with automatic lifecycle handling on. */
  setAppLifecycleState(state: AppLifecycleState): void {
    if (!this.followsLifecycle) return;
    this.appLifecycleState = state;
    // Nothing plays before the first source.
    if (!this.player) return;
    if (state === 'resumed') {
      if (this.wasPlayingBeforePause === true && this.isPlayerVisible)
        unawaited(this.play(), 'Resuming in the foreground');
    } else if (state === 'paused') {
      this.wasPlayingBeforePause ??= this.isPlaying();
      unawaited(this.pause(), 'Pausing in the background');
    }
  }

  /** `fraction`: the visible part of the player view, 0 when it is wholly out of view. */
  onPlayerVisibilityChanged(fraction: number): void {
    this.isPlayerVisible = fraction > 0;
    if (this.disposed) return;
    this.postEvent(new VidoraEvent('changedPlayerVisibility'));
    if (!this.followsLifecycle || !this.player) return;
    if (fraction === 0) {
      this.wasPlayingBeforePause ??= this.isPlaying();
      unawaited(this.pause(), 'Pausing out of view');
    } else if (this.wasPlayingBeforePause === true && !this.isPlaying()) {
      unawaited(this.play(), 'Resuming in view');
    }
  }

  /** The player view does the actual change (`openFullscreen` on the controller events). */
  enterFullScreen(): void {
    this.fullScreen = true;
    this.controllerEvents.add('openFullscreen');
  }

  exitFullScreen(): void {
    this.fullScreen = false;
    this.controllerEvents.add('hideFullscreen');
  }

  toggleFullScreen(): void {
    if (this.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  async isPictureInPictureSupported(): Promise<boolean> {
    const supported = await this.requirePlayer().isPictureInPictureSupported();
    return supported && !this.fullScreen;
  }

  setControlsVisibility(visible: boolean): void {
    this.controlsVisibility.add(visible);
  }

  /** Tells the listeners that the controls have finished appearing or hiding. */
  toggleControlsVisibility(visible: boolean): void {
    this.postEvent(new VidoraEvent(visible ? 'controlsVisible' : 'controlsHiddenEnd'));
  }

  playNextVideo(): void {
    this.nextVideoTimeValue = 0;
    this.nextVideoTimes.add(0);
    this.postEvent(new VidoraEvent('changedPlaylistItem'));
    this.cancelNextVideoTimer();
  }

  cancelNextVideoTimer(): void {
    this.nextVideoTimeValue = null;
    this.nextVideoTimes.add(null);
  }

  /** The native media cache as a whole. */
  async clearCache(): Promise<void> {
    await this.player?.clearCache();
  }

  addEventsListener(listener: VidoraEventListener): void {
    this.listeners.add(listener);
  }

  removeEventsListener(listener: VidoraEventListener): void {
    this.listeners.remove(listener);
  }

  /** Calls the event listeners at once, in the order they were added. */
  postEvent(event: VidoraEvent): void {
    this.listeners.post(event);
  }

  /**
   * Releases the controller and its native player. Without `force` it does nothing for a
   * configuration that clears `allowDispose`: the owner of such a controller releases it itself.
   */
  dispose(force = false): void {
    if (this.disposed || (!this.vidoraConfiguration.allowDispose && !force)) return;
    const player = this.player;
    if (player) {
      unawaited(player.pause(), 'Pausing at dispose');
      player.removeListener(this.onVideoPlayerChanged);
      unawaited(player.dispose(), 'Releasing the native player');
    }
    this.listeners.clear();
    this.nextVideoTimes.close();
    this.controlsVisibility.close();
    this.videoEventSubscription?.cancel();
    this.disposed = true;
    this.controllerEvents.close();
  }

  private requirePlayer(): VideoPlayerController {
    if (!this.player) throw new Error(noDataSource);
    return this.player;
  }

  /** Fetches and reads the master playlist; one that cannot be fetched leaves the source without tracks. */
  private async setupAsmsDataSource(source: VidoraDataSource): Promise<void> {
    const text = await VidoraAsmsUtils.getDataFromUrl(source.url, source.headers);
    if (text === undefined) return;
    const data = await VidoraAsmsUtils.parse(text, source.url);
    this.tracks = data.tracks;
    const { cap, cappedTracks } = capTracks(data.tracks, source.maxVideoHeight, this.onMobile);
    this.cap = cap;
    this.capped = cappedTracks;
    for (const subtitle of data.subtitles) {
      const rendition = new VidoraSubtitlesSource({
        type: 'network',
        name: subtitle.name,
        urls: subtitle.segmentUrls,
        isDefault: subtitle.isDefault,
        isSegmented: subtitle.isSegmented,
        segmentDurationMs: subtitle.segmentDurationMs,
        segments: subtitle.segments,
      });
      // A file the caller named as well is listed once, under the rendition's name and default mark.
      const given = this.subtitleSources.findIndex((source) => readsSameFiles(source, rendition));
      if (given >= 0) this.subtitleSources[given] = rendition;
      else this.subtitleSources.push(rendition);
    }
    this.audio = data.audioTracks;
    if (data.audioTracks.length > 0) this.setAudioTrack(data.audioTracks[0]);
  }

  /** Adds the none source and selects the default one, else none. */
  private setupSubtitles(): void {
    const none = new VidoraSubtitlesSource({ type: 'none' });
    this.subtitleSources.push(none);
    const selected = this.subtitleSources.find((source) => source.isDefault) ?? none;
    unawaited(this.setupSubtitleSource(selected, { sourceInitialize: true }), 'Loading the subtitles');
  }

  /** Hands the source to the native player, waits for its "initialized", then starts it as configured. */
  private async prepare(source: VidoraDataSource, startAt?: Duration): Promise<void> {
    const player = this.requirePlayer();
    await player.setNetworkDataSource(source.toNetworkDataSource(), startAt);
    await this.initializeVideo(player);
  }

  private async initializeVideo(player: VideoPlayerController): Promise<void> {
    await player.setLooping();
    this.videoEventSubscription?.cancel();
    this.videoEventSubscription = player.videoEventStream.listen((event) => this.handleVideoEvent(event));
    const { autoPlay } = this.vidoraConfiguration;
    const startAt = this.startPosition(player.value.duration);
    if (autoPlay) {
      if (!this.followsLifecycle) await this.play();
      // Held back until the app returns or the player comes into view.
      else if (this.appLifecycleState !== 'resumed' || !this.isPlayerVisible)
        this.wasPlayingBeforePause = true;
      else await this.play();
    }
    // Not awaited: playback starts, then jumps to the start position.
    if (startAt) unawaited(this.seekTo(startAt), 'Seeking to the start position');
  }

  /** The configured start; a saved one at which the video was finished starts it from the beginning. */
  private startPosition(duration: Duration | undefined): Duration | undefined {
    const { startAt, startAtIsSaved } = this.vidoraConfiguration;
    return startAt && startAtIsSaved && duration ? resumePosition(startAt, duration) : startAt;
  }

  private handleVideoEvent(event: VideoEvent): void {
    switch (event.eventType) {
      case 'play':
        this.postEvent(new VidoraEvent('play'));
        break;
      case 'pause':
        this.postEvent(new VidoraEvent('pause'));
        break;
      case 'seek':
        this.postEvent(new VidoraEvent('seekTo'));
        break;
      case 'completed': {
        const { position, duration } = this.requirePlayer().value;
        this.postEvent(new VidoraEvent('finished', { progress: position, duration }));
        break;
      }
      case 'bufferingStart':
      case 'bufferingEnd':
        this.postEvent(new VidoraEvent(event.eventType));
        break;
      case 'bufferingUpdate':
        this.postEvent(new VidoraEvent('bufferingUpdate', { buffered: event.buffered }));
        break;
      default:
        break;
    }
  }

  private readonly onVideoPlayerChanged = (): void => {
    const player = this.requirePlayer();
    const value = player.value;
    if (value.duration) this.lastKnownPosition = value.position;
    if (value.errorDescription !== undefined) {
      this.valueAtError ??= value;
      this.postEvent(new VidoraEvent('exception', { exception: value.errorDescription }));
    }
    if (value.duration && !this.initializedPosted) {
      this.initializedPosted = true;
      this.postEvent(new VidoraEvent('initialized'));
    }
    if (value.isPip) {
      this.wasInPipMode = true;
    } else if (this.wasInPipMode) {
      this.postEvent(new VidoraEvent('pipStop'));
      this.wasInPipMode = false;
      this.exitFullScreen();
      player.refresh();
    }
    if (this.subtitleSource?.isSegmented)
      unawaited(this.loadAsmsSubtitlesSegments(value.position), 'Loading subtitle segments');
    const now = Date.now();
    if (now - this.lastProgressEventTime > progressIntervalMs) {
      this.lastProgressEventTime = now;
      this.postEvent(new VidoraEvent('progress', { progress: value.position, duration: value.duration }));
    }
  };

  /**
   * Loads the segments of the selected segmented track that end within the next few segment
   * durations. Only segments that were read count as loaded: a failed one is asked for again at a
   * later position, and a failure never keeps the next load from starting.
   */
  private async loadAsmsSubtitlesSegments(position: Duration): Promise<void> {
    const selection = this.subtitlesSelection;
    const source = this.subtitleSource;
    if (!source || this.segmentsLoadingFor === selection) return;
    this.segmentsLoadingFor = selection;
    try {
      const segmentDurationMs = source.segmentDurationMs ?? defaultSegmentDurationMs;
      const windowEnd = Duration.fromMilliseconds(
        position.inMilliseconds + subtitleWindowSegments * segmentDurationMs,
      );
      const urls = (source.segments ?? [])
        .filter(
          (segment) =>
            segment.startTime.compareTo(position) > 0 &&
            segment.endTime.compareTo(windowEnd) < 0 &&
            !this.segmentsLoaded.has(segment.url),
        )
        .map((segment) => segment.url);
      if (urls.length === 0) return;
      const { subtitles, failedUrls } = await VidoraSubtitlesFactory.parseSubtitles(
        new VidoraSubtitlesSource({ type: source.type, urls }),
      );
      if (selection !== this.subtitlesSelection) return;
      this.lines = [...this.lines, ...subtitles];
      for (const url of urls) if (!failedUrls.includes(url)) this.segmentsLoaded.add(url);
    } finally {
      if (this.segmentsLoadingFor === selection) this.segmentsLoadingFor = null;
    }
  }
}

function unawaited(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.warn(`⚠️ [VidoraController] ${what} failed:`, error));
}
