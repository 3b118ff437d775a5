import { getCastSender } from '@/platform/cast/cast_sender';
import type { CastConnection, CastReceiver, CastSender } from '@/platform/cast/cast_types';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { CastingQueueItem, type CastVideo } from '@/shared/casting/casting_queue_item';
import { CastingQueueManager } from '@/shared/casting/casting_queue_manager';
import { CastingEventBus } from '@/shared/services/casting_event_bus';
import { log } from '@/shared/utils/logger';
import {
  getStatusMessage,
  launchMessage,
  loadMessage,
  mediaNamespace,
  receiverNamespace,
  statusPollMessage,
} from './cast_messages';
import { MediaEndDetector } from './media_end_detector';
import { delay } from '@/shared/utils/delay';

const pollIntervalMs = 1000;
const nextVideoDelayMs = 2000;
const retryNextVideoDelayMs = 3000;
const launchSettleMs = 500;

/**
 * The app-wide cast connection and its watcher, kept when the device sheet closes. The media status
 * subscription and the 1 s poll live exactly as long as the connection: they start with the first
 * load on it and end when it closes or is forgotten.
 */
export class AppCasting extends ChangeNotifier {
  private sharedSession: CastConnection | null = null;
  private sharedDevice: CastReceiver | null = null;
  private closeSubscription: Subscription | null = null;
  private mediaMessageSubscription: Subscription | null = null;
  private statusPollTimer: ReturnType<typeof setInterval> | null = null;
  private readonly endDetector = new MediaEndDetector();

  get session(): CastConnection | null {
    return this.sharedSession;
  }

  get device(): CastReceiver | null {
    return this.sharedDevice;
  }

  /** Whether casting is on: a connection is held. */
  get isCasting(): boolean {
    return this.sharedSession !== null;
  }

  /** Holds `session` as the app's connection; its close is announced once. */
  adopt(session: CastConnection, device: CastReceiver): void {
    if (this.sharedSession === session) return;
    this.stopWatching();
    this.sharedSession = session;
    this.sharedDevice = device;
    this.closeSubscription = session.stateChanges.listen((state) => {
      if (state !== 'closed' || this.sharedSession !== session) return;
      this.forget();
      CastingEventBus.instance.notifyCastingEnded();
    });
    this.notifyListeners();
  }

  /** Drops the connection without closing it (it has closed, or the caller closes it). */
  forget(): void {
    if (!this.sharedSession) return;
    this.stopWatching();
    this.sharedSession = null;
    this.sharedDevice = null;
    this.notifyListeners();
  }

  /** Closes the connection and forgets it even when the close fails (that is only logged). */
  async closeAndForget(session: CastConnection | null = this.sharedSession): Promise<void> {
    if (!session) return;
    try {
      if (session.state !== 'closed') await session.close();
    } catch (error) {
      log.error('❌ Failed to close the cast connection:', error);
    }
    // A close that went through was already announced by the connection's own state.
    if (this.sharedSession !== session) return;
    this.forget();
    CastingEventBus.instance.notifyCastingEnded();
  }

  /** Sends the load on `session` and arms the end detection for it. */
  sendLoad(session: CastConnection, video: CastVideo): void {
    session.sendMessage(mediaNamespace, loadMessage(video));
    this.endDetector.onLoad();
  }

  setupMediaStatusListener(): void {
    log.info('🔧 Setting up media status listener...');
    this.cancelWatcher();
    const session = this.sharedSession;
    if (!session) {
      log.error('❌ No global session available for media status listener');
      return;
    }
    log.info('✅ Global session exists, setting up listener');
    this.mediaMessageSubscription = session.messages.listen((message) => {
      log.info('📨 Raw message received: ', message);
      this.handleMediaMessage(message);
    });
    this.statusPollTimer = setInterval(() => this.poll(), pollIntervalMs);
  }

