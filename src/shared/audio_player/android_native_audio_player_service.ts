/*
 * Drives a native audio player over a method channel and mirrors its state to the app as streams.
 * Requests go out through the public methods; events come back through handleEvent, and the two
 * meet in shared fields such as the queue, the index, the playing flag, position and duration.
 * Most steps wait on the native side, so a load carries a generation number and checks it after
 * its waits. Loads, skips and recovery's reload go through playEntry, which picks the local or
 * online address, and then playAudio. initialize must have run before events arrive; after detach
 * or dispose the client follows nothing more.
 */
import { PlatformException } from '@/platform/channels/channel_errors';
import { EventChannel } from '@/platform/channels/event_channel';
import { MethodChannel } from '@/platform/channels/method_channel';
import { StreamController, type Stream, type Subscription } from '@/platform/stream/broadcast_stream';
import { appSettings } from '@/shared/config/app_settings';
import { audioFolderName, audiosRoot, playlistName } from '@/shared/downloads/media_folders';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { fixedWait } from '@/shared/utils/delay';
import { log } from '@/shared/utils/logger';
import type {
  AudioPlayerEvents,
  AudioPlayerServiceInterface,
  PlaybackStateText,
} from './audio_player_service_interface';
import { AudioRecovery, type AudioConnectivity } from './audio_recovery';
import type { AudioTrack } from './audio_track';

/** The loopback server of downloaded audio: one root at a time, its base address or null. */
export interface AudioLoopbackServer {
  start(root: string): Promise<string | null>;
  stop(): Promise<void>;
}

// The offline server's code (and the downloader beside it) comes with the first offline playback.
const offlineServer = () =>
  import('@/shared/local_server/downloads_instance').then((module) => module.getAudioOfflineServer());
/**
 * Both methods go through the same dynamic import, which the module loader resolves once; later
 * calls reach the module already loaded.
 */
const lazyOfflineServer: AudioLoopbackServer = {
  start: async (root) => (await offlineServer()).start(root),
  stop: async () => (await offlineServer()).stop(),
};

export interface NativeAudioClientDeps {
  readonly connectivity: AudioConnectivity;
  readonly loopbackServer: AudioLoopbackServer;
  readonly radioStreamUrl: string;
}

export const radioTitle = 'Tovaro Lumora Radio';
/**
 * Period of the position poll. It also sets how often an unknown duration is asked for: every
 * fourth tick, so every 2 s.
 */
const pollMs = 500;
/**
 * Ten minutes.
 */
const cleanupMs = 600_000;

/**
 * Requests leave on the first channel and events arrive on the second. The names are the link to
 * the native side, so they can only change together with it.
 */
const methods = new MethodChannel('native_audio_service');
const events = new EventChannel('native_audio_events');

/**
 * null and arrays also have the type "object", so both are ruled out by hand before a key is read.
 */
const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
/**
 * Null for anything but a string, so callers can supply a default with ??.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Rounds down to whole seconds and has no hours: 60 000 gives 1:00 and 3 725 000 gives 62:05.
 */
const minutesSeconds = (ms: number) => {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
};

/** A result read from the native side: another type is a failure of the request. */
async function request<T>(method: string, is: (value: unknown) => value is T): Promise<T> {
  const answer = await methods.invokeMethod(method);
  if (!is(answer)) throw new PlatformException('bad_result', `${method} answered ${typeof answer}`);
  return answer;
}
/**
 * Refuses fractions, NaN and numeric texts. A position of 1.5 is therefore dropped or counted as a
 * failed request; it is not rounded.
 */
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * The app side of the native audio service: it keeps the queue, follows the native events, polls
 * the position while playing, switches downloaded entries to the loopback server and plays the
 * live stream in radio mode. Times are whole milliseconds.
 */
export class AndroidNativeAudioPlayerService implements AudioPlayerServiceInterface {
  /**
   * Told of what the native side did by itself: a track change, a repeat mode change or an entry
   * that failed after such a move. Results of the client's own calls reach callers through
   * promises and streams.
   */
  audioPlayerBloc: AudioPlayerEvents | null = null;
  /**
   * The array handed to loadPlaylist, not a copy. Changed texts are written into it, so its owner
   * sees them as well.
   */
  private playlist: AudioTrack[] = [];
  /**
   * Not guaranteed to lie within the queue: loadPlaylist stores the index it is given unchecked,
   * so the entry read with it may be undefined.
   */
  private currentIndex = 0;
  /**
   * Follows the native side, unlike the flag below, which follows the request. After play() the
   * two differ until the "playing" event arrives.
   */
  private playing = false;
  /**
   * True from a successful play() until a pause, a stop or a failed start. Recovery reads it to
   * know whether playback is wanted while nothing sounds.
   */
  private playRequested = false;
  /**
   * The client's own copy, sent again with each queue, as is the shuffle flag.
   */
  private repeatMode = 0;
  private isShuffled = false;
  /**
   * The last position announced. The poll measures movement from it.
   */
  private position = 0;
  /**
   * Zero stands for not known yet and makes the poll keep asking.
   */
  private duration = 0;
  private isRadio = false;
  private initialized = false;
  /**
   * The run in progress, shared by callers that arrive while it lasts.
   */
  private initializing: Promise<void> | null = null;
  private disposed = false;
  /** Raised by every queue load and every stop: a load that was overtaken plays nothing. */
  private loadGeneration = 0;
  /**
   * Where the entry of the queue that is loading starts, in ms: a seek before that entry plays is
   * its start, as the element it would go to may not hold the entry yet. Null once it played.
   */
  private queuedStartMs: number | null = null;
  /** The loopback server's base address for the downloaded entries of the queue; null plays them online. */
  private offlineBase: string | null = null;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  private pollTicks = 0;
  /**
   * Clock time of the poll's last announcement. Null at the start of a poll, so the first real
   * move does not have to wait.
   */
  private lastPollAnnouncement: number | null = null;
  /**
   * A clock time, not a position: when the last position event was accepted.
   */
  private lastEventPosition: number | null = null;
  private cleanupTimer: ReturnType<typeof setInterval> | null = null;
  private eventSubscription: Subscription | null = null;
  private readonly recovery: AudioRecovery;
  private readonly deps: NativeAudioClientDeps;

