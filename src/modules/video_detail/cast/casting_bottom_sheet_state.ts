/*
 * Runs the device sheet without any rendering: it finds receivers, opens a connection to the
 * chosen one and casts the video on it. start() adopts a connection the app already holds and
 * begins the search, whose empty or failed rounds schedule the next one by timer. Choosing a
 * receiver opens a connection, hands it to the app-wide holder and goes on to castVideo, the one
 * path by which a video is loaded here. Listeners are told after state changes, and the mounted
 * flag guards what asynchronous work may still do once the sheet is disposed.
 */
import { getCastSender } from '@/platform/cast/cast_sender';
import type { CastConnection, CastReceiver, CastSender } from '@/platform/cast/cast_types';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { CastingQueueItem, type CastVideo } from '@/shared/casting/casting_queue_item';
import { CastingQueueManager } from '@/shared/casting/casting_queue_manager';
import { log } from '@/shared/utils/logger';
import type { AppCasting } from './app_casting';
import { getStatusMessage, mediaNamespace, receiverNamespace } from './cast_messages';
import { deviceDisplayName } from './device_names';
import { delay } from '@/shared/utils/delay';

/**
 * Retries come on top of the first search, so one series asks the network at most six times.
 */
const maxRetries = 5;
const firstSearchDelayMs = 500;
const receiverReadyTimeoutMs = 10_000;

export const secureConnectionMessage =
  'Establishing a secure connection with your TV... This process can take up to 30 seconds. If your video does not begin, please try selecting the device again.';

/** What the device sheet does to the screen around it. */
export interface CastingSheetHost {
  showSnackBar(text: string, kind: 'info' | 'failure'): void;
  closeSheet(): void;
}

/** The latest completed device search. */
export type DeviceSearchResult =
  | { readonly kind: 'found'; readonly receivers: readonly CastReceiver[] }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The device sheet's state: one device search at a time with its retries, the choice of a
 * receiver, and casting the sheet's video. Lives while the sheet is open; the connection it makes
 * is held app-wide by `AppCasting`.
 */
export class CastingBottomSheetState extends ChangeNotifier {
  session: CastConnection | null = null;
  selectedDevice: CastReceiver | null = null;
  isConnecting = false;
  /**
   * What the sheet shows as a search in progress. Only startDeviceSearch sets it, so the timed
   * retries run with it false and are tracked by searchRunning instead.
   */
  isSearching = false;
  retryCount = 0;
  /**
   * Kept while a new search runs, so readers have to look at isSearching before they show it.
   */
  result: DeviceSearchResult | null = null;
  private searchRunning = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stateSubscription: Subscription | null = null;
  private connectingSubscription: Subscription | null = null;
  /**
   * The URL last loaded, or being loaded after updateVideo; it keeps the same video from being
   * cast twice.
   */
  private currentContentId: string | null = null;
  private mounted = true;
  private started = false;

  constructor(
    private video: CastVideo,
    private readonly casting: AppCasting,
    private readonly host: CastingSheetHost,
    private readonly sender: CastSender = getCastSender(),
  ) {
    super();
  }

  /** True once every retry found nothing: the sheet stops showing the search as running. */
  get noDevicesFound(): boolean {
    // An empty result alone is not enough. After the search at 22.5 s the result is empty and
    // retryCount is already 5, but the timer for the last retry is pending, so this stays false
    // until that retry has come back empty too.
    return (
      !this.isSearching &&
      !this.searchRunning &&
      this.retryTimer === null &&
      this.retryCount >= maxRetries &&
      this.result?.kind === 'found' &&
      this.result.receivers.length === 0
    );
  }

