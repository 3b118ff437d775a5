/*
 * Plays one live stream through a native player shared with other code, and keeps listeners, the
 * media notification and the stream's titles in step with it. The first toggle registers a
 * lifecycle observer and a poll that runs until disposal; each start then takes a new client,
 * opens the metadata reader, requests the headers and waits until the player confirms sound.
 * `holdsPlayer` decides whether the native play state counts as the radio's: while it is false,
 * polls and syncs read "not playing" without asking. Titles come from the reader and from the
 * header request, and both store them through `setTitle`. Disposal is final.
 */
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { getConnectivity } from '@/platform/connectivity/connectivity_instance';
import type { IcyMetadata, IcyReading } from '@/platform/icy_metadata/icy_metadata';
import { getIcyMetadata } from '@/platform/icy_metadata/icy_metadata_instance';
import type { AppLifecycleState, Lifecycle } from '@/platform/lifecycle/lifecycle';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { AndroidNativeAudioPlayerService } from '@/shared/audio_player/android_native_audio_player_service';
import { MediaNotificationService } from '@/shared/audio_player/media_notification_service';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { appSettings } from '@/shared/config/app_settings';
import { delay } from '@/shared/utils/delay';
import { log } from '@/shared/utils/logger';
import {
  isUsableTitle,
  liveStreamArtist,
  splitStreamTitle,
  stationNameFromUrl,
  type TitleAndArtist,
} from './radio_titles';

/** What the radio asks of a native audio client; every object reaches the same native player. */
export interface RadioNativeClient {
  /**
   * A start awaits `initialize`, `setRadioSource` and `play` in this order; a rejection from any
   * of them makes it a failed start.
   */
  initialize(): Promise<void>;
  setRadioSource(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  isPlaying(): Promise<boolean>;
  updateNotificationMetadata(title: string, artist: string): Promise<void>;
  /** Forgets the native player without a native call. */
  detach(): void;
}

export interface RadioPlayerDeps {
  /**
   * Called for the poller, for each start and for each state sync while the player is held, which
   * with frequent checks means twice per 300 ms. Nothing may depend on state kept inside one
   * client object, apart from the one that started the stream.
   */
  readonly newClient: () => RadioNativeClient;
  readonly icy: IcyMetadata;
  readonly lifecycle: Lifecycle;
  readonly notification: Pick<MediaNotificationService, 'updateNotification' | 'dispose'>;
  /** Tells a start that failed for want of a network from a stream that would not play. */
  readonly connectivity: Pick<Connectivity, 'checkConnectivity'>;
  readonly streamUrl: string;
  /**
   * This and `providerName` are looked for inside `streamUrl` to name the station; an empty one is
   * skipped.
   */
  readonly stationCode: string;
  readonly providerName: string;
}

const pollMs = 500;
const frequentSyncMs = 300;
/**
 * With 100 ms before each try, a silent stream gets about 3 s plus the time the queries take. A
 * try that reads true and then false costs 200 ms more.
 */
const confirmAttempts = 30;
const headerTimeoutMs = 5000;
/** While no usable title is known, the stream is asked for its headers at most this often. */
const titleRequestGapMs = 30_000;

/** Why the last start ended without sound. */
export type RadioStartFailure = 'offline' | 'failed';

/**
 * The app's one player of the live stream. It drives the shared native player through client
 * objects of its own, follows its play state by polling, and reads the stream's titles from its ICY
 * metadata. It holds the native player from a start until the track queue takes it over.
 */
export class RadioPlayerService extends ChangeNotifier {
  /**
   * Raised shortly before the native play call, so together with a false `isActuallyPlaying` it
   * means "starting". `togglePlayback` chooses between pause and start by this flag.
   */
  isPlaying = false;
  isActuallyPlaying = false;
  currentStreamUrl: string | null = null;
  currentTitle: string | null = null;
  currentArtist: string | null = null;
  /** Set when the last start ended without sound, until the next start or the stream sounds. */
  startFailure: RadioStartFailure | null = null;

