import { log } from '@/shared/utils/logger';
import type { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { TrackVideoProgressEvent, TrackWatchedDurationEvent } from '../../bloc/video_detail_event';
import type { SavedPosition } from '@/shared/miravel/saved_position';

/** A report is due once the position moved this far from the last one sent. */
const reportStepSeconds = 15;

/** What the reports read of the player view at the moment they are made. */
export interface ProgressSource {
  readonly videoId: number | undefined;
  videoDetailBloc(): VideoDetailBloc | null;
  /** Whole seconds of an initialised controller while no disposal runs; else undefined. */
  controllerPosition(): number | undefined;
}

/**
 * The position the view knows and the reports it sends: a progress report when the position moved
 * 15 s or more since the last one (the first is always due), and a watched-duration report for each
 * span of watching, from the start of the view or a resume to the pause, the end or the leave that
 * ends it. Paused time is in no span.
 */
export class ProgressReports {
  /** Whole seconds. */
  lastPosition = 0;
  lastSentPosition = -100;
  /** When the open span of watching began, in milliseconds since the epoch; undefined while paused. */
  private openSince: number | undefined;

  constructor(
    private readonly source: ProgressSource,
    private readonly saved: SavedPosition,
    private readonly now: () => number = Date.now,
  ) {}

  get spanStart(): number | undefined {
    return this.openSince;
  }

  /** Opens a span of watching unless one is open; returns its start. */
  beginSpan(): number {
    this.openSince ??= this.now();
    return this.openSince;
  }

  /** Closes the open span and reports it; a closed or missing state holder gets nothing. */
  endSpan(): void {
    const startTime = this.openSince;
    this.openSince = undefined;
    const bloc = this.source.videoDetailBloc();
    if (startTime === undefined || !bloc || bloc.isClosed) return;
    try {
      bloc.add(new TrackWatchedDurationEvent(startTime, this.now()));
    } catch (error) {
      log.error('Error tracking duration: ', error);
    }
  }

  /** `at`: a position known better than the controller's (the end of a finished video). */
  async sendProgressToServer(at?: number): Promise<void> {
    try {
      if (at !== undefined && at > 0) this.lastPosition = at;
      const position = at !== undefined && at > 0 ? at : await this.positionToReport();
      const { videoId } = this.source;
      const due =
        position > 0 &&
        videoId !== undefined &&
        (Math.abs(position - this.lastSentPosition) >= reportStepSeconds || position < 1);
      if (!due || videoId === undefined) {
        log.warn(`⚠️ No progress to send (position: ${position})`);
        return;
      }
      await this.saved.save(position);
      const bloc = this.source.videoDetailBloc();
      if (!bloc || bloc.isClosed) {
        log.warn('⚠️ BLoC closed, progress saved to SharedPreferences only');
        return;
      }
      bloc.add(new TrackVideoProgressEvent(videoId, position));
      this.lastSentPosition = position;
    } catch (error) {
      log.error('❌ Error sending progress: ', error);
    }
  }

  /** The controller's position when it has one, else the last known, else the one kept on the device. */
  private async positionToReport(): Promise<number> {
    try {
      const current = this.source.controllerPosition();
      if (current !== undefined && current > 0) this.lastPosition = current;
    } catch (error) {
      log.warn('⚠️ Could not read the position: ', error);
    }
    return this.lastPosition === 0 ? this.saved.read() : this.lastPosition;
  }
}
