import { log } from '@/shared/utils/logger';
import type { VidoraAsmsTrack } from '../asms/vidora_asms_track';
import type { VidoraController } from './vidora_controller';

const pollMs = 1000;

/** "720p ~2500 KBit/s": the height and the bitrate in whole kilobits. */
export function describeTrack(track: VidoraAsmsTrack): string {
  return `${track.height ?? 0}p ~${Math.trunc((track.bitrate ?? 0) / 1000)} KBit/s`;
}

/**
 * Watches the controller's current track once a second and reports each fixed track it has not
 * reported last. It sees the track last chosen with `setTrack`, not the rendition the native player
 * picks by itself, so it stays silent on the auto track.
 */
export class AbrTrackMonitor {
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastTrack: VidoraAsmsTrack | null = null;
  private isActive = false;

  constructor(
    private readonly controller: Pick<VidoraController, 'asmsTrack'>,
    private readonly onTrackChanged: (track: VidoraAsmsTrack) => void,
  ) {}

  /** Never runs two timers. The last reported track is kept, so a restart reports only changes. */
  start(): void {
    this.cancelTimer();
    this.isActive = true;
    this.timer = setInterval(() => this.tick(), pollMs);
    log.info('✅ AbrTrackMonitor started');
  }

  stop(): void {
    log.info('🛑 Stopping AbrTrackMonitor');
    this.isActive = false;
    this.cancelTimer();
  }

  private tick(): void {
    if (!this.isActive) {
      log.info('🛑 AbrTrackMonitor: Stopping timer (disposed or inactive)');
      this.cancelTimer();
      return;
    }
    try {
      log.info('⏳ Polling current ABR track...');
      const track = this.controller.asmsTrack;
      if (!track || !((track.height ?? 0) > 0 && (track.bitrate ?? 0) > 0)) return;
      const last = this.lastTrack;
      if (last?.equals(track)) return;
      this.lastTrack = track;
      log.info(
        last
          ? `🔄 ABR auto\u2011selected track changed: ${describeTrack(track)}`
          : `▶️ Video started playing: ${describeTrack(track)}`,
      );
      this.onTrackChanged(track);
    } catch (error) {
      log.error('❌ Error in ABR track polling: ', error);
      this.cancelTimer();
      this.isActive = false;
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