  /** Casts `video` at once on the live connection and records it as the current item. */
  async castNewVideo(video: CastVideo, onCastingStarted?: () => void): Promise<void> {
    const queue = CastingQueueManager.instance;
    queue.setCurrentItem(new CastingQueueItem(video));
    onCastingStarted?.();
    let session = this.sharedSession;
    if (!session || session.state === 'closed') {
      log.warn('⚠️ No valid session found, cannot cast');
      return;
    }
    try {
      const launchedOn = await this.launch(session, this.sharedDevice);
      if (launchedOn !== session) this.setupMediaStatusListener();
      session = launchedOn;
      await delay(launchSettleMs);
      this.sendLoad(session, video);
      session.sendMessage(mediaNamespace, getStatusMessage());
    } catch (error) {
      queue.stopCurrentItem();
      await this.closeAndForget(session);
      throw error;
    }
  }

  /**
   * Sends LAUNCH on `session`. When it cannot be written, connects to `device` again, holds that
   * connection and launches on it (closing it when that fails too). Answers the connection launched on.
   */
  async launch(
    session: CastConnection,
    device: CastReceiver | null,
    sender: CastSender = getCastSender(),
  ): Promise<CastConnection> {
    try {
      session.sendMessage(receiverNamespace, launchMessage());
      return session;
    } catch (error) {
      if (!device) throw error;
      await this.closeAndForget(session);
    }
    const fresh = await sender.start(device);
    this.adopt(fresh, device);
    try {
      fresh.sendMessage(receiverNamespace, launchMessage());
    } catch (error) {
      await this.closeAndForget(fresh);
      throw error;
    }
    return fresh;
  }

  private poll(): void {
    const session = this.sharedSession;
    if (!session || session.state === 'closed') {
      log.error('❌ Session lost, cancelling timer');
      this.cancelWatcher();
      return;
    }
    // A connection that is being set up again is asked at the next tick.
    if (session.state !== 'connected') return;
    log.info('🔄 Requesting media status...');
    try {
      session.sendMessage(mediaNamespace, statusPollMessage(Date.now()));
    } catch (error) {
      log.error('❌ Failed to get media status: ', error);
    }
  }

  private handleMediaMessage(message: Record<string, unknown>): void {
    if (this.endDetector.hasEnded(message)) this.handleVideoEnded();
  }

  private handleVideoEnded(): void {
    log.info('🎬 _handleVideoEnded called');
    const queue = CastingQueueManager.instance;
    const next = queue.hasQueue ? queue.getNextItem() : null;
    if (!next) {
      queue.stopCurrentItem();
      return;
    }
    setTimeout(() => void this.playNextVideoFromQueue(next), nextVideoDelayMs);
  }

  private async playNextVideoFromQueue(item: CastingQueueItem): Promise<void> {
    const session = this.sharedSession;
    if (!session || session.state !== 'connected') {
      log.error('❌ No active casting session for next video');
      return;
    }
    try {
      await this.castNewVideo(item, () =>
        log.info(`✅ Next video from queue started playing: ${item.title}`),
      );
    } catch (error) {
      log.error('❌ Failed to play next video from queue: ', String(error));
      log.error('❌ Error details: ', error);
      setTimeout(() => {
        log.info('🔄 Retrying with next item in queue...');
        this.handleVideoEnded();
      }, retryNextVideoDelayMs);
    }
  }

  private cancelWatcher(): void {
    this.mediaMessageSubscription?.cancel();
    this.mediaMessageSubscription = null;
    if (this.statusPollTimer !== null) clearInterval(this.statusPollTimer);
    this.statusPollTimer = null;
  }

  private stopWatching(): void {
    this.cancelWatcher();
    this.closeSubscription?.cancel();
    this.closeSubscription = null;
  }
}

let single: AppCasting | undefined;

/** The one casting state of the app. */
export const appCasting = (): AppCasting => (single ??= new AppCasting());

export function resetAppCastingForTesting(): void {
  single = undefined;
}