  private readonly playlistController = new StreamController<AudioTrack[]>();
  private readonly indexController = new StreamController<number>();
  private readonly stateController = new StreamController<PlaybackStateText>();
  private readonly positionController = new StreamController<number>();
  private readonly durationController = new StreamController<number>();
  private readonly repeatController = new StreamController<number>();
  private readonly shuffleController = new StreamController<boolean>();
  private readonly bufferingController = new StreamController<boolean>();

  /**
   * Any dependency can be replaced on its own; those left out are the app's shared connectivity
   * service, the lazily loaded server and the configured stream.
   */
  constructor(deps: Partial<NativeAudioClientDeps> = {}) {
    this.deps = {
      connectivity: deps.connectivity ?? GlobalConnectivityService.instance(),
      loopbackServer: deps.loopbackServer ?? lazyOfflineServer,
      radioStreamUrl: deps.radioStreamUrl ?? appSettings.radioStreamUrl,
    };
    // Recovery gets functions, not values, so it reads the state of the moment at which it acts,
    // even after a wait.
    this.recovery = new AudioRecovery(this.deps.connectivity, {
      isDisposed: () => this.disposed,
      isPlaying: () => this.playing,
      playRequested: () => this.playRequested,
      isRadio: () => this.isRadio,
      currentEntry: () => this.playlist[this.currentIndex] ?? null,
      positionMs: () => this.position,
      reload: (entry) => this.reload(entry),
      seek: (positionMs) => this.seek(positionMs),
      play: () => this.play(),
      setRadioSource: () => this.setRadioSource(),
    });
  }