  private isInitialized = false;
  private isDisposed = false;
  /**
   * True from a start until `releasePlayer`. A pause leaves it true, so polls go on asking and
   * notice if the stream sounds again.
   */
  private holdsPlayer = false;
  /**
   * The client that started the current stream. Pause, stop and title updates go through it, and
   * `releasePlayer` detaches and clears it.
   */
  private nativeService: RadioNativeClient | null = null;
  private icyReading: IcyReading | null = null;
  private stateCheckTimer: ReturnType<typeof setInterval> | null = null;
  private frequentStateCheckTimer: ReturnType<typeof setInterval> | null = null;
  private readonly resumeTimers = new Set<ReturnType<typeof setTimeout>>();
  private removeLifecycleObserver: (() => void) | null = null;
  private titleRequest: AbortController | null = null;
  /**
   * Negative infinity makes the elapsed time infinite, so the first request passes the 30 s test.
   */
  private lastTitleRequestAt = Number.NEGATIVE_INFINITY;
  private readonly deps: RadioPlayerDeps;

  constructor(deps: Partial<RadioPlayerDeps> = {}) {
    super();
    // The metadata, lifecycle and notification instances are fetched now, while the default
    // connectivity looks its instance up at each check. `??` keeps an empty string that a caller
    // passes.
    this.deps = {
      newClient: deps.newClient ?? (() => new AndroidNativeAudioPlayerService()),
      icy: deps.icy ?? getIcyMetadata(),
      lifecycle: deps.lifecycle ?? getLifecycle(),
      notification: deps.notification ?? MediaNotificationService.instance,
      connectivity: deps.connectivity ?? { checkConnectivity: () => getConnectivity().checkConnectivity() },
      streamUrl: deps.streamUrl ?? appSettings.radioStreamUrl,
      stationCode: deps.stationCode ?? appSettings.radioStationCode,
      providerName: deps.providerName ?? appSettings.radioProviderName,
    };
  }

  /**
   * The promise of a start resolves only after the wait for sound, about 3 s later if the stream
   * stays silent. Callers that need the starting state should listen instead of awaiting.
   */
  async togglePlayback(): Promise<void> {
    if (this.isDisposed) return;
    this.initializeIfNeeded();
    if (this.isPlaying) await this.pausePlayback();
    else await this.startPlayback();
  }

  /** Called by the other players before they sound. */
  async stopPlayback(): Promise<void> {
    if (this.isDisposed) return;
    await this.stopAndCleanup();
    this.notifyListeners();
  }

  /**
   * The audio player loaded a track queue into the shared native player: what it plays is no longer
   * the radio, so the flags fall and the stream's titles are no longer read.
   */
  trackQueueTookOver(): void {
    // A queue loaded while the radio does not hold the player changes nothing here, so listeners
    // are not called.
    if (this.isDisposed || !this.holdsPlayer) return;
    // Releasing detaches without stopping: a native stop here would silence the queue that has
    // just been loaded.
    this.releasePlayer();
    this.setPlaying(false);
  }

  /**
   * Reads the play state twice, one after the other, then asks for a title if the radio plays
   * without a usable one. It can run every 300 ms because `requestTitle` limits the header
   * requests itself.
   */
  async forceStateSync(): Promise<void> {
    if (this.isDisposed) return;
    await this.syncCurrentPlaybackState();
    await this.syncCurrentPlaybackState();
    if (this.isDisposed || !this.isPlaying || this.currentStreamUrl === null) return;
    if (!isUsableTitle(this.currentTitle)) this.requestTitle();
  }

  startFrequentStateChecks(): void {
    // A repeated call replaces the interval; otherwise the earlier one would run on with no handle
    // left to clear it.
    this.stopFrequentStateChecks();
    if (this.isDisposed) return;
    this.frequentStateCheckTimer = setInterval(() => void this.forceStateSync(), frequentSyncMs);
  }

  stopFrequentStateChecks(): void {
    if (this.frequentStateCheckTimer !== null) clearInterval(this.frequentStateCheckTimer);
    this.frequentStateCheckTimer = null;
  }

