import type { Stream, Subscription } from '@/platform/stream/broadcast_stream';
import { delay } from '@/shared/utils/delay';
import { log } from '@/shared/utils/logger';
import type { AudioTrack } from './audio_track';

/** What the recovery needs of the app's connectivity service. */
export interface AudioConnectivity {
  initialize(): Promise<void>;
  readonly connectivityStream: Stream<boolean>;
  checkConnectivity(): Promise<boolean>;
}

/** The client as its recovery sees it. */
export interface RecoveringClient {
  isDisposed(): boolean;
  isPlaying(): boolean;
  playRequested(): boolean;
  isRadio(): boolean;
  currentEntry(): AudioTrack | null;
  positionMs(): number;
  /** Stops the native side, sends the queue again and loads `entry`. */
  reload(entry: AudioTrack): Promise<void>;
  seek(positionMs: number): Promise<void>;
  play(): Promise<void>;
  setRadioSource(): Promise<void>;
}

const bufferingTimeoutMs = 15_000;
const maxAttempts = 3;
const seekWaitMs = 500;

/**
 * The client's answer to a network that comes and goes: a time-out once the network is lost while
 * playing, and a reload of the current entry at its position when it returns, at most three
 * attempts in a row.
 */
export class AudioRecovery {
  private recovering = false;
  private attempts = 0;
  private bufferingTimer: ReturnType<typeof setTimeout> | null = null;
  private subscription: Subscription | null = null;
  /** Connectivity changes are handled one after another. */
  private changes: Promise<void> = Promise.resolve();

  constructor(
    private readonly connectivity: AudioConnectivity,
    private readonly client: RecoveringClient,
  ) {}

  listen(): void {
    this.subscription?.cancel();
    this.subscription = this.connectivity.connectivityStream.listen(
      (online) => {
        this.changes = this.changes.then(() => this.onConnectivity(online));
      },
      { onError: (error) => log.error('❌ [Native] Connectivity stream error: ', error) },
    );
  }

  cancelBufferingTimeout(): void {
    if (this.bufferingTimer !== null) clearTimeout(this.bufferingTimer);
    this.bufferingTimer = null;
  }

  resetAttempts(): void {
    this.attempts = 0;
  }

  dispose(): void {
    this.cancelBufferingTimeout();
    this.subscription?.cancel();
    this.subscription = null;
  }

  private async onConnectivity(online: boolean): Promise<void> {
    const client = this.client;
    if (client.isDisposed()) return;
    log.info('🔌 [Native] Connectivity changed: ', online);
    if (!online) {
      if (!client.isPlaying()) return;
      log.warn('⚠️ [Native] Network lost during playback');
      this.startBufferingTimeout();
      return;
    }
    if (client.isPlaying() || client.playRequested()) {
      log.info('✅ [Native] Network restored, attempting recovery...');
      await this.attemptRecovery();
    }
  }

  private startBufferingTimeout(): void {
    this.cancelBufferingTimeout();
    this.bufferingTimer = setTimeout(() => {
      this.bufferingTimer = null;
      void this.handleBufferingTimeout();
    }, bufferingTimeoutMs);
  }

  private async handleBufferingTimeout(): Promise<void> {
    log.warn('⏱️ Buffering timeout reached');
    log.info('🔄 Handling buffering timeout...');
    let online: boolean;
    try {
      online = await this.connectivity.checkConnectivity();
    } catch {
      online = false;
    }
    if (online) void this.attemptRecovery();
    else log.warn('⚠️ Still no network connection');
  }

  async attemptRecovery(): Promise<void> {
    const client = this.client;
    if (this.recovering || client.isDisposed()) return;
    if (this.attempts >= maxAttempts) {
      log.error('❌ Max recovery attempts reached');
      this.attempts = 0;
      return;
    }
    this.recovering = true;
    this.attempts++;
    log.info(`🔄 Attempting recovery (attempt ${this.attempts}/${maxAttempts})...`);
    try {
      if (await this.recoverOnce()) this.attempts = 0;
    } catch (error) {
      log.error('❌ Recovery attempt failed: ', error);
      if (this.attempts < maxAttempts) {
        await delay(this.attempts * 2000);
        this.recovering = false;
        await this.attemptRecovery();
      }
    } finally {
      this.recovering = false;
    }
  }

  /** False when there is nothing to reload. */
  private async recoverOnce(): Promise<boolean> {
    const client = this.client;
    const resume = client.isPlaying() || client.playRequested();
    if (client.isRadio()) {
      // The live stream has no queue entry: it is loaded again as the radio loads it.
      log.info('📻 Reloading the radio stream for recovery...');
      await client.setRadioSource();
      if (resume) await client.play();
      return true;
    }
    const entry = client.currentEntry();
    if (!entry) {
      log.warn('⚠️ Invalid playlist state for recovery');
      return false;
    }
    if (entry.isOffline) {
      log.info('💾 Offline track - simple play() call');
      await client.play();
      return true;
    }
    log.info('🔄 Reloading track for recovery...');
    const positionMs = client.positionMs();
    await client.reload(entry);
    if (positionMs >= 1000) {
      await delay(seekWaitMs);
      await client.seek(positionMs);
    }
    if (resume) await client.play();
    log.info('✅ Recovery successful');
    return true;
  }
}