  get playlistStream(): Stream<AudioTrack[]> {
    return this.playlistController.stream;
  }
  get currentIndexStream(): Stream<number> {
    return this.indexController.stream;
  }
  get playbackStateStream(): Stream<PlaybackStateText> {
    return this.stateController.stream;
  }
  get positionStream(): Stream<number> {
    return this.positionController.stream;
  }
  get durationStream(): Stream<number> {
    return this.durationController.stream;
  }
  get repeatModeStream(): Stream<number> {
    return this.repeatController.stream;
  }
  get isShuffledStream(): Stream<boolean> {
    return this.shuffleController.stream;
  }
  /** True while the element waits for data during playback, false once it plays on. */
  get bufferingStream(): Stream<boolean> {
    return this.bufferingController.stream;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  initialize(): Promise<void> {
    if (this.disposed) {
      log.warn('⚠️ Cannot initialize disposed service');
      return Promise.resolve();
    }
    if (this.initialized) return Promise.resolve();
    // Two calls at once get the same promise, so the native side is initialized once. The finally
    // clears it, which lets a failed run be tried again; after a successful one the check above
    // answers.
    this.initializing ??= this.runInitialize().finally(() => (this.initializing = null));
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    log.info('🎵 Initializing native audio service...');
    try {
      // A failure here is only logged, since playback can work without knowing the network state.
      // A failure of the native part below ends the initialization with an error.
      await this.deps.connectivity.initialize();
    } catch (error) {
      log.warn('⚠️ Error initializing connectivity service: ', error);
    }
    try {
      await methods.invokeMethod('initialize');
      log.info('🎵 Subscribing to native audio events');
      this.lastEventPosition = null;
      // A run that failed after subscribing leaves its subscription behind. Without this cancel a
      // second run would handle each event twice.
      this.eventSubscription?.cancel();
      this.eventSubscription = events.receiveBroadcastStream().listen((event) => this.handleEvent(event), {
        onError: (error) => log.error('🎵 Native audio event error: ', error),
      });
      this.recovery.listen();
      await this.syncRepeatMode();
      this.initialized = true;
      this.startCleanupTimer();
      log.info('🎵 AndroidNativeAudioPlayerService initialization complete');
    } catch (error) {
      log.error('Error initializing native audio service: ', error);
      throw error;
    }
  }

  // ---- native events

  private handleEvent(raw: unknown): void {
    if (this.disposed) return;
    log.info('🎵 Event received from native: ', raw);
    const event = asRecord(raw);
    const name = text(event?.event);
    if (!event || name === null) return;
    const data = event.data;
    switch (name) {
      case 'playing':
        // The native side may report "playing" repeatedly. Only the change is announced, and the
        // poll is not restarted, which would set its tick count back.
        if (!this.playing) {
          this.playing = true;
          this.announce(this.stateController, 'playing');
          this.startPositionUpdates();
        }
        return;
      case 'paused':
        // A pause from the system's controls or a refused start is the user's or the browser's word;
        // a refused start is announced too, as it ends the wait for the track to sound.
        this.playRequested = false;
        this.playing = false;
        this.announce(this.stateController, 'paused');
        this.stopPositionUpdates();
        return;
      case 'stopped':
        this.markStopped();
        return;
      case 'buffering':
        // A payload of the wrong type is dropped without a conversion; the number cases below do
        // the same.
        if (isBoolean(data)) this.onBuffering(data);
        return;
      case 'trackFailed':
        this.handleTrackFailure(data);
        return;
      case 'repeatModeChanged':
        if (isInteger(data)) this.adoptNativeRepeatMode(data);
        return;
      case 'position':
        if (isInteger(data)) this.onPositionEvent(data);
        return;
      case 'duration':
        if (isInteger(data)) this.adoptDuration(data);
        return;
      case 'next':
        // The bounds are checked here because nativeStep moves the index without looking. In a
        // queue of three, index 2 fails 2 < 2 and the event is ignored, whereas skipToNext would
        // wrap to 0.
        if (this.playlist.length > 0 && this.currentIndex < this.playlist.length - 1) void this.nativeStep(1);
        else log.info('🎵 Next event ignored - already at end of playlist');
        return;
      case 'previous':
        if (this.playlist.length > 0 && this.currentIndex > 0) void this.nativeStep(-1);
        else log.info('🎵 Previous event ignored - already at beginning of playlist');
        return;
      case 'trackChanged':
        this.handleTrackChange(data);
    }
  }

  /**
   * The common end for a "stopped" event, a failed native move and a failed skip. With
   * playRequested cleared, recovery no longer sees playback as wanted.
   */
  private markStopped(): void {
    this.playRequested = false;
    this.playing = false;
    this.announce(this.stateController, 'stopped');
    this.stopPositionUpdates();
  }

  /** A stall shows where the element stands, not where the poll saw it last. */
  private onBuffering(buffering: boolean): void {
    this.announce(this.bufferingController, buffering);
    // The end of a stall needs no position of its own, as the poll carries on from there.
    if (!buffering) return;
    // Not awaited, so the handler returns at once and later events are not held up. The answer
    // skips the poll's limits on distance and spacing, as a stall has to show the exact place.
    this.askPosition()
      .then((positionMs) => {
        this.position = positionMs;
        this.announce(this.positionController, positionMs);
      })
      .catch((error: unknown) => log.error('Error updating position: ', error));
  }

  /** The entry the native side moved to did not start: nothing plays, and the state holder says why. */
  private handleTrackFailure(data: unknown): void {
    const failure = asRecord(data);
    const index = isInteger(failure?.index) ? failure.index : null;
    // An index that is missing, not whole or outside the queue cannot be matched to an entry, so
    // the playback state stays as it is.
    if (!failure || index === null || index < 0 || index >= this.playlist.length) {
      log.warn('🎵 Invalid track failure: ', data);
      return;
    }
    // Stopped state and zero times go out before the state holder is told, so it reacts to an
    // error with the streams already settled.
    this.markStopped();
    this.resetTimes();
    // A failure without a code counts as "source", and one without a message gets an empty text.
    const error = new PlatformException(text(failure.code) ?? 'source', text(failure.message) ?? '');
    this.audioPlayerBloc?.entryFailed(index, error);
  }

  private adoptNativeRepeatMode(mode: number): void {
    // setRepeatMode stores the mode before its request, so a native report of that same mode ends
    // here and is not announced twice.
    if (mode === this.repeatMode) return;
    log.info('🎵 Repeat mode updated from native: ', mode);
    this.repeatMode = mode;
    this.announce(this.repeatController, mode);
    if (this.audioPlayerBloc) {
      log.info('🎵 Notifying bloc about repeat mode change: ', mode);
      this.audioPlayerBloc.repeatModeChanged(mode);
    } else {
      log.warn('🎵 WARNING: Bloc is null, cannot notify about repeat mode change');
    }
  }

  private onPositionEvent(positionMs: number): void {
    const now = Date.now();
    // With events every 50 ms, the one at 0 passes, those at 50 to 200 are dropped and the one at
    // 250 passes. Dropped events do not move the mark, otherwise a steady stream would never get
    // through again.
    if (this.lastEventPosition !== null && now - this.lastEventPosition <= 200) return;
    this.lastEventPosition = now;
    this.position = positionMs;
    this.announce(this.positionController, positionMs);
  }

  private adoptDuration(durationMs: number): void {
    // Zero or less means the native side does not know the length yet and must not overwrite a
    // known one. An equal value would be a needless announcement.
    if (durationMs <= 0 || durationMs === this.duration) return;
    this.duration = durationMs;
    this.announce(this.durationController, durationMs);
    log.info('🎵 Duration updated: ', minutesSeconds(durationMs));
  }

  /**
   * Used when the entry changes or fails. The zero duration also makes a running poll ask for the
   * new length.
   */
  private resetTimes(): void {
    this.duration = 0;
    this.position = 0;
    this.announce(this.durationController, 0);
    this.announce(this.positionController, 0);
  }

  private async nativeStep(step: 1 | -1): Promise<void> {
    if (this.disposed) return;
    this.currentIndex += step;
    this.announce(this.indexController, this.currentIndex);
    this.resetTimes();
    const entry = this.playlist[this.currentIndex];
    // A downloaded entry is played through the client, with its local address and online fallback.
    // For an online one no request goes out here; just index and times follow.
    if (entry?.isOffline) await this.playEntry(entry);
    this.announce(this.stateController, 'playing');
    log.info(`🎵 ${step === 1 ? 'Next' : 'Previous'} track handled - new index: `, this.currentIndex);
  }

  private handleTrackChange(data: unknown): void {
    if (this.disposed) return;
    log.info('🎵 Track change event received: ', data);
    const change = asRecord(data);
    if (!change) {
      log.warn('🎵 Track change data is not a Map: ', data === null ? 'null' : typeof data);
      return;
    }
    const index = isInteger(change.index) ? change.index : null;
    // Checked before any field changes, so an event that cannot be placed leaves index, queue and
    // times untouched.
    if (index === null || index < 0 || index >= this.playlist.length) {
      log.warn(`🎵 Invalid track index: ${index} (playlist length: ${this.playlist.length})`);
      return;
    }
    const [title, artist, album] = [text(change.title), text(change.artist), text(change.album)];
    this.currentIndex = index;
    this.announce(this.indexController, index);
    const entry = this.playlist[index];
    // Only the texts the event carries replace the old ones. The id, addresses and offline marks
    // of the entry are kept, which the later choice of its address depends on.
    this.playlist[index] = entry.copyWith({
      title: title ?? entry.title,
      artistName: artist ?? entry.artistName,
      albumName: album ?? entry.albumName,
    });
    // The array is the same object as before, so a listener that compares references sees no
    // difference, although one entry in it was replaced.
    this.announce(this.playlistController, this.playlist);
    this.resetTimes();
    this.announce(this.stateController, 'playing');
    this.playing = true;
    // Passes the title from the event, which is null when there was none, and not the title now in
    // the queue.
    this.audioPlayerBloc?.trackChanged(index, title);
    log.info(`🎵 Track changed to: ${title ?? 'Unknown'} by ${artist ?? 'Unknown'} at index ${index}`);
  }

  // ---- position poll

  private startPositionUpdates(): void {
    // Clears a running timer first, so that two polls never run side by side. The tick count
    // restarts as well, putting the first duration question 2 s after the start.
    this.stopPositionUpdates();
    this.lastPollAnnouncement = null;
    this.pollTicks = 0;
    this.positionTimer = setInterval(() => void this.pollTick(), pollMs);
  }

  private stopPositionUpdates(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }

  private async pollTick(): Promise<void> {
    this.pollTicks++;
    if (!this.playing) return;
    try {
      const positionMs = await this.askPosition();
      const now = Date.now();
      // From position 0 an answer of 80 is ignored and a following 150 is announced. The field
      // stays unchanged on an ignored answer, so small steps add up instead of being lost.
      const moved = Math.abs(positionMs - this.position) > 100;
      // Ticks are 500 ms apart but answers may be late. If the tick at 1500 ms is answered at
      // 1920, the prompt answer at 2000 comes only 80 ms later and is skipped.
      const spaced = this.lastPollAnnouncement === null || now - this.lastPollAnnouncement > 200;
      if (moved && spaced) {
        this.position = positionMs;
        this.announce(this.positionController, positionMs);
        this.lastPollAnnouncement = now;
      }
      // Ticks 4, 8, 12 and so on, until a duration is known.
      if (this.duration === 0 && this.pollTicks % 4 === 0) await this.getDuration();
    } catch (error) {
      log.error('Error updating position: ', error);
    }
  }

  /**
   * Throws when the request fails, unlike getCurrentPosition, which answers 0. The poll and the
   * stall use this form, so an error is logged and does not appear as a jump to the start.
   */
  private async askPosition(): Promise<number> {
    return request('getCurrentPosition', isInteger);
  }

  // ---- queries

  async getDuration(): Promise<number> {
    if (this.disposed) return 0;
    try {
      const durationMs = await request('getDuration', isInteger);
      // The query feeds the duration stream as well, which is why the poll and the delayed calls
      // can ignore its result.
      this.adoptDuration(durationMs);
      return durationMs;
    } catch (error) {
      log.error('Error getting duration: ', error);
      return 0;
    }
  }

  async getCurrentPosition(): Promise<number> {
    if (this.disposed) return 0;
    try {
      // Just an answer for the caller: neither the position field nor the stream is changed.
      return await this.askPosition();
    } catch (error) {
      log.error('Error getting current position: ', error);
      return 0;
    }
  }

  async isPlaying(): Promise<boolean> {
    if (this.disposed) return false;
    try {
      // The native answer replaces the client's own flag, so a query can correct it. On a failure
      // the caller gets false while the flag keeps its last value.
      this.playing = await request('isPlaying', isBoolean);
      return this.playing;
    } catch (error) {
      log.error('Error checking playing state: ', error);
      return false;
    }
  }

  async getRepeatMode(): Promise<number> {
    try {
      const mode = await request('getRepeatMode', isInteger);
      log.info('🎵 Current native repeat mode: ', mode);
      return mode;
    } catch (error) {
      log.error('Error getting repeat mode: ', error);
      return 0;
    }
  }

  async syncRepeatMode(): Promise<void> {
    try {
      const mode = await this.getRepeatMode();
      // Works like the native event for a changed mode, except that the state holder is not
      // called.
      if (mode === this.repeatMode) return;
      this.repeatMode = mode;
      this.announce(this.repeatController, mode);
      log.info('🎵 Synced repeat mode from native: ', mode);
    } catch (error) {
      log.error('Error syncing repeat mode: ', error);
    }
  }

  // ---- playback

  async loadPlaylist(tracks: AudioTrack[], initialIndex: number): Promise<void> {
    if (this.disposed) {
      log.warn('⚠️ Cannot load playlist: service disposed');
      return;
    }
    // Taken before the first wait, so that any stop or load that comes later has a higher number.
    // For example, a load with 4 returns at its next check once a stop has made it 5.
    const generation = ++this.loadGeneration;
    // Zero, not null: from here until the entry is asked to play, seek stores its target in this
    // field and sends nothing.
    this.queuedStartMs = 0;
    await this.stopCurrentPlayback();
    this.playlist = tracks;
    this.currentIndex = initialIndex;
    // Announced before the native requests, so listeners show the new queue even when one of those
    // requests fails.
    this.announce(this.playlistController, tracks);
    this.announce(this.indexController, initialIndex);
    this.leaveRadioMode();
    try {
      await methods.invokeMethod('stop');
      // Downloaded entries go into the native queue with their loopback address: the player never
      // asks for their online copy, and moves between them as between online ones. The server
      // starts while the stop settles.
      const serving = tracks.some((track) => track.isOffline) ? this.startOfflineServer() : null;
      await fixedWait(50, 'native stop before a queue');
      this.offlineBase = await serving;
      // Also handed to playEntry, where it decides whether an online fallback may still start.
      const overtaken = () => generation !== this.loadGeneration;
      if (overtaken()) return;
      // Has to come after the base address is set, because the address of each entry in the queue
      // is worked out from it.
      await this.sendQueue();
      await methods.invokeMethod('setRepeatMode', { mode: this.repeatMode });
      await methods.invokeMethod('setShuffleMode', { shuffled: this.isShuffled });
      const entry = tracks[initialIndex];
      // An index outside the queue is not an error: the queue stays loaded and nothing is played.
      if (!entry || overtaken()) return;
      // The native side prepares the entry it was given during the pause: a stored entry's pause is
      // the loopback server's settling, an online one's the queue's.
      if (this.addressOf(entry) === entry.audioUrl) await fixedWait(100, 'queue before its first entry');
      else await fixedWait(300, 'audio loopback server start');
      // A stop or a newer queue while this one loaded: its entry must not start sounding after it.
      if (overtaken()) return;
      // Read after the last pause, so a seek made at any point of the loading counts; the latest
      // one wins. The field is cleared before the request, so a seek from now on goes to the
      // native side.
      const startMs = this.queuedStartMs ?? 0;
      this.queuedStartMs = null;
      await this.playEntry(entry, overtaken, startMs);
    } catch (error) {
      log.error('Error setting playlist in native service: ', error);
      throw error;
    } finally {
      // An overtaken load must not clear the field, which by then may hold the start of the newer
      // queue.
      if (generation === this.loadGeneration) this.queuedStartMs = null;
    }
  }

  /**
   * Sends the queue as it stands in the fields, so playlist, index and base address must be set
   * first. The address comes after the spread and so replaces the online one from toNativeEntry.
   */
  private sendQueue(): Promise<unknown> {
    return methods.invokeMethod('setPlaylist', {
      playlist: this.playlist.map((track) => ({ ...track.toNativeEntry(), audioUrl: this.addressOf(track) })),
      initialIndex: this.currentIndex,
    });
  }

  /**
   * Where an entry plays from: a downloaded one from its own encoded folder under the audio root
   * (so no title reaches outside it), else, as when the loopback server did not start or the title
   * has no folder, its online address.
   */
  private addressOf(track: AudioTrack): string {
    const folder = track.isOffline ? audioFolderName(track.title) : null;
    if (folder === null || this.offlineBase === null) return track.audioUrl;
    // The folder name may itself contain percent signs, so it is encoded once more: the title
    // "a/b" gives the folder a%2Fb and the address part a%252Fb. No slash is put in after the
    // base, which must end with one.
    return `${this.offlineBase}${encodeURIComponent(folder)}/${playlistName}`;
  }

  /**
   * Plays an entry from where it plays from; a downloaded copy that does not play gives way to the
   * online address, unless a stop or a newer queue came meanwhile or there is none.
   */
  private async playEntry(entry: AudioTrack, overtaken = () => false, startMs = 0): Promise<void> {
    // Fixed before the attempt, so the comparison after a failure concerns the address that was
    // really tried.
    const address = this.addressOf(entry);
    try {
      await this.playAudio(address, entry.title, entry.artistName, entry.albumName, startMs);
    } catch (error) {
      const online = entry.audioUrl;
      // No second attempt when the online address was the one that failed, when the load was
      // overtaken, or when there is no online copy: an address on the loopback host is no online
      // copy either. The first error then goes to the caller.
      if (address === online || overtaken() || online === '' || online.includes('127.0.0.1')) throw error;
      log.warn('⚠️ Falling back to online playback: ', error);
      // Keeps the same start position, and its own failure is not caught here.
      await this.playAudio(online, entry.title, entry.artistName, entry.albumName, startMs);
    }
  }

  /** The loopback server on the audio root; null when it does not start. */
  private async startOfflineServer(): Promise<string | null> {
    try {
      // The server holds one root at a time, so whatever it served before is ended first.
      await this.deps.loopbackServer.stop();
      const base = await this.deps.loopbackServer.start(audiosRoot);
      // Turns a null base into an error, so that both ways of failing are logged and answered in
      // one place. The resulting null makes addressOf choose the online addresses.
      if (base === null) throw new Error('Failed to start the audio loopback server');
      return base;
    } catch (error) {
      log.error('❌ Error starting the offline server, playing online: ', error);
      return null;
    }
  }

  private async stopCurrentPlayback(): Promise<void> {
    if (!this.playing) return;
    try {
      log.info('🛑 Stopping current playback');
      await methods.invokeMethod('stop');
      await fixedWait(100, 'stop of what played');
      // With the flag lowered, playAudio later in the same load sends no pause of its own and
      // saves its 100 ms.
      this.playing = false;
      this.stopPositionUpdates();
      log.info('✅ Current playback stopped');
    } catch (error) {
      // Not passed on, as the load sends a stop of its own next and reports that one's failure.
      log.warn('⚠️ Error stopping current playback: ', error);
    }
  }

  async playAudio(
    url: string,
    title: string | null,
    artist: string | null,
    album: string | null,
    startMs = 0,
  ): Promise<void> {
    if (this.disposed) {
      log.warn('⚠️ Cannot play audio: service disposed');
      return;
    }
    try {
      // Applies when one entry follows another directly, as in a skip during playback: the old
      // sound is paused and given 100 ms before the new address is sent.
      if (this.playing) {
        log.info('🛑 Pausing previous audio before playing new one');
        await methods.invokeMethod('pause');
        await fixedWait(100, 'pause of what played');
      }
      // The thumbnail is not a parameter but comes from the current entry, so callers have to set
      // the index before they call. Without an entry it is null.
      const entry = this.playlist[this.currentIndex];
      const thumbnailUrl = entry?.thumbnailUrl ?? null;
      if (entry) log.info(`🎵 Thumbnail URL for track ${this.currentIndex}: `, thumbnailUrl);
      log.info('🎵 Playing audio: ', title);
      // A position is included only when it is above zero; otherwise the key is left out
      // altogether.
      await methods.invokeMethod('playAudio', {
        url,
        title,
        artist,
        album,
        thumbnailUrl,
        ...(startMs > 0 && { position: startMs }),
      });
      // Without this reset, a new entry of the same length as the last would not be announced, and
      // the poll would not ask for its length.
      this.duration = 0;
      this.later(1000, () => void this.getDuration());
    } catch (error) {
      log.error('Error playing audio: ', error);
      throw error;
    }
  }

  async play(): Promise<void> {
    if (this.disposed) {
      log.warn('⚠️ Cannot play: service disposed');
      return;
    }
    try {
      await methods.invokeMethod('play');
      // Playing starts with the native "playing" event, once the track sounds.
      this.playRequested = true;
      this.recovery.cancelBufferingTimeout();
      // Asks only if neither an event nor the poll has brought the length by then.
      this.later(500, () => {
        if (this.duration === 0) void this.getDuration();
      });
    } catch (error) {
      log.error('Error playing: ', error);
      throw error;
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) {
      log.warn('⚠️ Cannot pause: service disposed');
      return;
    }
    try {
      await methods.invokeMethod('pause');
      // Lowered only once the native side accepted the pause, so a failed one leaves the flags and
      // the poll as they were. The "paused" state itself is announced by the native event.
      this.playing = false;
      this.playRequested = false;
      this.stopPositionUpdates();
    } catch (error) {
      log.error('Error pausing: ', error);
      throw error;
    }
  }

  async seek(positionMs: number): Promise<void> {
    if (this.disposed) {
      log.warn('⚠️ Cannot seek: service disposed');
      return;
    }
    // The channel carries whole milliseconds: 2999.9 becomes 2999.
    const wholeMs = Math.trunc(positionMs);
    // Compared with null and not tested for truth, because a held start of 0 is the usual value
    // during a load.
    if (this.queuedStartMs !== null) {
      this.queuedStartMs = wholeMs;
      this.position = wholeMs;
      this.announce(this.positionController, wholeMs);
      return;
    }
    try {
      await methods.invokeMethod('seekTo', { position: wholeMs });
      // Set after the request, so a failed seek leaves the last real position in place.
      this.position = wholeMs;
      this.announce(this.positionController, wholeMs);
    } catch (error) {
      log.error('Error seeking: ', error);
      throw error;
    }
  }

  skipToNext(): Promise<void> {
    return this.skip('next', (index, length) => (index + 1) % length);
  }

  skipToPrevious(): Promise<void> {
    // The length is added because % keeps the sign in JavaScript: from index 0 of three, (0 + 3 -
    // 1) % 3 gives 2, while (0 - 1) % 3 would give -1.
    return this.skip('previous', (index, length) => (index + length - 1) % length);
  }

  skipTo(index: number): Promise<void> {
    // An index outside the queue falls back to the current one, which is then played again from
    // its beginning.
    return this.skip('to', (_, length) => (index >= 0 && index < length ? index : this.currentIndex));
  }

  private async skip(what: string, target: (index: number, length: number) => number): Promise<void> {
    if (this.disposed) {
      log.warn(`⚠️ Cannot skip ${what}: service disposed`);
      return;
    }
    const length = this.playlist.length;
    // With a length of 0 the remainder in the target functions would be NaN.
    if (length === 0) return;
    this.recovery.resetAttempts();
    this.recovery.cancelBufferingTimeout();
    // Moved before playback, since playAudio reads the thumbnail through it. It is not moved back
    // when the entry fails.
    this.currentIndex = target(this.currentIndex, length);
    this.announce(this.indexController, this.currentIndex);
    try {
      await this.playEntry(this.playlist[this.currentIndex]);
    } catch (error) {
      // Nothing plays now: the poll would only read the emptied element.
      this.markStopped();
      this.resetTimes();
      throw error;
    }
  }

  // ---- recovery's reload

  private async reload(entry: AudioTrack): Promise<void> {
    await methods.invokeMethod('stop');
    await fixedWait(300, 'native stop before a reload');
    await this.sendQueue();
    await this.playEntry(entry);
  }

  // ---- radio

  async setRadioSource(): Promise<void> {
    this.isRadio = true;
    const url = this.deps.radioStreamUrl;
    log.info('🎵 Setting radio source: ', url);
    try {
      await this.playAudio(url, radioTitle, 'Radio', 'Radio');
      // Emptied only after the native side took the stream, so a failed start leaves the queue and
      // its index in place.
      this.playlist = [];
      this.currentIndex = 0;
      this.announce(this.playlistController, this.playlist);
      this.announce(this.indexController, 0);
    } catch (error) {
      log.error('Error setting radio source: ', error);
      throw error;
    }
  }

  async updateNotificationMetadata(title: string, artist: string): Promise<void> {
    log.info(`🎵 updateNotificationMetadata called with: title=${title}, artist=${artist}`);
    log.info('🎵 _isRadio flag: ', this.isRadio);
    // A queue entry brings its own texts with playAudio, so this call is for the live stream,
    // whose programme changes while the address stays the same.
    if (!this.isRadio) {
      log.error('❌ Cannot update notification: _isRadio is false');
      log.error('❌ This service is not in radio mode');
      return;
    }
    try {
      log.info('🎵 Calling native method channel: updateNotificationMetadata');
      await methods.invokeMethod('updateNotificationMetadata', { title, artist, album: 'Radio' });
      log.info(`🎵 Android notification metadata updated: ${title} by ${artist}`);
    } catch (error) {
      log.error('❌ Error updating Android notification metadata: ', error);
      log.error('❌ Error details: ', error);
    }
  }

  private leaveRadioMode(): void {
    this.isRadio = false;
  }

  // ---- repeat, shuffle, speed

  async setRepeatMode(mode: number): Promise<void> {
    log.info('🎵 Setting repeat mode: ', mode);
    // Stored and announced before the request and kept if that fails. The next queue load sends it
    // again.
    this.repeatMode = mode;
    this.announce(this.repeatController, mode);
    try {
      await methods.invokeMethod('setRepeatMode', { mode });
      log.info('🎵 Repeat mode set in native service');
      // Read back for the log alone; the answer does not change the stored mode.
      log.info('🎵 Verified repeat mode after set: ', await this.getRepeatMode());
    } catch (error) {
      log.error('Error setting repeat mode in native service: ', error);
    }
    if (mode !== 1) {
      this.position = 0;
      this.announce(this.positionController, 0);
    }
  }

  async toggleShuffle(): Promise<void> {
    if (this.disposed) return;
    // As with the repeat mode, the flag is not turned back on a failure and goes out again with
    // the next queue.
    this.isShuffled = !this.isShuffled;
    this.announce(this.shuffleController, this.isShuffled);
    try {
      await methods.invokeMethod('setShuffleMode', { shuffled: this.isShuffled });
    } catch (error) {
      log.error('Error setting shuffle mode in native service: ', error);
    }
  }

  /** Turns shuffle off, on both sides, as a stop of the whole playback does. */
  async resetShuffle(): Promise<void> {
    // A toggle is enough, as it runs only while shuffle is on; otherwise nothing is sent or
    // announced.
    if (this.isShuffled) await this.toggleShuffle();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.disposed) {
      log.warn('⚠️ Cannot set playback speed: service disposed');
      return;
    }
    try {
      // The speed has no field on this side, so a later queue load does not send it again.
      await methods.invokeMethod('setPlaybackSpeed', { speed });
      log.info('🎵 Playback speed set to: ', speed);
    } catch (error) {
      log.error('Error setting playback speed: ', error);
      throw error;
    }
  }