  /** When the sheet opens: adopt a live connection and cast on it, then search for receivers. */
  start(): void {
    // The sheet calls this from an effect, which may run more than once; a second pass would cast
    // the video again.
    if (this.started) return;
    this.started = true;
    const { session, device } = this.casting;
    if (session && device) {
      this.session = session;
      this.selectedDevice = device;
      this.isConnecting = false;
      // Not awaited: the cast can take 10 s or more, and the device list should fill meanwhile.
      void this.castVideo();
    }
    this.startDeviceSearch();
  }

  /** A new search unless one is running; the sheet's Refresh and Retry Search call it. */
  startDeviceSearch(): void {
    if (this.isSearching || this.searchRunning) return;
    // A pending retry would otherwise fire later and start a second series beside this one.
    this.cancelRetry();
    this.isSearching = true;
    this.retryCount = 0;
    this.changed();
    void this.searchForDevices();
  }

  /**
   * Ignores a choice while another is connecting. Choosing the connected receiver again just loads
   * the video again; another receiver has the old connection closed first, then a new one opened.
   * The promise settles once the cast has succeeded or failed, and failures are shown to the user
   * rather than thrown.
   */
  async selectDevice(receiver: CastReceiver): Promise<void> {
    if (this.isConnecting) return;
    if (this.session && this.selectedDevice?.id === receiver.id) {
      await this.castVideo();
      return;
    }
    this.selectedDevice = receiver;
    this.isConnecting = true;
    this.changed();
    let session: CastConnection;
    try {
      if (this.session) {
        const previous = this.session;
        // Cleared before the await, so nothing uses the old connection while it closes, and a
        // failed start leaves no session behind.
        this.session = null;
        await this.casting.closeAndForget(previous);
      }
      session = await this.sender.start(receiver);
    } catch (error) {
      log.error('❌ Failed to connect to the receiver:', error);
      if (!this.mounted) return;
      this.selectedDevice = null;
      this.isConnecting = false;
      this.changed();
      this.host.showSnackBar(secureConnectionMessage, 'failure');
      return;
    }
    this.session = session;
    // Handed over before casting, so the connection outlives the sheet. If the sheet has closed
    // meanwhile, the cast still goes ahead and only the "Selected" message is left out.
    this.casting.adopt(session, receiver);
    this.connectingSubscription?.cancel();
    this.connectingSubscription = session.stateChanges.listen((state) => {
      log.info(`🔄 Session state changed: ${state}`);
      if (!this.mounted) return;
      this.isConnecting = false;
      this.changed();
    });
    if (this.mounted) this.host.showSnackBar(`Selected ${deviceDisplayName(receiver.displayName)}`, 'info');
    await this.castVideo();
  }

  /** The sheet's close-connection button. */
  async closeConnection(): Promise<void> {
    const session = this.session;
    if (!session) return;
    // Cleared first, so a second press during the close finds no session and returns.
    this.session = null;
    await this.casting.closeAndForget(session);
    this.selectedDevice = null;
    this.isConnecting = false;
    this.changed();
    this.host.showSnackBar('Connection closed', 'info');
  }

  /** The open sheet was given another video: cast it when a connection is held. */
  updateVideo(video: CastVideo): void {
    const previous = this.video;
    this.video = video;
    // The sheet also calls this on opening with the video it was built with; the equal URL makes
    // that call do nothing, as start() has already dealt with it.
    if (video.url === previous.url || !this.session || video.url === this.currentContentId) return;
    this.currentContentId = video.url;
    void this.castVideo();
  }

  override dispose(): void {
    // The connection is left open, since the app-wide holder owns it. A wait for the receiver
    // loses its subscription here and ends on its timer instead.
    this.mounted = false;
    this.stateSubscription?.cancel();
    this.connectingSubscription?.cancel();
    this.cancelRetry();
    super.dispose();
  }

