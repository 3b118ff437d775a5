/** A span of viewing shorter than this is not worth a report (a player replaced at once, say). */
const shortestSpanMs = 1000;

/** A span of viewing, in milliseconds since the epoch. */
export interface ViewingSpan {
  readonly startTime: number;
  readonly endTime: number;
}

/**
 * What was reported of the viewings, app-wide: the end of a video, a pause and the close of its
 * page each report, and picture-in-picture reports for the same viewing, so that the service's
 * viewing time would otherwise come out counted more than once. A viewing (a stay) is known by its
 * start time, which every span of it carries.
 */
export class ViewingLedger {
  static readonly shared = new ViewingLedger();

  private lastProgress: { videoId: number; seconds: number } | undefined;
  /** Stay start → end of the last span sent for it. */
  private readonly sentUntil = new Map<number, number>();

  /** Whether a progress report adds anything: it does unless it repeats the last one sent. */
  takeProgress(videoId: number, seconds: number): boolean {
    const last = this.lastProgress;
    if (last?.videoId === videoId && last.seconds === seconds) return false;
    this.lastProgress = { videoId, seconds };
    return true;
  }

  /** The part of the span that no span sent for the same stay covers yet; absent when under 1 s. */
  takeSpan({ startTime, endTime }: ViewingSpan): ViewingSpan | undefined {
    const from = Math.max(startTime, this.sentUntil.get(startTime) ?? startTime);
    if (endTime - from < shortestSpanMs) return undefined;
    this.sentUntil.set(startTime, endTime);
    return { startTime: from, endTime };
  }
}