  // ---- ending

  async stop(): Promise<void> {
    if (this.disposed) {
      log.warn('⚠️ Cannot stop: service disposed');
      return;
    }
    this.recovery.cancelBufferingTimeout();
    this.recovery.resetAttempts();
    // Raised before the first wait, so a load sitting in one of its pauses finds itself overtaken
    // even while this stop is still under way. Any held start position is dropped with it.
    this.loadGeneration++;
    this.queuedStartMs = null;
    try {
      await methods.invokeMethod('stop');
      await this.deps.loopbackServer.stop();
      // Reached only when both the player and the server have stopped; after an error the fields
      // keep describing the old queue. No state is announced here, as "stopped" comes with the
      // native event.
      this.currentIndex = 0;
      this.playlist = [];
      this.playing = false;
      this.playRequested = false;
      this.stopPositionUpdates();
      this.announce(this.playlistController, this.playlist);
      this.announce(this.indexController, 0);
    } catch (error) {
      log.error('Error stopping: ', error);
      throw error;
    }
  }

  async release(): Promise<void> {
    log.info('🔄 Releasing Android audio service resources');
    this.stopCleanupTimer();
    this.stopPositionUpdates();
    this.leaveRadioMode();
    try {
      // Stops without disposing: the streams stay open and the subscription is kept. A failed stop
      // is logged, as the caller is letting go anyway.
      await this.stop();
    } catch (error) {
      log.warn('⚠️ Error stopping during release: ', error);
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) {
      log.warn('⚠️ Android service already disposed');
      return;
    }
    log.info('🧹 Disposing Android native audio service');
    // Before the native request, so that events sent in answer to it no longer reach the client
    // and a failing request cannot leave it half attached.
    this.detach();
    try {
      await methods.invokeMethod('dispose');
    } catch (error) {
      log.error('Error disposing native channel: ', error);
    }
    log.info('✅ Android native audio service disposed successfully');
  }

