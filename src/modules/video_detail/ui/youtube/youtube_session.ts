import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import type { YouTubePlayer } from '@/platform/youtube_player/youtube_player';
import { log } from '@/shared/utils/logger';
import { TrackVideoProgressEvent, type VideoDetailEvent } from '../../bloc/video_detail_event';

/** What the session reports progress to: the page's `VideoDetailBloc`. */
export interface ProgressSink {
  readonly isClosed: boolean;
  add(event: VideoDetailEvent): void;
}

/**
 * The embedded player's life on the page: one progress report per stay in the background (none at
 * 0 s, none without a video id), a resume on return only for a player that was playing when the
 * page was hidden, never for a live stream, and one release.
 */
export class YouTubeSession {
  private player: YouTubePlayer | null = null;
  private isReady = false;
  private isDisposed = false;
  private progressSent = false;
  private wasPlaying = false;

  constructor(
    private readonly options: {
      readonly videoId?: number;
      readonly isLive: boolean;
      readonly sink: ProgressSink;
    },
  ) {}

  get isInitialized(): boolean {
    return this.player !== null;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  attach(player: YouTubePlayer): void {
    if (this.isDisposed) {
      player.destroy();
      return;
    }
    this.player = player;
  }

  ready(): void {
    this.isReady = true;
    log.info('Player ready');
  }

  onLifecycle(state: AppLifecycleState): void {
    log.info(`[YouTubePlayerScreen] App lifecycle: ${state}`);
    if (state === 'paused' || state === 'detached') {
      this.wasPlaying = this.player?.state() === 'playing';
      this.sendProgressToServer();
    } else if (state === 'resumed') {
      this.progressSent = false;
      const resume = this.wasPlaying;
      this.wasPlaying = false;
      if (resume && !this.isDisposed && !this.options.isLive && this.isReady) this.player?.play();
    }
  }

  /** The position in whole seconds, once until the next return to the foreground. */
  sendProgressToServer(): void {
    const { videoId, sink } = this.options;
    if (this.progressSent || videoId === undefined || this.isDisposed || !this.player || sink.isClosed)
      return;
    try {
      const seconds = Math.floor(this.player.currentTime());
      if (seconds <= 0) return;
      sink.add(new TrackVideoProgressEvent(videoId, seconds));
      this.progressSent = true;
    } catch (error) {
      log.error('❌ Error sending progress: ', error);
    }
  }

  /** A last report, then the player paused when ready and destroyed; once. */
  dispose(): void {
    log.info('🧹 dispose() called');
    this.sendProgressToServer();
    const player = this.player;
    if (this.isDisposed) return;
    this.isDisposed = true;
    if (!player) return;
    try {
      if (this.isReady) player.pause();
      player.destroy();
    } catch (error) {
      log.error('Error during disposal: ', error);
    }
  }
}
