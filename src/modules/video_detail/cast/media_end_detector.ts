import { isJsonObject, type JsonObject } from '@/platform/cast/cast_types';
import { log } from '@/shared/utils/logger';

// IDLE without a reason this close to the end counts as the end.
const endToleranceSeconds = 2.0;

const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * Tells from the receiver's media statuses when the loaded media has ended. Receivers repeat the
 * final status for every later request, so the end is reported once per load.
 */
export class MediaEndDetector {
  private wasPlaying = false;
  private endReported = false;
  /** The receiver's id of the media that ended, so late answers about it never count again. */
  private endedMediaSessionId: number | null = null;

  /** A new media was loaded: its end is yet to come. */
  onLoad(): void {
    this.endReported = false;
    this.wasPlaying = false;
  }

  /** True for the one status that first shows the end of the loaded media. */
  hasEnded(message: JsonObject): boolean {
    if (message.type !== 'MEDIA_STATUS' || !Array.isArray(message.status)) return false;
    const entry: unknown = message.status[0];
    if (!isJsonObject(entry)) return false;
    const mediaSessionId = numberOrNull(entry.mediaSessionId);
    if (mediaSessionId !== null && mediaSessionId === this.endedMediaSessionId) return false;

    const { playerState, idleReason } = entry;
    const duration = isJsonObject(entry.media) ? numberOrNull(entry.media.duration) : null;
    const currentTime = numberOrNull(entry.currentTime);
    if (playerState === 'PLAYING') this.wasPlaying = true;
    const ended = this.meetsEndRule(playerState, idleReason, duration, currentTime);
    if (playerState === 'IDLE') this.wasPlaying = false;

    if (!ended || this.endReported) return false;
    this.endReported = true;
    this.endedMediaSessionId = mediaSessionId;
    return true;
  }

  private meetsEndRule(
    playerState: unknown,
    idleReason: unknown,
    duration: number | null,
    currentTime: number | null,
  ): boolean {
    if (playerState !== 'IDLE') return false;
    if (idleReason === 'FINISHED') {
      log.info('🎯 Video ended: IDLE + FINISHED');
      return true;
    }
    if (idleReason !== undefined && idleReason !== null) return false;
    if (duration !== null && currentTime !== null) {
      const nearEnd = Math.abs(duration - currentTime) < endToleranceSeconds;
      if (nearEnd) log.info('🎯 Video ended: IDLE + time-based');
      return nearEnd;
    }
    return duration === null && this.wasPlaying;
  }
}