  /**
   * Lets go of the native player without telling it, as `dispose` does on this side: another client
   * drives it now, so this one must neither follow its events nor recover what it plays.
   */
  detach(): void {
    if (this.disposed) return;
    // Set first: answers, timers and events that arrive during or after the steps below check this
    // flag and do nothing.
    this.disposed = true;
    this.recovery.dispose();
    this.stopCleanupTimer();
    this.stopPositionUpdates();
    this.leaveRadioMode();
    this.playlist.length = 0;
    this.audioPlayerBloc = null;
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
    for (const controller of [
      this.playlistController,
      this.indexController,
      this.stateController,
      this.positionController,
      this.durationController,
      this.repeatController,
      this.shuffleController,
    ])
      controller.close();
  }

  // ---- clean-up tick

  /** Nothing on the app side needs freeing; the tick stays so that the period is kept. */
  performMemoryCleanup(): void {
    if (this.disposed) return;
    log.info('🧹 Performing Android audio service memory cleanup');
  }

  private startCleanupTimer(): void {
    // Keeps a repeated start from leaving a second interval that nobody could clear.
    this.stopCleanupTimer();
    this.cleanupTimer = setInterval(() => {
      if (this.disposed) {
        this.stopCleanupTimer();
        return;
      }
      log.info('🧹 Audio service: performing periodic memory cleanup');
      this.performMemoryCleanup();
    }, cleanupMs);
  }

  private stopCleanupTimer(): void {
    if (this.cleanupTimer !== null) clearInterval(this.cleanupTimer);
    this.cleanupTimer = null;
  }

  // ---- helpers

  private later(ms: number, run: () => void): void {
    // The timer is not kept and so cannot be cancelled. The check is made when it fires, because
    // the client may have been disposed in between.
    setTimeout(() => {
      if (!this.disposed) run();
    }, ms);
  }

  private announce<T>(controller: StreamController<T>, value: T): void {
    // A request can be answered after detach has closed the streams. The check makes such a late
    // announcement a no-op.
    if (!controller.isClosed) controller.add(value);
  }
}