  setInitialTitle(): void {
    if (this.isDisposed) return;
    // Null is not a usable title, so the next forced sync during playback may request the headers
    // again, subject to the 30 s gap.
    this.currentTitle = null;
    this.currentArtist = null;
    this.notifyListeners();
    void this.updateNotification();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const wasInitialized = this.isInitialized;
    // Set before the teardown, so that polls and title requests resuming from an await afterwards
    // find it and change nothing.
    this.isDisposed = true;
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = null;
    if (this.stateCheckTimer !== null) clearInterval(this.stateCheckTimer);
    this.stateCheckTimer = null;
    this.stopFrequentStateChecks();
    for (const timer of this.resumeTimers) clearTimeout(timer);
    this.resumeTimers.clear();
    this.titleRequest?.abort();
    this.titleRequest = null;
    if (wasInitialized) {
      this.stopIcyParsing();
      // Picked before `releasePlayer` clears `nativeService`. Disposal is synchronous, so the stop
      // is not awaited and its rejection has to be caught on the promise.
      const stopper = this.nativeService ?? this.deps.newClient();
      stopper.stop().catch((error: unknown) => log.error('❌ [Radio] Stopping on dispose failed: ', error));
    }
    this.releasePlayer();
    void this.deps.notification.dispose();
    this.isInitialized = false;
    super.dispose();
  }

  // ---- set-up and polls

  private initializeIfNeeded(): void {
    if (this.isInitialized || this.isDisposed) return;
    this.removeLifecycleObserver = this.deps.lifecycle.addObserver((state) => this.onLifecycle(state));
    // One client serves all polls, and as it is not `nativeService`, releasing the player does not
    // detach it.
    const poller = this.deps.newClient();
    this.stateCheckTimer = setInterval(() => void this.poll(poller), pollMs);
    void this.syncCurrentPlaybackState();
    this.isInitialized = true;
  }

  private async poll(poller: RadioNativeClient): Promise<void> {
    if (this.isDisposed || !this.isInitialized) return;
    try {
      // Listeners are called only when the reading differs from `isPlaying`, not every 500 ms. A
      // stream still silent at a tick therefore shows as not playing until a later reading is
      // true. A failed query leaves the flags unchanged.
      const playing = this.holdsPlayer && (await poller.isPlaying());
      if (!this.isDisposed && playing !== this.isPlaying) this.setPlaying(playing);
    } catch (error) {
      log.error('❌ [Radio] State poll failed: ', error);
    }
  }

  private async syncCurrentPlaybackState(): Promise<void> {
    try {
      const playing = this.holdsPlayer && (await this.deps.newClient().isPlaying());
      if (!this.isDisposed && playing !== this.isPlaying) this.setPlaying(playing);
    } catch (error) {
      log.error('❌ [Radio] State sync failed: ', error);
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this.isDisposed) return;
    if (state === 'detached') void this.stopAndCleanup();
    else if (state === 'paused') void this.syncCurrentPlaybackState();
    else if (state === 'resumed') {
      void this.syncCurrentPlaybackState();
      // Unlike the immediate sync, these two can also request a title. Each timer removes itself
      // when it fires, so the set holds just the pending ones for `dispose` to clear.
      for (const after of [100, 500]) {
        const timer = setTimeout(() => {
          this.resumeTimers.delete(timer);
          if (!this.isDisposed) void this.forceStateSync();
        }, after);
        this.resumeTimers.add(timer);
      }
    }
  }

  // ---- start, pause, stop