  private async searchForDevices(): Promise<void> {
    if (!this.mounted) return;
    this.searchRunning = true;
    try {
      // Only the first search of a series waits here; a retry has already waited on its timer.
      if (this.retryCount === 0) await delay(firstSearchDelayMs);
      const receivers = await this.sender.discover();
      this.finishSearch({ kind: 'found', receivers });
      if (receivers.length === 0 && this.retryCount < maxRetries) {
        this.retryCount += 1;
        log.warn(`⚠️ No devices found, retry attempt ${this.retryCount} of ${maxRetries}`);
        // retryCount has just been raised, so the pauses run from 1 + 3 = 4 s to 5 + 3 = 8 s. The
        // failure branch below adds 2 instead, giving 3 to 7 s.
        this.scheduleRetry((this.retryCount + 3) * 1000);
      }
    } catch (error) {
      log.error('❌ Error searching for devices: ', error);
      this.finishSearch({ kind: 'failed', error });
      if (this.retryCount < maxRetries) {
        this.retryCount += 1;
        this.scheduleRetry((this.retryCount + 2) * 1000);
      }
    }
  }

  private finishSearch(result: DeviceSearchResult): void {
    this.searchRunning = false;
    if (!this.mounted) return;
    this.result = result;
    this.isSearching = false;
    this.changed();
  }

  private scheduleRetry(delayMs: number): void {
    if (!this.mounted) return;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      // A null timer means that no retry is pending, which noDevicesFound relies on; searchRunning
      // takes over as soon as the search starts.
      this.retryTimer = null;
      void this.searchForDevices();
    }, delayMs);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /**
   * Launches the receiver application, waits for it, loads the video and asks for its status. An
   * error in any of these steps ends in the catch, which closes the connection so that the next
   * choice starts afresh.
   */
  private async castVideo(): Promise<void> {
    let session = this.session;
    if (!session) {
      log.warn('⚠️ No active session');
      return;
    }
    try {
      // The launch may come back with a different connection when the held one could not be
      // written to, so both the local variable and the field take the returned one.
      session = await this.casting.launch(session, this.selectedDevice, this.sender);
      this.session = session;
      await this.waitForReceiverReady(session);
      this.casting.sendLoad(session, this.video);
      // The queue's screens show the sheet's cast as the one playing, like every later cast.
      CastingQueueManager.instance.setCurrentItem(new CastingQueueItem(this.video));
      this.casting.setupMediaStatusListener();
      session.sendMessage(mediaNamespace, getStatusMessage());
      this.currentContentId = this.video.url;
      this.host.showSnackBar('Casting video...', 'info');
      // The user may have closed the sheet during the wait, and then there is nothing left to
      // close.
      if (this.mounted) this.host.closeSheet();
    } catch (error) {
      log.error('❌ Failed to cast video:', error);
      // Another connection may have taken this one's place during the awaits; only the failed one
      // may be dropped.
      if (this.session === session) this.session = null;
      await this.casting.closeAndForget(session);
      if (!this.mounted) return;
      this.changed();
      this.host.showSnackBar(`Failed to cast video: ${errorText(error)}`, 'failure');
    }
  }

  /** Until the receiver runs the application, at most 10 s; a connection already running waits them all. */
  private waitForReceiverReady(session: CastConnection): Promise<void> {
    // The first of the "connected" state and the timeout settles the promise, and it never
    // rejects, so a silent receiver delays the load but does not stop it.
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.stateSubscription?.cancel();
        this.stateSubscription = null;
        resolve();
      };
      // The timer is created before the listener is added because finish() reads it.
      const timer = setTimeout(finish, receiverReadyTimeoutMs);
      this.stateSubscription?.cancel();
      this.stateSubscription = session.stateChanges.listen((state) => {
        log.info(`🔄 Receiver state: ${state}`);
        if (state !== 'connected' || done) return;
        // The status request is a courtesy: if it cannot be written, the wait still ends and the
        // load that follows decides whether the cast fails.
        try {
          session.sendMessage(receiverNamespace, getStatusMessage());
        } catch (error) {
          log.error('❌ Failed to request the receiver status:', error);
        }
        finish();
      });
    });
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