  private async startPlayback(): Promise<void> {
    this.currentStreamUrl = this.deps.streamUrl;
    this.currentTitle = null;
    this.currentArtist = null;
    // Ends the previous reader and header request, so that neither writes an old title into the
    // new start. It also clears `holdsPlayer` and `nativeService`, so it has to come before both
    // are set.
    this.releasePlayer();
    const client = this.deps.newClient();
    this.nativeService = client;
    this.holdsPlayer = true;
    // Each start may ask for the headers at once, even if the previous start did so less than 30 s
    // ago.
    this.lastTitleRequestAt = Number.NEGATIVE_INFINITY;
    this.startFailure = null;
    try {
      this.startIcyParsing();
      this.requestTitle();
      await client.initialize();
      await client.setRadioSource();
      // Set only once the source is accepted: listeners see the starting state while play() and
      // the wait for sound are still running.
      this.isPlaying = true;
      this.isActuallyPlaying = false;
      this.notifyListeners();
      await client.play();
      await this.waitForAudioToActuallyPlay(client);
    } catch (error) {
      // A start that failed plays nothing; the polls correct the flags should it sound after all.
      log.error('❌ [Radio] Starting the stream failed: ', error);
      if (!this.isDisposed) {
        // The network is checked only after a failure. The reason is stored before
        // `setPlaying(false)` notifies, so listeners find both together.
        this.startFailure = (await this.isOffline()) ? 'offline' : 'failed';
        this.setPlaying(false);
      }
    } finally {
      // Reached after success and failure alike, and only when the wait for sound is over.
      // `updateNotification` catches its own errors, so nothing is thrown from here.
      await this.updateNotification();
    }
  }

  private async waitForAudioToActuallyPlay(client: RadioNativeClient): Promise<void> {
    for (let attempt = 0; attempt < confirmAttempts && !this.isDisposed; attempt++) {
      await delay(100);
      try {
        if (!(await client.isPlaying())) continue;
        // A single true reading is not trusted: it must still hold 200 ms later. A stream that
        // sounds at once is confirmed after 300 ms, and a query that throws uses up one try.
        await delay(200);
        if ((await client.isPlaying()) && !this.isDisposed) {
          this.isActuallyPlaying = true;
          this.notifyListeners();
          return;
        }
      } catch (error) {
        log.error('❌ [Radio] Confirmation query failed: ', error);
      }
    }
    if (this.isDisposed) return;
    // Not sounding by now is a failed start: Play starts again; should it sound later, the poll says so.
    this.startFailure = 'failed';
    this.setPlaying(false);
  }

  private async isOffline(): Promise<boolean> {
    try {
      // `every` is also true for an empty list, so no reported kind counts as offline, while
      // ['none', 'wifi'] does not. A check that throws counts as online, and the failure is then
      // 'failed'.
      return (await this.deps.connectivity.checkConnectivity()).every((kind) => kind === 'none');
    } catch {
      return false;
    }
  }

  private async pausePlayback(): Promise<void> {
    try {
      // The object that started the stream pauses it, so that it does not recover it afterwards.
      await (this.nativeService ?? this.deps.newClient()).pause();
    } catch (error) {
      log.error('❌ [Radio] Pausing failed: ', error);
    }
    // Runs even if the native pause failed. As the player is still held, a stream that kept
    // sounding is picked up by the next poll.
    this.stopIcyParsing();
    this.setPlaying(false);
    void this.updateNotification();
  }

  private async stopAndCleanup(): Promise<void> {
    // Before the first toggle there is nothing to stop, and no client is created just to say so.
    if (!this.isInitialized || this.isDisposed) return;
    // The reader ends before the await, so no title arrives while the native stop is under way;
    // the client is detached only after it has carried out that stop.
    this.stopIcyParsing();
    try {
      await (this.nativeService ?? this.deps.newClient()).stop();
    } catch (error) {
      log.error('❌ [Radio] Stopping failed: ', error);
    }
    this.releasePlayer();
    this.setPlaying(false);
    if (this.isDisposed) return;
    this.notifyListeners();
    void this.updateNotification();
  }

  /** Lets go of the native player and everything that followed it. */
  private releasePlayer(): void {
    this.holdsPlayer = false;
    this.stopIcyParsing();
    // The aborted request returns without touching the titles, and the emptied slot lets the next
    // start ask at once.
    this.titleRequest?.abort();
    this.titleRequest = null;
    this.nativeService?.detach();
    this.nativeService = null;
  }

  private setPlaying(playing: boolean): void {
    // Only sound clears the failure. `setPlaying(false)` keeps it, so callers can store the reason
    // first and then let the flags fall.
    if (playing) this.startFailure = null;
    this.isPlaying = playing;
    this.isActuallyPlaying = playing;
    this.notifyListeners();
  }

  private async updateNotification(): Promise<void> {
    if (this.isDisposed) return;
    try {
      await this.deps.notification.updateNotification();
    } catch (error) {
      log.error('❌ [Radio] Notification refresh failed: ', error);
    }
  }

  // ---- titles

  private startIcyParsing(): void {
    this.stopIcyParsing();
    this.icyReading = this.deps.icy.read(this.deps.streamUrl, {
      onMetadata: (info) => {
        if (this.isDisposed) return;
        const title = info?.title;
        if (isUsableTitle(title)) this.setTitle(splitStreamTitle(title, info?.url ?? liveStreamArtist));
        // Tests the stored title, not the received one, so a block without a title sends the known
        // one to the notification again.
        if (isUsableTitle(this.currentTitle)) {
          this.notifyListeners();
          void this.sendTitleToNotification();
        } else {
          // Also replaces the artist just split off when the title part turned out empty.
          this.currentArtist = liveStreamArtist;
          this.notifyListeners();
        }
      },
      onError: (error) => log.warn('⚠️ [Radio] Reading the stream metadata failed: ', error),
    });
  }

  private stopIcyParsing(): void {
    this.icyReading?.stop();
    this.icyReading = null;
  }

  /** One header request at a time, and while no usable title is known at most one per 30 s. */
  private requestTitle(): void {
    if (this.isDisposed || this.titleRequest !== null) return;
    if (Date.now() - this.lastTitleRequestAt < titleRequestGapMs) return;
    // The gap counts from the sending, so failed and unanswered requests use it up as well.
    this.lastTitleRequestAt = Date.now();
    const request = new AbortController();
    this.titleRequest = request;
    void this.extractIcyMetadataViaHttp(request.signal).finally(() => {
      // An aborted request may settle after a newer one has taken the slot; without this
      // comparison it would clear the newer one and allow a second request beside it.
      if (this.titleRequest === request) this.titleRequest = null;
    });
  }

  private async extractIcyMetadataViaHttp(signal: AbortSignal): Promise<void> {
    let answer;
    try {
      answer = await this.deps.icy.headers(this.deps.streamUrl, headerTimeoutMs, signal);
    } catch (error) {
      if (signal.aborted || this.isDisposed) return;
      log.warn('⚠️ [Radio] The stream headers could not be read: ', error);
      // An unreachable host still gives listeners a name to show, but this path sends nothing to
      // the notification.
      this.setTitle({ title: this.stationName(), artist: liveStreamArtist });
      this.notifyListeners();
      return;
    }
    // Any other status leaves title and artist as they are; a later forced sync may ask again once
    // the gap is over.
    if (signal.aborted || this.isDisposed || answer.status !== 200) return;
    const name = answer.header('icy-name')?.trim();
    log.info('📻 [Radio] Stream genre: ', answer.header('icy-genre'));
    // A missing or blank icy-name falls through to the name derived from the address. A present
    // one is split like a stream title: 'Temple Choir - Bhor' gives 'Bhor' by 'Temple Choir'.
    if (name) {
      this.setTitle(splitStreamTitle(name, liveStreamArtist));
      this.notifyListeners();
      return;
    }
    const station = this.stationName();
    if (!station) return;
    this.setTitle({ title: station, artist: liveStreamArtist });
    this.notifyListeners();
    await this.sendTitleToNotification();
  }

  private setTitle({ title, artist }: TitleAndArtist): void {
    this.currentTitle = title;
    this.currentArtist = artist;
  }

  private stationName(): string {
    return stationNameFromUrl(this.deps.streamUrl, this.deps.stationCode, this.deps.providerName);
  }

  private async sendTitleToNotification(): Promise<void> {
    const client = this.nativeService;
    // After a release there is no client, so a late title cannot overwrite the notification of
    // whatever plays next.
    if (!client || this.currentTitle === null) return;
    try {
      await client.updateNotificationMetadata(this.currentTitle, this.currentArtist ?? liveStreamArtist);
    } catch (error) {
      log.error('❌ [Radio] Updating the notification failed: ', error);
    }
  }
}
